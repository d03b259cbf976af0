/*
 * Renders the transactions filter beside a modal host, picks four categories through the mocked
 * picker, and follows the choice from the category card to the submitted filter. The same four
 * categories are loaded into the providers before each test. The filter call is a spy, so the last
 * check reads the argument it was given.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Category } from "../../../models/category";
import type { AppProviders } from "../../../providers/app_providers";
import { PfModalHost } from "../../../widgets/modal/pf_modal_host";
import {
  closeScreenTest,
  openScreenTest,
  renderScreen,
  screenProviders,
} from "../../invoices/invoices_test_support";
import { TransactionsFilterModal } from "./transactions_filter_modal";

// The picker is another screen's; here it only reports a choice of four categories.
vi.mock("../editor/category_modal_select", () => ({
  CategoryModalSelect: ({ onMultiSelect }: { onMultiSelect?: (c: Category[]) => void }) => (
    <button
      type="button"
      data-testid="fake-picker"
      onClick={() =>
        onMultiSelect?.(
          [1, 2, 3, 4].map(
            (id) => new Category({ id, realName: `C${id}`, color: "16C64F", groupId: "exp_home" }),
          ),
        )
      }
    />
  ),
}));

let providers: AppProviders;

beforeEach(async () => {
  await openScreenTest();
  providers = await screenProviders();
  // The ids, names and colours match what the mocked picker hands back, so the card shows the same
  // whether it uses the picked objects or looks them up.
  providers.categories.categories = [1, 2, 3, 4].map(
    (id) => new Category({ id, realName: `C${id}`, color: "16C64F", groupId: "exp_home" }),
  );
  // Resolves at once without applying anything; submitting only records the filter.
  vi.spyOn(providers.invoices, "setFilter").mockResolvedValue();
});

afterEach(async () => {
  // Modals outlive the rendered tree's test unless dismissed. This comes before the spies are
  // restored, so whatever closing sets off still meets them.
  await act(async () => {
    for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
  });
  vi.restoreAllMocks();
  closeScreenTest();
});

describe("TransactionsFilterModal categories", () => {
  it("takes the picker's choice: three badges, the names last first, 'and' and +1; submitted as ids", async () => {
    const view = renderScreen(
      providers,
      <>
        <PfModalHost />
        <TransactionsFilterModal isInvoice />
      </>,
    );
    fireEvent.click(await view.findByTestId("filter-category-card"));
    fireEvent.click(await view.findByTestId("fake-picker", {}, { timeout: 3000 }));
    // Three of the four are named, last first, and the fourth is left to the count: 4 - 3 = +1.
    expect((await view.findByTestId("filter-category-text")).textContent).toBe("C3, C2, C1 and");
    expect(view.getByTestId("filter-category-more").textContent).toBe("+1");
    // Left to right, and from the top down, the first three chosen in the order they were chosen.
    const badges = view.getAllByTestId("filter-category-badge");
    // Sorts a copy with the largest key first: a larger `right` lies further left, and a larger
    // z-index lies further up.
    const idsBy = (key: (b: HTMLElement) => number) =>
      [...badges].sort((a, b) => key(b) - key(a)).map((b) => b.getAttribute("data-category-id"));
    expect(idsBy((b) => Number.parseFloat(b.style.right))).toEqual(["1", "2", "3"]);
    expect(idsBy((b) => Number(b.style.zIndex))).toEqual(["1", "2", "3"]);
    await act(async () => fireEvent.click(view.getByTestId("filter-submit")));
    expect(providers.invoices.setFilter).toHaveBeenCalledWith(
      expect.objectContaining({ categoryIds: [1, 2, 3, 4] }),
    );
  });
});
