/*
 * Plays the client's side of the change poll over HTTP: it downloads the lists, builds their
 * digests with the shared builders or takes them from a reply's digest header, and sends them back
 * to see which lists the server names. The usual path is to collect the digests, make one change,
 * and poll with the old set. App, user and clock are shared within a test and made anew for the
 * next. Digests must be taken before the change, and the clock is moved on between the two.
 */
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DATABASE_FILE } from "../db/database";
import {
  accountBalancesFingerprint,
  creditCardInvoicesFingerprint,
  entitiesFingerprint,
  settingsFingerprint,
  updatedAtListFingerprint,
} from "../../src/models/digest_builders";
import { basics, newTestApp, type TestApp, transactionBody } from "../test_support";
import type { SeededUser } from "../testing";

type Row = Record<string, unknown>;

describe("change list", () => {
  let t: TestApp;
  let user: SeededUser;

  beforeEach(async () => {
    t = await newTestApp();
    user = await t.seed();
  });
  afterEach(async () => {
    await t.close();
  });

  // For paths that answer an array. The settings are a single object and two digests come from
  // headers, so those reads use t.call directly.
  const get = async (path: string) => (await t.call(user, "GET", path)).json() as Row[];

  /** The digests the app stores after downloading everything, built the app's way. */
  async function appDigests(): Promise<Record<string, string>> {
    const digests: Record<string, string> = {};
    const accounts = await get("/mobile/v21/accounts");
    const balances = await get("/mobile/v21/balances");
    // Only the update times go in, so a changed account shows up here only if its updated_at moved
    // as well.
    digests["accounts-digest"] = updatedAtListFingerprint(
      accounts.map((a) => ({ updatedAt: a.updated_at as string })),
    );
    // Built from the accounts, not from the balances: an account without a balance row still
    // counts, with the balance the accounts list carries. A balance of 0 is kept, because ?? falls
    // back only on null or undefined.
    digests["balances-digest"] = accountBalancesFingerprint(
      accounts.map((a) => ({
        id: a.id as number,
        balance:
          (balances.find((b) => b.account_id === a.id)?.balance_in_cents as number) ?? (a.balance as number),
      })),
    );
    const cards = await get("/mobile/v21/credit_cards");
    // Without cards neither card header is sent, and the poll takes a missing header as no change
    // while the book has no cards.
    if (cards.length > 0) {
      const summaries = await get("/mobile/v21/credit_card_invoices");
      digests["credit-card-invoices-digest"] = creditCardInvoicesFingerprint(
        cards.map((c) => {
          // A card that has no summary stays in the fingerprint with null in its three invoice
          // fields instead of being dropped.
          const s = summaries.find((x) => x.credit_card_id === c.id) ?? {};
          return {
            id: c.id as number,
            currentInvoiceId: (s.current_invoice_id as number) ?? null,
            currentInvoiceInCents: (s.current_invoice_in_cents as number) ?? null,
            limitAvailableInCents: (s.limit_available_in_cents as number) ?? null,
          };
        }),
      );
      digests["credit-cards-digest"] = updatedAtListFingerprint(
        cards.map((c) => ({ updatedAt: c.updated_at as string })),
      );
    }
    const categories = await get("/mobile/v21/categories");
    digests["categories-digest"] = updatedAtListFingerprint(
      categories.map((c) => ({ updatedAt: c.updated_at as string })),
    );
    const settings = (await t.call(user, "GET", "/mobile/v21/settings")).json() as Row;
    digests["settings-digest"] = settingsFingerprint({
      currency: settings.currency as string,
      transactionsOrder: settings.transactions_order as string,
      hideSavingAccounts: settings.hide_saving_accounts as boolean,
      countryCode: settings.country_code as string,
    });
    const books = await get("/mobile/v21/user_accounts");
    digests["user-accounts-digest"] = entitiesFingerprint(
      books.map((b) => ({
        entityId: b.entity_id as number,
        name: b.name as string,
        updatedAt: b.updated_at as string,
      })),
    );
    // Not rebuilt from the body: the digest is the one the server put in the reply's header.
    digests["user-digest"] = (await t.call(user, "GET", "/mobile/v21/user")).headers.digest as string;
    const alerts = await t.call(user, "GET", "/mobile/v21/transactions_alerts?as_list=true");
    // An empty alerts list gets no entry, as with the cards. Once the list has a row, the missing
    // header makes the poll name it.
    if ((alerts.json() as Row[]).length > 0)
      digests["transactions-alert-digest"] = alerts.headers.digest as string;
    return digests;
  }

  // The record's keys are the header names the route reads, so a set of digests can be sent as it
  // is.
  const changes = async (digests: Record<string, string>) =>
    (await t.call(user, "GET", "/mobile/v22/changes", undefined, digests)).json() as string[];

  it("names nothing when every digest of the app is current", async () => {
    // An empty answer proves two things: each digest sent equals the server's own, and each list
    // sent without a digest is empty.
    expect(await changes(await appDigests())).toEqual([]);
  });

  it("answers the change poll, the alerts and the period reads while another connection holds the write lock", async () => {
    const { accountId } = await basics(t, user);
    // An open movement already due puts a row in the alerts list, so there is an alerts digest to
    // compare below.
    await t.call(user, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ account_id: accountId, done: false, date: "2026-03-01" }),
    });
    // Collected before the lock is taken, so whatever these downloads have to note in the
    // database, as freshStamps does for the card list, is done by then.
    const digests = await appDigests();
    // It has to be a second connection: SQLite does not block a connection by a lock it holds
    // itself.
    const other = new Database(join(t.dataDir, DATABASE_FILE));
    try {
      // IMMEDIATE takes the write lock at once instead of at the first write. Until the rollback,
      // a write on another connection waits or fails as busy, so a read that tried to write would
      // show up here.
      other.exec("BEGIN IMMEDIATE");
      const poll = await t.call(user, "GET", "/mobile/v22/changes", undefined, digests);
      expect([poll.statusCode, poll.json()]).toEqual([200, []]);
      const alerts = await t.call(user, "GET", "/mobile/v21/transactions_alerts?as_list=true");
      expect(alerts.statusCode).toBe(200);
      expect(alerts.headers.digest).toBe(digests["transactions-alert-digest"]);
      // Nor do the other reads of a book with no series to write out.
      const month = "start_date=2026-03-01&end_date=2026-03-31";
      for (const path of [
        `/mobile/v21/transactions?${month}`,
        `/mobile/v22/transactions_list?${month}`,
        `/mobile/v21/transaction_list_results?${month}`,
        `/mobile/v21/general_report_data?${month}`,
      ]) {
        expect((await t.call(user, "GET", path)).statusCode, path).toBe(200);
      }
    } finally {
      // Runs even when an expectation fails, so the lock is gone before afterEach closes the app.
      other.exec("ROLLBACK");
      other.close();
    }
  });

  // Each row holds a title, the change and the names expected, in the order the poll checks its
  // lists, since toEqual compares by position. The last row differs from the card made below only
  // in the due day, 20 to 25; the invoices are then named along with the cards through
  // derivedFrom.
  it.each<
    [string, (t: TestApp, u: SeededUser, card: number, accountId: number) => Promise<unknown>, string[]]
  >([
    [
      "a settled movement moves the balance the accounts list carries",
      (t, u, _card, accountId) =>
        t.call(u, "POST", "/mobile/v21/transactions", {
          transaction: transactionBody({ account_id: accountId, date: "2026-03-09" }),
        }),
      ["accounts", "balances"],
    ],
    [
      "a payment marks the card and the paying account as paid from",
      (t, u, card, accountId) =>
        t.call(u, "POST", `/mobile/v21/credit_cards/${card}/invoices/315/payments`, {
          invoice_payment: { date: "2026-03-09", amount: 10, account_id: accountId },
        }),
      ["accounts", "balances", "credit_cards", "credit_card_invoices"],
    ],
    [
      "a due day moved changes the current invoice's date",
      (t, u, card) =>
        t.call(u, "PUT", `/mobile/v21/credit_cards/${card}`, {
          credit_card: { name: "Cartão", limit: 1000, billing_due_day: 25, billing_cycle_day: 10 },
        }),
      ["credit_cards", "credit_card_invoices"],
    ],
  ])("names the lists whose derived fields changed: %s", async (_name, change, expected) => {
    const { accountId } = await basics(t, user);
    const card = (
      await t.call(user, "POST", "/mobile/v21/credit_cards", {
        credit_card: { name: "Cartão", limit: 1000, billing_due_day: 20, billing_cycle_day: 10 },
      })
    ).json().id as number;
    // The card has a charge of 3000 cents before the digests are taken, so the rows act on a card
    // already in use.
    await t.call(user, "POST", "/mobile/v21/transactions", {
      transaction: transactionBody({ date: "2026-03-02", credit_card_id: card, amount_in_cents: -3000 }),
    });
    const digests = await appDigests();
    // If a list were already named here, the later check could not tell that the change caused it.
    expect(await changes(digests)).toEqual([]);
    // With the time unchanged, a row written by the change could get the updated_at it already
    // had, and its fingerprint would stay the same.
    t.clock.now = new Date(t.clock.now.getTime() + 1000);
    const res = (await change(t, user, card, accountId)) as { statusCode: number; body: string };
    expect(res.statusCode, res.body).toBe(200);
    const named = await changes(digests);
    // Left out because a write may also complete a first step of the book, which this test is not
    // about.
    expect(named.filter((name) => name !== "user_accounts")).toEqual(expected);
    // What the app then downloads is current.
    expect(await changes(await appDigests())).toEqual([]);
  });

  it("names everything that exists when the app sends no digest", async () => {
    // Cards, invoices and alerts are empty in a fresh book and so go unnamed. Balances is named
    // without a digest only when the book has an account, so the seed must provide one.
    expect(await changes({})).toEqual([
      "user",
      "user_accounts",
      "accounts",
      "balances",
      "categories",
      "settings",
    ]);
  });

  // Rows call basics inside the change, after the digests are taken, so anything it altered in the
  // book would appear among the names. For the new card no card digests were sent; both card lists
  // are named because they are no longer empty.
  it.each<[string, (t: TestApp, user: SeededUser) => Promise<unknown>, string[]]>([
    [
      "an account renamed",
      async (t, u) => {
        const { accountId } = await basics(t, u);
        // Balances is not expected: its fingerprint takes ids and amounts, which a new name leaves
        // alone.
        return t.call(u, "PUT", `/mobile/v21/accounts/${accountId}`, {
          account: { name: "Carteira 2", kind: 2 },
        });
      },
      ["accounts"],
    ],
    [
      "a settled movement",
      async (t, u) => {
        const { accountId } = await basics(t, u);
        return t.call(u, "POST", "/mobile/v21/transactions", {
          transaction: transactionBody({ account_id: accountId, date: "2026-03-15" }),
        });
        // The first expense also completes a first step of the book; the accounts list carries
        // the balance.
      },
      ["user_accounts", "accounts", "balances"],
    ],
    [
      "an open movement already due",
      async (t, u) => {
        const { accountId } = await basics(t, u);
        // Being unsettled, it moves no balance, so neither accounts nor balances is expected.
        return t.call(u, "POST", "/mobile/v21/transactions", {
          transaction: transactionBody({ account_id: accountId, done: false, date: "2026-03-01" }),
        });
      },
      ["user_accounts", "transactions_alerts"],
    ],
    [
      "a new card",
      (t, u) =>
        t.call(u, "POST", "/mobile/v21/credit_cards", {
          credit_card: { name: "Cartão", limit: 1000, billing_due_day: 10, billing_cycle_day: 3 },
        }),
      ["user_accounts", "credit_cards", "credit_card_invoices"],
    ],
    [
      "a category renamed",
      async (t, u) => {
        const { categoryId } = await basics(t, u);
        return t.call(u, "PUT", `/mobile/v21/categories/${categoryId}`, {
          category: { name: "Comida", kind: 0 },
        });
      },
      ["categories"],
    ],
    [
      "the settings",
      (t, u) => t.call(u, "PUT", "/mobile/v21/settings", { settings: { currency: "USD" } }),
      ["settings"],
    ],
    [
      "the profile",
      (t, u) => t.call(u, "PUT", "/mobile/v21/user", { user: { name: "Outro Nome" } }),
      ["user"],
    ],
    [
      "the book's name",
      (t, u) => t.call(u, "PUT", `/mobile/v21/user_accounts/${u.userAccountId}`, { name: "Casa" }),
      ["user_accounts"],
    ],
  ])("after %s names exactly what changed", async (_name, change, expected) => {
    const digests = await appDigests();
    t.clock.now = new Date(t.clock.now.getTime() + 1000);
    const res = (await change(t, user)) as { statusCode: number; body: string };
    expect(res.statusCode, res.body).toBe(200);
    // Compared without a filter, so a list named needlessly fails the test just as a missing one
    // does.
    expect(await changes(digests)).toEqual(expected);
  });
});
