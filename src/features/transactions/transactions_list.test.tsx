/*
 * Renders the list with a plain replacement for the virtualised component and checks what survives
 * a render: which cells are built again, which row elements are reused, and whether day headers
 * follow a change of language. The replacement calls the list's builders and key function at each
 * render, so the memoised cells and the keys alone decide what React keeps.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { transactionOn } from "../../providers/test_support/transaction_on";
import { KeptToggle, keptToggle } from "../../widgets/kept_toggle_test_support";
import { NO_ROW_HANDLERS, rowProviders, WithRowProviders } from "./rows_test_support";
import { transactionDayGroups } from "./transaction_day_groups";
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
    // Two counters, because the callbacks count differently: index covers rows only, flat covers
    // headers and rows together. With groupCounts [2, 1] the headers take flat 0 and 3, and rows
    // 0, 1 and 2 take flat 1, 2 and 4.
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

const currentProviders = rowProviders(["Carteira"]);

function listTree(groups: ReturnType<typeof transactionDayGroups>) {
  return (
    <WithRowProviders providers={currentProviders()}>
      <TransactionsList groups={groups} handlers={NO_ROW_HANDLERS} hideBalance={false} />
    </WithRowProviders>
  );
}

describe("TransactionsList", () => {
  it("builds its day headers and row cells again only for another period's rows", async () => {
    // Three rows on two days, the 2nd and the 5th, with the month in each uuid so that the rows of
    // two periods can be told apart.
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
    // The spy still lets the real text through; its call count stands for how often day headers
    // were built.
    const headers = vi.spyOn(PfDateHelper, "dayMonthLongText");
    const view = render(listTree(march));
    expect(await screen.findAllByTestId("transaction-row")).toHaveLength(3);
    const built = () => headers.mock.calls.length;
    const before = built();

    // The same groups object hands the headers the same Date objects, so memo skips them although
    // the builders run again.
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
    // Kept to compare by identity after the next render, not by content.
    const before = await screen.findAllByTestId("transaction-row");
    // A row moved among its siblings would be taken out of the document and put back.
    const moved: Node[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) moved.push(...record.removedNodes);
    });
    observer.observe(screen.getByTestId("transactions-list"), { childList: true, subtree: true });
    // Three rows on two days become four rows on three days, so headers come and go between the
    // rows while the first three places stay taken.
    view.rerender(listTree(period(["01", "03", "03", "04"])));
    // Observer callbacks run in a microtask and nothing is awaited since the render, so the
    // pending records are taken by hand; without this the list of moved nodes could be empty for
    // the wrong reason.
    for (const record of observer.takeRecords()) moved.push(...record.removedNodes);
    observer.disconnect();
    const after = screen.getAllByTestId("transaction-row");
    expect(after.map((row) => row.dataset.uuid)).toEqual(["01-0", "03-1", "03-2", "04-3"]);
    for (const [i, row] of after.slice(0, 3).entries()) expect(row).toBe(before[i]);
    // contains is also true for the node itself, so this catches a row removed directly or inside
    // a removed parent.
    expect(before.filter((row) => moved.some((node) => node.contains(row)))).toEqual([]);
    expect(screen.getAllByTestId("transactions-day-header")).toHaveLength(3);
  });

  it.each([
    ["shown", true],
    ["kept hidden", false],
  ])(
    "writes its day headers in the new language after a change of language, %s while it changes",
    async (_, shown) => {
      const groups = transactionDayGroups([
        transactionOn("2026-03-02", { uuid: "a", accountId: 1, description: "Row" }),
      ]);
      const providers = currentProviders();
      // The theme's own first notification is not mistaken for the language's.
      await providers.theme.init();
      // Set before the first render, so that the header starts out in Portuguese.
      PfDateHelper.init("pt");
      render(
        <WithRowProviders providers={providers}>
          <KeptToggle>
            <TransactionsList groups={groups} handlers={NO_ROW_HANDLERS} hideBalance={false} />
          </KeptToggle>
        </WithRowProviders>,
      );
      const header = () => screen.getByTestId("transactions-day-header").textContent;
      const portuguese = PfDateHelper.dayMonthLongText(groups.dates[0]!);
      expect(header()).toBe(portuguese);
      act(() => keptToggle.show(shown));
      // The date helper switches first; a header that renders on the language's notification must
      // already read English texts from it.
      await act(async () => {
        PfDateHelper.init("en");
        await providers.localization.changeLanguage("en");
      });
      act(() => keptToggle.show(true));
      const english = PfDateHelper.dayMonthLongText(groups.dates[0]!);
      // The helper's language is shared by the tests, so it is put back before the assertions,
      // where a failure would skip it.
      PfDateHelper.init("pt");
      // Without a difference between the two texts the last check would prove nothing.
      expect(english).not.toBe(portuguese);
      expect(header()).toBe(english);
    },
  );
});
