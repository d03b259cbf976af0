import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { Account } from "../../models/account";
import { setFacility } from "../../platform/index";
import { FakeNetworkState } from "../../platform/network_fake";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { type ProviderEnv, startProviderEnv } from "../../providers/test_support/provider_env";
import { transactionOn } from "../../providers/test_support/transaction_on";
import { AppThemeContext } from "../../themes/app_theme_context";
import { transactionDayGroups } from "./transaction_day_groups";
import type { TransactionItemHandlers } from "./transaction_item";
import { TransactionsList } from "./transactions_list";

// jsdom lays nothing out, so the virtualised list would mount no item: every item is built,
// and built again at each render, as the list does for those in view.
vi.mock("react-virtuoso", () => ({
  GroupedVirtuoso: (props: {
    groupCounts: number[];
    groupContent: (index: number) => ReactNode;
    itemContent: (index: number) => ReactNode;
    computeItemKey: (flatIndex: number) => string;
  }) => {
    const items: ReactNode[] = [];
    let index = 0;
    let flat = 0;
    props.groupCounts.forEach((count, group) => {
      items.push(<div key={props.computeItemKey(flat++)}>{props.groupContent(group)}</div>);
      for (let i = 0; i < count; i++, index++)
        items.push(<div key={props.computeItemKey(flat++)}>{props.itemContent(index)}</div>);
    });
    return <div data-testid="transactions-list">{items}</div>;
  },
}));

let env: ProviderEnv;
let providers: AppProviders;
const handlers: TransactionItemHandlers = {
  onTap: () => {},
  onLongPress: () => {},
  onToggleDone: () => {},
  onEdit: () => {},
  onDelete: () => {},
};

beforeEach(async () => {
  env = await startProviderEnv();
  setFacility("network", new FakeNetworkState());
  providers = new AppProviders();
  providers.accounts.accounts = [new Account(1, { name: "Carteira" })];
});

afterEach(() => {
  vi.restoreAllMocks();
  env.stop();
});

function listTree(groups: ReturnType<typeof transactionDayGroups>) {
  return (
    <AppProvidersScope providers={providers}>
      <AppThemeContext value={providers.theme}>
        <TransactionsList groups={groups} handlers={handlers} hideBalance={false} />
      </AppThemeContext>
    </AppProvidersScope>
  );
}

describe("TransactionsList", () => {
  it("builds its day headers and row cells again only for another period's rows", async () => {
    const period = (month: string) =>
      transactionDayGroups(
        ["02", "02", "05"].map((day, i) =>
          transactionOn(`2026-${month}-${day}`, {
            uuid: `${month}-${i}`,
            accountId: 1,
            description: `Row ${i}`,
          }),
        ),
      );
    const march = period("03");
    const headers = vi.spyOn(PfDateHelper, "dayMonthLongText");
    const view = render(listTree(march));
    expect(await screen.findAllByTestId("transaction-row")).toHaveLength(3);
    const built = () => headers.mock.calls.length;
    const before = built();

    view.rerender(listTree(march));
    expect(built() - before).toBe(0);

    view.rerender(listTree(period("04")));
    expect(built() - before).toBeGreaterThan(0);
    expect((await screen.findAllByTestId("transaction-row")).map((row) => row.dataset.uuid)).toEqual([
      "04-0",
      "04-1",
      "04-2",
    ]);
  });

  it("shows another period's rows in the elements of the rows it had, whatever its days", async () => {
    const period = (days: string[]) =>
      transactionDayGroups(
        days.map((day, i) =>
          transactionOn(`2026-03-${day}`, { uuid: `${day}-${i}`, accountId: 1, description: `Row ${i}` }),
        ),
      );
    const view = render(listTree(period(["02", "02", "05"])));
    const before = await screen.findAllByTestId("transaction-row");
    view.rerender(listTree(period(["01", "03", "03", "04"])));
    const after = screen.getAllByTestId("transaction-row");
    expect(after.map((row) => row.dataset.uuid)).toEqual(["01-0", "03-1", "03-2", "04-3"]);
    expect(after.slice(0, 3)).toEqual(before);
    expect(screen.getAllByTestId("transactions-day-header")).toHaveLength(3);
  });
});
