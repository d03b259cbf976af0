/*
 * Renders the repetition row with in-memory providers and checks what it shows for instalments,
 * for a fixed series and for no repetition. Each test goes through the `row` helper, which returns
 * the spies for the two callbacks. Translation and currency are set up around every test, because
 * the expected strings depend on both.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { ActivityType } from "../../../models/activity_type";
import { PeriodicityFrequency } from "../../../models/periodicity_frequency";
import { PeriodicityType } from "../../../models/periodicity_type";
import { Transaction } from "../../../models/transaction";
import { setTranslationLoader } from "../../../providers/localization_provider";
import { closeWidgetTest, openWidgetTest } from "../../../widgets/test_support";
import { renderEditorPiece } from "./editor_render_fixture";
import { editorProviders } from "./editor_test_fixture";
import { OFFERED_FREQUENCIES } from "./periodicity_modal";
import { installmentValue, PeriodicityRow } from "./periodicity_row";

/**
 * Keys left out of this map render as themselves, so just the texts whose wording or placeholders
 * are asserted need an entry.
 */
const texts = {
  editTransactions_fixedExpenseHint: "Despesa fixa {0}",
  editTransactions_installmentsInfo: "{0} parcelas de",
  weekly: "Semanal",
};

/**
 * Months count from zero in Date, so the transaction is dated 5 March 2024. `init` is the part
 * each test varies.
 */
async function row(init: ConstructorParameters<typeof Transaction>[1], amountText = "1.200,00") {
  const { root } = editorProviders();
  const onOpen = vi.fn();
  const onCancel = vi.fn();
  await renderEditorPiece(
    root,
    <PeriodicityRow
      transaction={new Transaction(new Date(2024, 2, 5), init)}
      amountText={amountText}
      onOpen={onOpen}
      onCancel={onCancel}
    />,
    texts,
  );
  return { onOpen, onCancel };
}

describe("PeriodicityRow", () => {
  beforeEach(async () => {
    await openWidgetTest();
    // The currency decides both how "1.200,00" is read, as 1200, and how the result is printed
    // with "R$".
    PfMoneyHelper.init({ currency: "BRL" });
  });
  afterEach(() => {
    // Drops the translation loader so that one test's texts don't carry over into the next.
    setTranslationLoader(null);
    closeWidgetTest();
  });

  it("shows the count and the instalment value of the typed amount", async () => {
    await row({
      periodicityType: PeriodicityType.finite,
      periodicityTimes: 12,
      periodicityFrequency: PeriodicityFrequency.monthly,
    });
    expect(screen.getByTestId("periodicity-summary").textContent).toContain("12 parcelas de");
    // The formatted amount may hold a non-breaking space after the symbol; it is swapped for a
    // plain one before comparing. 1200 shared by 12 gives 100.
    expect(screen.getByTestId("periodicity-installment-value").textContent?.replace(/\u00a0/g, " ")).toBe(
      "R$ 100,00",
    );
    expect(screen.getByTestId("edit-transaction-installments").getAttribute("aria-pressed")).toBe("true");
    expect(installmentValue("1.200,00", 12)).toBe(100);
  });

  it("names a fixed expense's frequency in lower case, and the cancel icon asks to remove it", async () => {
    const { onCancel, onOpen } = await row({
      activityType: ActivityType.expense,
      periodicityType: PeriodicityType.infinite,
      periodicityFrequency: PeriodicityFrequency.weekly,
    });
    // An exact match proves that "Semanal" was lowered before it replaced {0}.
    expect(screen.getByTestId("periodicity-summary").textContent).toBe("Despesa fixa semanal");
    fireEvent.click(screen.getByTestId("periodicity-cancel"));
    expect(onCancel).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId("edit-transaction-installments"));
    // The row is on a fixed series here, yet the other button still reports its own kind, not the
    // current one.
    expect(onOpen).toHaveBeenCalledWith(PeriodicityType.finite);
  });

  it("shows no summary without a repetition, and never offers accumulated", async () => {
    // With no periodicityType the row leaves out the summary and the cancel icon together.
    await row({});
    expect(screen.queryByTestId("periodicity-summary")).toBeNull();
    expect(screen.queryByTestId("periodicity-cancel")).toBeNull();
    expect(OFFERED_FREQUENCIES).toHaveLength(8);
    expect(OFFERED_FREQUENCIES).not.toContain(PeriodicityFrequency.accumulated);
  });
});
