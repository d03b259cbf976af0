/*
 * Renders the header for several combinations of activity and type and compares the background of
 * its outer block with the expected colour. The controller, focus node and callbacks are there
 * only because the component requires them.
 */
import { screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ActivityType } from "../../../models/activity_type";
import { Transaction } from "../../../models/transaction";
import { TransactionType } from "../../../models/transaction_type";
import { setTranslationLoader } from "../../../providers/localization_provider";
import { FocusNode } from "../../../widgets/focus_node";
import { closeWidgetTest, cssColor, openWidgetTest } from "../../../widgets/test_support";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { renderEditorPiece } from "./editor_render_fixture";
import { editorProviders } from "./editor_test_fixture";
import { TransactionHeader } from "./transaction_header";

/**
 * Returns the inline background as the DOM reports it, which need not be the notation it was set
 * in. The expected hex colour therefore goes through cssColor before the comparison.
 */
async function headerColour(activityType: ActivityType, type: TransactionType): Promise<string> {
  const { root } = editorProviders();
  await renderEditorPiece(
    root,
    <TransactionHeader
      transaction={new Transaction(new Date(2024, 2, 5), { activityType, type })}
      isEdit={false}
      amountController={new TextEditingController()}
      amountFocus={new FocusNode()}
      isCalculatorActive={false}
      onKind={() => {}}
      onTapAmount={() => {}}
      onToggleDone={() => {}}
      onBackspace={() => {}}
    />,
  );
  return screen.getByTestId("edit-transaction-header").style.background;
}

describe("TransactionHeader", () => {
  beforeEach(async () => {
    await openWidgetTest();
  });
  afterEach(() => {
    setTranslationLoader(null);
    closeWidgetTest();
  });

  // The fourth row proves that the type is tested before the activity: a transfer stays grey even
  // when its activity is expense. The last row reaches the final fallback, where neither the type
  // nor the activity has a colour of its own.
  it.each([
    ["an expense", ActivityType.expense, TransactionType.transaction, "#C53434"],
    ["an earning", ActivityType.earning, TransactionType.transaction, "#16C64F"],
    ["a transfer", ActivityType.others, TransactionType.transference, "#383C40"],
    ["a transfer made from the expense tab", ActivityType.expense, TransactionType.transference, "#383C40"],
    ["a non-transfer of activity others", ActivityType.others, TransactionType.transaction, "#383C40"],
  ])("colours the block of %s in the light theme", async (_, activityType, type, colour) => {
    expect(await headerColour(activityType, type)).toBe(cssColor(colour));
  });
});
