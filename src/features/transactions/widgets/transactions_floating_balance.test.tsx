/*
 * Mounts the floating balance panel inside the providers and theme it needs, then checks its form,
 * its amounts and the state it reports. Figures are placed on the transactions provider before
 * mounting, so the first render already shows them. Expansion is controlled from outside, which is
 * why the tap test looks at the callback and not at the panel.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { UnsyncAmount } from "../../../models/unsync_amount";
import { Overview } from "../../../models/overview";
import { AppProviders } from "../../../providers/app_providers";
import { AppProvidersScope } from "../../../providers/app_providers_context";
import { FakeUserRepository } from "../../../providers/test_support/fake_repositories";
import { type ProviderEnv, startProviderEnv } from "../../../providers/test_support/provider_env";
import { UserProvider } from "../../../providers/user_provider";
import { AppThemeRoot } from "../../../themes/app_theme_root";
import { TransactionsFloatingBalance } from "./transactions_floating_balance";

let env: ProviderEnv;
let providers: AppProviders;

beforeEach(async () => {
  env = await startProviderEnv();
  // Fixes the currency, so the expected texts with a decimal comma do not depend on an earlier
  // setting.
  PfMoneyHelper.init({ currency: "BRL" });
  providers = new AppProviders({ user: () => new UserProvider(new FakeUserRepository()) });
});

afterEach(() => {
  vi.restoreAllMocks();
  env.stop();
});

function mount(expanded = false, onChanged: (v: boolean) => void = () => {}) {
  return render(
    <AppProvidersScope providers={providers}>
      <AppThemeRoot theme={{ isDarkTheme: false }}>
        <TransactionsFloatingBalance expandFloatingBalance={expanded} onChanged={onChanged} />
      </AppThemeRoot>
    </AppProvidersScope>,
  );
}

describe("TransactionsFloatingBalance", () => {
  // All figures are in cents. Earnings are 10000 + 500 + 0 = 10500, shown as 105,00; expenses are
  // -4000 - 100 - 200 = -4300, shown as -43,00; the balance is 6000 + 400 - 200 = 6200, shown as
  // 62,00.
  it("in cash flow adds the pending amounts of every account to the overview", () => {
    providers.transactions.overview = new Overview({
      earningsInCents: 10000,
      expensesInCents: -4000,
      balanceInCents: 6000,
    });
    providers.transactions.unsyncAmount = new Map([
      [1, new UnsyncAmount({ earnings: 500, expenses: -100, total: 400 })],
      [2, new UnsyncAmount({ earnings: 0, expenses: -200, total: -200 })],
    ]);
    mount();
    const panel = screen.getByTestId("floating-balance");
    expect(panel.dataset.form).toBe("overview");
    expect(panel.textContent).toContain("105,00");
    expect(panel.textContent).toContain("-43,00");
    expect(panel.textContent).toContain("62,00");
  });

  it("a zero balance in the totals form: the word in red, the collapsed amount in green", () => {
    // Any search text other than null is enough to leave the overview form.
    providers.transactions.searchText = "";
    // Replacing the getter sets the balance to exactly zero without loading transactions; the spy
    // is undone after each test.
    vi.spyOn(providers.transactions, "filteredBalance", "get").mockReturnValue(0);
    mount();
    expect(screen.getByTestId("floating-balance").dataset.form).toBe("totals");
    const line = screen.getByTestId("floating-balance-total-line");
    // The DOM reports inline colours as rgb values; the green checked next, 22, 198, 79, is
    // #16C64F. At zero the two elements differ in colour, so both are pinned.
    expect((line.firstElementChild as HTMLElement).style.color).toBe("rgb(197, 52, 52)");
    expect(screen.getByTestId("floating-balance-total").style.color).toBe("rgb(22, 198, 79)");
  });

  it("a tap reports the other expanded state", () => {
    const changes: boolean[] = [];
    mount(false, (v) => changes.push(v));
    fireEvent.click(screen.getByTestId("floating-balance"));
    // Comparing the whole array also shows that one tap calls back exactly once.
    expect(changes).toEqual([true]);
  });
});
