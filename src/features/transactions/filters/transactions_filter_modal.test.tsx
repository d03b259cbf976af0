/*
 * Renders the filter sheet with real provider objects whose `setFilter` methods are replaced by
 * spies. The tests tap chips by test id and then check either what the sheet shows or what it
 * hands to the provider of its mode. Texts are looked up by their translation keys.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../models/account";
import { CreditCard } from "../../../models/credit_card";
import { Tag } from "../../../models/tag";
import { TransactionTypeFilter } from "../../../models/transaction_type_filter";
import type { AppProviders } from "../../../providers/app_providers";
import {
  closeScreenTest,
  openScreenTest,
  renderScreen,
  screenProviders,
} from "../../invoices/invoices_test_support";
import { TransactionsFilterModal } from "./transactions_filter_modal";

let providers: AppProviders;

beforeEach(async () => {
  await openScreenTest();
  providers = await screenProviders();
  // The spies resolve without running the real `setFilter`, so a submit leaves the stored filters
  // alone and the tests can inspect the arguments only.
  vi.spyOn(providers.transactions, "setFilter").mockResolvedValue();
  vi.spyOn(providers.invoices, "setFilter").mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  closeScreenTest();
});

describe("TransactionsFilterModal", () => {
  it("changes nothing stored until it is submitted", async () => {
    // Set before rendering, because the sheet copies the stored filters when it first mounts.
    providers.transactions.filterType = [TransactionTypeFilter.earning];
    const view = renderScreen(providers, <TransactionsFilterModal isInvoice={false} />);
    // Turns expense on and the preselected earning off, so the sheet holds just expense while the
    // provider must still hold just earning.
    fireEvent.click(await view.findByTestId("filter-type-expense"));
    fireEvent.click(view.getByTestId("filter-type-earning"));
    expect(providers.transactions.filterType).toEqual([TransactionTypeFilter.earning]);
    expect(providers.transactions.isFiltering).toBe(true);
    expect(providers.transactions.setFilter).not.toHaveBeenCalled();

    // The async `act` lets the work started by the tap, such as closing the sheet, settle before
    // the assertions run.
    await act(async () => fireEvent.click(view.getByTestId("filter-submit")));
    expect(providers.transactions.setFilter).toHaveBeenCalledWith(
      expect.objectContaining({ filterType: [TransactionTypeFilter.expense] }),
    );
  });

  it("gives an account's badge the account's colour and a card's badge none of its own", async () => {
    // Account and card share one colour, so a difference between their badges can come only from
    // what the sheet passes on.
    providers.accounts.accounts = [new Account(1, { name: "Conta", color: "E14F45" })];
    providers.creditCards.creditCards = [new CreditCard({ id: 2, name: "Cartão", color: "E14F45" })];
    const view = renderScreen(providers, <TransactionsFilterModal isInvoice={false} />);
    // The background is on the element around the icon part, hence the step up to its parent.
    const badge = async (testId: string) =>
      (await view.findByTestId(testId)).querySelector<HTMLElement>("[data-part=icon]")!.parentElement!.style
        .background;
    // The hex colour E14F45 in decimal: E1 is 225, 4F is 79 and 45 is 69.
    expect(await badge("filter-account-1")).toBe("rgb(225, 79, 69)");
    expect(await badge("filter-card-2")).not.toBe("rgb(225, 79, 69)");
  });

  it("in invoice mode shows neither accounts nor cards and submits to the invoice provider", async () => {
    providers.tags.tags = [new Tag({ name: "viagem" })];
    const view = renderScreen(providers, <TransactionsFilterModal isInvoice />);
    expect(view.queryByText("accounts")).toBeNull();
    expect(view.queryByText("creditCards")).toBeNull();
    fireEvent.click(await view.findByTestId("filter-tag-viagem"));
    fireEvent.click(view.getByTestId("filter-status-false"));
    // Uses the save button at the top; the first test uses the round one at the bottom. Both must
    // submit.
    await act(async () => fireEvent.click(view.getByTestId("filter-save")));
    // Untouched sections arrive as undefined, not as empty lists, and the `false` status is a real
    // choice that must not be dropped as falsy.
    expect(providers.invoices.setFilter).toHaveBeenCalledWith({
      filterType: undefined,
      filterStatus: [false],
      filterTags: [new Tag({ name: "viagem" })],
      categoryIds: undefined,
      financialBalance: undefined,
    });
    expect(providers.transactions.setFilter).not.toHaveBeenCalled();
  });

  it("has no tag section without tags, and all categories without a choice", async () => {
    const view = renderScreen(providers, <TransactionsFilterModal isInvoice={false} />);
    // With nothing chosen the card reads as the "all" text instead of staying blank.
    expect((await view.findByTestId("filter-category-text")).textContent).toBe("allCategories");
    expect(view.queryByText("tags")).toBeNull();
    expect(view.getByText("accounts")).toBeTruthy();
  });
});
