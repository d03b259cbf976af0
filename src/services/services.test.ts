/*
 * Runs the service classes against a local HTTP server and checks both sides of a call: the
 * method, path, query, headers and body that arrive, and the data, preferences and stored digests
 * that result. A fresh context is started before each test, with a server that answers 500 until a
 * test calls answer() to choose something else. The usual path is answer, service call, then
 * assertions on ctx.server.last, which holds the most recent request. Tests that look at local
 * storage read it back through DigestsDao or Preferences, polling where the write may finish after
 * the service call has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DigestsDao } from "../dao/digests_dao";
import { Preferences } from "../helpers/preferences";
import { Account } from "../models/account";
import { Budget } from "../models/budget";
import { Category } from "../models/category";
import { CreditCard } from "../models/credit_card";
import { Digest } from "../models/digest";
import { ActivityType } from "../models/activity_type";
import { Message } from "../models/message";
import { NotificationPreferences } from "../models/notification_preferences";
import { Oauth } from "../models/oauth";
import { PeriodicityFrequency } from "../models/periodicity_frequency";
import { PfAuth } from "../models/pf_auth";
import { Settings } from "../models/settings";
import { Tag } from "../models/tag";
import { Transaction } from "../models/transaction";
import { User } from "../models/user";
import { UserAccount } from "../models/user_account";
import { AccountsService } from "./accounts_service";
import { type ApiTestContext, startApiTest } from "./api_test_context";
import { AuthService, basicCredentials } from "./auth_service";
import { BudgetsService } from "./budgets_service";
import { CategoriesService } from "./categories_service";
import { CreditCardsService } from "./credit_cards_service";
import { InstitutionsService } from "./institutions_service";
import { InvoicesService } from "./invoices_service";
import { MessagesService } from "./messages_service";
import { NotificationPreferencesService } from "./notification_preferences_service";
import { NotificationService } from "./notification_service";
import { ReportsService } from "./reports_service";
import { SettingsService } from "./settings_service";
import { SignoutService } from "./signout_service";
import { TagsService } from "./tags_service";
import { UserAccountService } from "./user_account_service";
import { UserService } from "./user_service";
import { ZendeskService } from "./zendesk_service";
import { json } from "./test_http_server";

/**
 * Replaced before each test, so recorded requests and the chosen responder do not carry over. Read
 * it inside a test or hook: it is still unset while the describe blocks and it.each tables are
 * being built.
 */
let ctx: ApiTestContext;

beforeEach(async () => {
  // Silences debug output and also gives the signout test a spy to assert on, so it has to be in
  // place before the service call.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // These ids show up in later expectations: entity_id 7 is the entityId of downloaded accounts
  // and the one used in the digests that tests insert by hand.
  ctx = await startApiTest({
    prefs: { user_uuid: "u-1", user_account_id: 42, entity_id: 7 },
    // With failure as the default, the request table can check what is sent without supplying a
    // valid body for each endpoint, since no record is read from a 500.
    responder: (_, res) => json(res, 500, ""),
  });
});

afterEach(async () => {
  // Awaited so that this context has stopped before the next beforeEach starts another.
  await ctx.stop();
  vi.restoreAllMocks();
});

/** Answers the next requests with `status` and `body`. */
function answer(status: number, body: unknown, headers: Record<string, string> = {}): void {
  // Stays in force for later requests of the same test until answer is called again. A string body
  // goes out as it is, so "" means an empty body, while objects, lists and numbers are sent as
  // JSON.
  ctx.server.responder = (_, res) => json(res, status, body, headers);
}

/**
 * These records are built once when the module loads and are shared between tests, so a test that
 * changed one would affect those after it. Their ids all differ, which keeps the expected paths
 * unambiguous: account 5 gives /accounts/5, card 3 gives /credit_cards/3 and category 11 gives
 * /categories/11.
 */
const account = new Account(5, { name: "Conta" });
const card = new CreditCard({ id: 3, name: "Cartão" });
const category = new Category({ id: 11, realName: "Mercado" });
const budget = new Budget({ id: 4 });
const tag = new Tag({ uid: 9, name: "Viagem" });
/**
 * readAt has to be filled in because putMessage sends it as read_at; the bulk operations send the
 * id alone, as { ids: [21] }.
 */
const message = new Message({
  id: 21,
  proActive: false,
  joinedToCampaign: false,
  readAt: "2026-03-10T10:00:00-03:00",
});
/**
 * The path is built from the record's own id, 8, and not from entityId, 7; different values let
 * the test tell them apart.
 */
const userAccount = new UserAccount(8, {
  entityId: 7,
  name: "Casa",
  current: true,
  fixedCategories: false,
  testCategories: false,
});
/**
 * putUser sends profile fields without the id or the avatar, while putUserAvatar sends the avatar
 * alone. Both kinds of field are set so that the two rows can show what is left out.
 */
const user = User.fromMap({
  id: 31,
  name: "Ana",
  email: "ana@example.test",
  gender: "f",
  birth_date: "1990-05-01",
  avatar: "user-31/v/me.jpg",
});

describe("requests", () => {
  // A row holds name, call, method, path and body. Body "" expects a request with no body, whereas
  // null expects the JSON text null and {} the text {}. Expected bodies such as account.toMap()
  // are computed while the table is built, before beforeEach runs; the calls are wrapped in
  // functions so that they run inside the test, when the server is up.
  it.each([
    ["getAccounts", () => AccountsService.getAccounts(), "GET", "/mobile/v21/accounts", ""],
    ["getAccountsBalances", () => AccountsService.getAccountsBalances(), "GET", "/mobile/v21/balances", ""],
    [
      "postAccount",
      () => AccountsService.postAccount(account),
      "POST",
      "/mobile/v21/accounts",
      { account: account.toMap() },
    ],
    [
      "putAccount",
      () => AccountsService.putAccount(account),
      "PUT",
      "/mobile/v21/accounts/5",
      { account: account.toMap() },
    ],
    ["deleteAccount", () => AccountsService.deleteAccount(account), "DELETE", "/mobile/v21/accounts/5", null],
    ["getCreditCards", () => CreditCardsService.getCreditCards(), "GET", "/mobile/v21/credit_cards", ""],
    [
      "getCreditCardInvoices",
      () => CreditCardsService.getCreditCardInvoices(),
      "GET",
      "/mobile/v21/credit_card_invoices",
      "",
    ],
    [
      "postCreditCard",
      () => CreditCardsService.postCreditCard(card),
      "POST",
      "/mobile/v21/credit_cards",
      { credit_card: card.toMap() },
    ],
    [
      "putCreditCard",
      () => CreditCardsService.putCreditCard(card),
      "PUT",
      "/mobile/v21/credit_cards/3",
      { credit_card: card.toMap() },
    ],
    [
      "deleteCreditcard",
      () => CreditCardsService.deleteCreditcard(card),
      "DELETE",
      "/mobile/v21/credit_cards/3",
      null,
    ],
    [
      "getCreditCardInvoice",
      () => InvoicesService.getCreditCardInvoice(3, 315),
      "GET",
      "/mobile/v21/credit_card_invoices/3/315",
      "",
    ],
    ["getCategories", () => CategoriesService.getCategories(), "GET", "/mobile/v21/categories", ""],
    [
      "postCategory",
      () => CategoriesService.postCategory(category),
      "POST",
      "/mobile/v21/categories",
      { category: category.toMap() },
    ],
    [
      "putCategory",
      () => CategoriesService.putCategory(category),
      "PUT",
      "/mobile/v21/categories/11",
      { category: category.toMap() },
    ],
    [
      "deleteCategory",
      () => CategoriesService.deleteCategory(category, new Category({ id: 12 })),
      "DELETE",
      "/mobile/v21/categories/11",
      { substitute_id: 12 },
    ],
    [
      "deleteCategory without substitute",
      () => CategoriesService.deleteCategory(category, null),
      "DELETE",
      "/mobile/v21/categories/11",
      { substitute_id: null },
    ],
    [
      "putCategoriesEssential",
      () => CategoriesService.putCategoriesEssential([11, 12]),
      "PUT",
      "/mobile/v21/categories/update-essentials",
      { essential_ids: [11, 12] },
    ],
    ["getTags", () => TagsService.getTags(), "GET", "/mobile/v21/tags", ""],
    ["postTag", () => TagsService.postTag(tag), "POST", "/mobile/v21/tags", { name: "Viagem" }],
    ["putTag", () => TagsService.putTag(tag), "PUT", "/mobile/v21/tags/9", { name: "Viagem" }],
    ["deleteTag", () => TagsService.deleteTag(tag), "DELETE", "/mobile/v21/tags/9", null],
    [
      "postBudget",
      () => BudgetsService.postBudget(budget),
      "POST",
      "/mobile/v22/budgets",
      { budget: budget.toMap() },
    ],
    [
      "putBudget",
      () => BudgetsService.putBudget(budget),
      "PUT",
      "/mobile/v22/budgets/4",
      { budget: budget.toMap() },
    ],
    ["deleteBudget", () => BudgetsService.deleteBudget(budget), "DELETE", "/mobile/v22/budgets/4", {}],
    [
      "copyLatestBudgets",
      () => BudgetsService.copyLatestBudgets("2026-03-01"),
      "POST",
      "/mobile/v21/budgets/clone",
      { date: "2026-03-01" },
    ],
    [
      "register",
      () => AuthService.register(PfAuth.signup().copyWith({ email: "a@b.test", password: "pw" })),
      "POST",
      "/mobile/v21/registration",
      { email: "a@b.test", password: "pw", currency: "BRL", country_code: "BR", product: "quantelo" },
    ],
    [
      "oauth",
      () => AuthService.oauth(new Oauth({ provider: "google", accessToken: "t", uid: "g1" })),
      "POST",
      "/mobile/v21/oauth",
      new Oauth({ provider: "google", accessToken: "t", uid: "g1" }).toMap(),
    ],
    ["getUser", () => UserService.getUser(), "GET", "/mobile/v21/user", ""],
    [
      "putUser",
      () => UserService.putUser(user),
      "PUT",
      "/mobile/v21/user",
      {
        user: {
          name: "Ana",
          email: "ana@example.test",
          birth_date: "1990-05-01",
          gender: "f",
          utm_source: null,
          utm_medium: null,
          utm_campaign: null,
        },
      },
    ],
    [
      "putUserAvatar",
      () => UserService.putUserAvatar(user),
      "PUT",
      "/mobile/v21/user",
      { user: { avatar: "user-31/v/me.jpg" } },
    ],
    [
      "changePassword",
      () => UserService.changePassword(["old", "new", "new"]),
      "PUT",
      "/mobile/v21/password",
      { user: { current_password: "old", password: "new", password_confirmation: "new" } },
    ],
    ["getUserAccounts", () => UserAccountService.getUserAccounts(), "GET", "/mobile/v21/user_accounts", ""],
    [
      "updateUserAccount",
      () => UserAccountService.updateUserAccount(userAccount),
      "PUT",
      "/mobile/v21/user_accounts/8",
      userAccount.toMap(),
    ],
    [
      "deleteUserAccount",
      () => UserAccountService.deleteUserAccount(userAccount),
      "DELETE",
      "/mobile/v21/user_accounts/8",
      { reason: null },
    ],
    [
      "deleteUserAccount with a reason",
      () => UserAccountService.deleteUserAccount(userAccount, "too many apps"),
      "DELETE",
      "/mobile/v21/user_accounts/8",
      { reason: "too many apps" },
    ],
    ["getSettings", () => SettingsService.getSettings(), "GET", "/mobile/v21/settings", ""],
    [
      "putSettings",
      () => SettingsService.putSettings(new Settings({ currency: "BRL" })),
      "PUT",
      "/mobile/v21/settings",
      { settings: new Settings({ currency: "BRL" }).toMap() },
    ],
    [
      "getNotificationPreferences",
      () => NotificationPreferencesService.getNotificationPreferences(),
      "GET",
      "/mobile/v21/mobile_notification_preferences",
      "",
    ],
    [
      "putNotificationPreferences",
      () =>
        NotificationService.putNotificationPreferences([
          new NotificationPreferences({
            notifiableType: "UserAccount",
            notifiableId: 7,
            preferenceName: "transactions_alerts",
            preferenceValue: "1",
          }),
        ]),
      "PUT",
      "/mobile/v21/mobile_notification_preferences/",
      {
        mobile_notification_preferences: [
          {
            notifiable_type: "UserAccount",
            notifiable_id: 7,
            preference_name: "transactions_alerts",
            preference_value: "1",
          },
        ],
      },
    ],
    ["signout", () => SignoutService.signout(), "DELETE", "/mobile/v21/sign_out", null],
    [
      "putMessage",
      () => MessagesService.putMessage(message),
      "PUT",
      "/mobile/v21/messages/21",
      { message: { read_at: "2026-03-10T10:00:00-03:00" } },
    ],
    [
      "updateMessages",
      () => MessagesService.updateMessages([message]),
      "PUT",
      "/mobile/v21/bulk_messages/update",
      { ids: [21] },
    ],
    [
      "deleteMessages",
      () => MessagesService.deleteMessages([message]),
      "DELETE",
      "/mobile/v21/bulk_messages/destroy",
      { ids: [21] },
    ],
  ] as const)("%s", async (_, call, method, path, body) => {
    const result = await call();
    expect(result.response.isApiError).toBe(true);
    // After a 500 the services show the lack of a result in different ways: getTags gives null,
    // deleteBudget gives [false], and register and oauth give [null]. Any of these passes here;
    // the tests on answers and sign-in further down pin the shapes to their operations.
    expect(
      result.data === null ||
        (result.data as unknown[])[0] === false ||
        (result.data as unknown[])[0] === null,
    ).toBe(true);
    expect(ctx.server.last.method).toBe(method);
    expect(ctx.server.last.path).toBe(path);
    // Compares the raw text, so key order and explicit nulls count: { substitute_id: null } has to
    // arrive with its key, and a serializer that dropped it would fail the row.
    expect(ctx.server.last.text).toBe(body === "" ? "" : JSON.stringify(body));
  });

  // Calls run one after another in a single test, because ctx.server.last describes the latest
  // request and each assertion has to follow its own call. The answers are still the default 500,
  // which does not matter as the results are ignored.
  it("queries: messages unread only; institutions since; reports with their keys", async () => {
    await MessagesService.getMessages();
    expect(ctx.server.last.query.toString()).toBe("unread_only=1");
    // No since has been stored in this fresh context, so the request falls back to 0.
    await InstitutionsService.getInstitutions();
    expect(ctx.server.last.query.toString()).toBe("since=0");
    await ReportsService.getReports("2026-03-01", "2026-03-31", PeriodicityFrequency.monthly, true, null);
    expect(ctx.server.last.path).toBe("/mobile/v21/general_report_data");
    // Comparing the full list of keys proves that a null account adds no account_id at all, which
    // a check of single values would miss.
    expect([...ctx.server.last.query.keys()]).toEqual(["start_date", "end_date", "periodicity", "predicted"]);
    // Expects account_id before predicted, unlike the categories report below, because getReports
    // adds predicted last. The text comparison makes that order part of the contract.
    await ReportsService.getReports("2026-03-01", "2026-03-31", PeriodicityFrequency.daily, false, account);
    expect(ctx.server.last.query.toString()).toBe(
      "start_date=2026-03-01&end_date=2026-03-31&periodicity=daily&account_id=5&predicted=0",
    );
    await ReportsService.getCategoriesReport(
      "2026-03-01",
      "2026-03-31",
      PeriodicityFrequency.accumulated,
      true,
      account,
      category,
    );
    expect(ctx.server.last.path).toBe("/mobile/v21/categories_report_data");
    expect(ctx.server.last.query.toString()).toBe(
      "start_date=2026-03-01&end_date=2026-03-31&periodicity=accumulated&predicted=1&account_id=5&category_id=11",
    );
    // The category argument is omitted here, so it is undefined rather than null; both must leave
    // category_id out of the query.
    await ReportsService.getCategoriesReport(
      "2026-03-01",
      "2026-03-31",
      PeriodicityFrequency.yearly,
      false,
      null,
    );
    expect([...ctx.server.last.query.keys()]).toEqual(["start_date", "end_date", "periodicity", "predicted"]);
    // This report sends neither periodicity nor account_id, so the query has just four keys.
    await ReportsService.getTransactionsByCategoryReport("2026-03-01", "2026-03-31", true, category);
    expect(ctx.server.last.path).toBe("/mobile/v21/categories_report_transactions");
    expect(ctx.server.last.query.toString()).toBe(
      "start_date=2026-03-01&end_date=2026-03-31&predicted=1&category_id=11",
    );
  });
});

describe("invoice payments", () => {
  // Months count from zero in the Date constructor, so this is 10 March 2026. The uuid p-1 is what
  // the put and delete paths end with.
  const payment = new Transaction(new Date(2026, 2, 10), {
    uuid: "p-1",
    amount: 12345,
    activityType: ActivityType.expense,
    accountId: 5,
    creditCardId: 3,
  });

  // Posting addresses the collection of payments of invoice 315 on card 3, while putting adds the
  // payment's uuid to that same path.
  it.each([
    [
      "post",
      () => InvoicesService.postCreditCardInvoicePayment(3, 315, payment),
      "POST",
      "/mobile/v21/credit_cards/3/invoices/315/payments",
    ],
    [
      "put",
      () => InvoicesService.putCreditCardInvoicePayment(3, 315, payment),
      "PUT",
      "/mobile/v21/credit_cards/3/invoices/315/payments/p-1",
    ],
  ] as const)("%s sends the payment under invoice_payment", async (_, call, method, path) => {
    await call();
    expect(ctx.server.last.method).toBe(method);
    expect(ctx.server.last.path).toBe(path);
    // Parsed before comparing, so key order is free here, unlike in the request table. The payload
    // comes from toMapPayment, and the wrapping key must be invoice_payment.
    expect(JSON.parse(ctx.server.last.text)).toEqual({ invoice_payment: payment.toMapPayment() });
  });

  it("delete sends null to the payment's path", async () => {
    // A success answer is chosen so that the null data below shows that a delete reads nothing,
    // rather than that the call failed.
    answer(204, "");
    const result = await InvoicesService.deleteTransaction(3, 315, payment);
    expect(result.data).toBeNull();
    expect(ctx.server.last.method).toBe("DELETE");
    expect(ctx.server.last.path).toBe("/mobile/v21/credit_cards/3/invoices/315/payments/p-1");
    expect(ctx.server.last.text).toBe("null");
  });
});

describe("sign-in", () => {
  // The password holds a non-ASCII letter and a colon on purpose. In UTF-8 the letter ã takes two
  // bytes, so encoding the text as Latin-1 would give other credentials. The colon in pão:1 is
  // harmless because Basic credentials are split at the first colon, which here follows the
  // e-mail.
  it("sends Basic credentials of the UTF-8 e-mail and password and reads the user", async () => {
    answer(200, { id: 31, uuid: "u-31", name: "Ana", email: "ana@example.test" });
    const result = await AuthService.login(new PfAuth({ email: "ana@example.test", password: "pão:1" }));
    expect(ctx.server.last.path).toBe("/mobile/v21/authenticate");
    // The credentials travel in the header alone; the body is the JSON text null.
    expect(ctx.server.last.text).toBe("null");
    const sent = String(ctx.server.last.headers.authorization);
    expect(sent).toBe(`Basic ${Buffer.from("ana@example.test:pão:1", "utf8").toString("base64")}`);
    // A single record still comes as a list of one, so callers read data[0].
    expect(result.data).toHaveLength(1);
    expect(result.data![0]).toBeInstanceOf(User);
    expect(result.data![0]!.uuid).toBe("u-31");
  });

  // The separator must stay even with nothing after it. btoa is enough for the expected value
  // because the text is plain ASCII.
  it("an empty password gives the e-mail followed by the colon", () => {
    expect(basicCredentials("a@b.test", "")).toBe(`Basic ${btoa("a@b.test:")}`);
  });

  // These three differ from services that use objectResponse, where a failure makes data null.
  // Here data is [null], so a check for null data or for an empty list does not detect the
  // failure; look at the response or at the first element.
  it.each([
    ["login", () => AuthService.login(new PfAuth({ email: "a@b.test", password: "x" }))],
    ["register", () => AuthService.register(PfAuth.signup())],
    ["oauth", () => AuthService.oauth(new Oauth({ provider: "apple" }))],
  ])("a failed %s gives a list of one empty element", async (_, call) => {
    answer(401, "");
    const result = await call();
    expect(result.response.isError).toBe(true);
    expect(result.data).toEqual([null]);
  });
});

describe("data of the answers", () => {
  it("reads records from a list, and raw objects unchanged", async () => {
    answer(200, [
      { id: 1, name: "A" },
      { id: 2, name: "B" },
    ]);
    const accounts = await AccountsService.getAccounts();
    // The answer carries no entity_id, so the 7 matches the preference set in beforeEach rather
    // than anything the server sent.
    expect(accounts.data!.map((a) => [a.id, a.name, a.entityId])).toEqual([
      [1, "A", 7],
      [2, "B", 7],
    ]);
    answer(200, [{ account_id: 1, balance_in_cents: 1500 }]);
    // Balances are passed through without a model, so the keys keep their snake_case names.
    expect((await AccountsService.getAccountsBalances()).data).toEqual([
      { account_id: 1, balance_in_cents: 1500 },
    ]);
  });

  // Covers three mismatches under status 200: an object where a list is expected, a list whose
  // element is not an object, and a list where one object is expected. The promise rejects instead
  // of resolving with null data, so callers have to handle it apart from a failed answer.
  it("a body of the wrong shape fails with a format error", async () => {
    answer(200, { id: 1 });
    await expect(AccountsService.getAccounts()).rejects.toThrow(TypeError);
    answer(200, [1]);
    await expect(TagsService.getTags()).rejects.toThrow(TypeError);
    answer(200, [{ id: 1 }]);
    await expect(AccountsService.postAccount(account)).rejects.toThrow(TypeError);
  });

  // Callers have to check isNotModified before treating null data as a failure: a 304 means that
  // what they already hold is still current.
  it("a 304 is no success: no data", async () => {
    answer(304, "");
    const result = await CategoriesService.getCategories();
    expect(result.response.isNotModified).toBe(true);
    expect(result.data).toBeNull();
  });

  // Here data carries a flag instead of records, so it is never null in these cases: 204 gives
  // [true] and 422 gives [false]. Testing data for null would take a refusal for a success.
  it("deleteBudget and putNotificationPreferences give [isSuccess] after any answer", async () => {
    answer(204, "");
    expect((await BudgetsService.deleteBudget(budget)).data).toEqual([true]);
    expect((await NotificationService.putNotificationPreferences([])).data).toEqual([true]);
    answer(422, "");
    expect((await BudgetsService.deleteBudget(budget)).data).toEqual([false]);
    expect((await NotificationService.putNotificationPreferences([])).data).toEqual([false]);
  });

  // The two results must stay distinct: [] means the server copied nothing, null means the request
  // failed.
  it("copyLatestBudgets gives an empty list for an empty answer and none after a failure", async () => {
    answer(200, []);
    expect((await BudgetsService.copyLatestBudgets("2026-03-01")).data).toEqual([]);
    answer(500, "");
    expect((await BudgetsService.copyLatestBudgets("2026-03-01")).data).toBeNull();
  });

  // The body { id: 5 } would be readable as a record, which shows that these operations ignore it
  // and do not merely find it empty.
  it("operations that read nothing leave data none even on success", async () => {
    answer(200, { id: 5 });
    expect((await AccountsService.deleteAccount(account)).data).toBeNull();
    expect((await UserService.changePassword(["a", "b", "b"])).data).toBeNull();
    expect((await MessagesService.putMessage(message)).data).toBeNull();
  });

  it("signout writes whether it succeeded", async () => {
    answer(204, "");
    await SignoutService.signout();
    // Relies on the spy from beforeEach; the text comes from isSuccess, which is true for 204.
    expect(console.debug).toHaveBeenCalledWith("SIGNOUT: true");
  });
});

describe("side effects of reads", () => {
  // Looks up a stored digest by type and window. Digests that belong to no particular window are
  // found under the default date 2001-01-01 for both ends, while budgets need their real dates.
  async function storedDigest(
    type: string,
    start = "2001-01-01",
    end = "2001-01-01",
  ): Promise<Digest | null> {
    // The end date goes first in this call. With the equal defaults a swap would go unnoticed; it
    // would show only in the budget tests, which pass two different dates.
    return DigestsDao.selectByDateType(end, start, type);
  }

  // The first request sends 0 and stores 1710000000 from the answer's header. The second sends
  // that value, and as its answer has no since header, the stored one must survive instead of
  // being cleared.
  it("institutions send the last answer's since, and keep it when an answer has none", async () => {
    answer(200, [], { since: "1710000000" });
    await InstitutionsService.getInstitutions();
    expect(ctx.server.last.query.get("since")).toBe("0");
    expect(Preferences.getString("institutions_since")).toBe("1710000000");
    answer(200, []);
    await InstitutionsService.getInstitutions();
    expect(ctx.server.last.query.get("since")).toBe("1710000000");
    expect(Preferences.getString("institutions_since")).toBe("1710000000");
  });

  it("a failed institutions download stores no since", async () => {
    // The header is present on purpose: storing 99 after a failed download would make the next
    // request skip changes that were never received.
    answer(500, "", { since: "99" });
    await InstitutionsService.getInstitutions();
    expect(Preferences.getString("institutions_since")).toBeNull();
  });

  it("categories store the fingerprint of the returned list", async () => {
    const list = [{ id: 11, name: "Mercado", updated_at: "2026-03-01T10:00:00-03:00" }];
    answer(200, list);
    const result = await CategoriesService.getCategories();
    // Recomputed from the returned records, so the test does not depend on how the fingerprint is
    // calculated, only on it being taken from the same list.
    const expected = Digest.fromUpdatedAtListModel(result.data!, "categories-digest");
    expect((await storedDigest("categories-digest"))?.digest).toBe(expected.digest);
    answer(200, []);
    // Updating the essentials also replaces the stored fingerprint. The comparison with a digest
    // of type "x" works because the type is not part of the fingerprint itself.
    await CategoriesService.putCategoriesEssential([]);
    expect((await storedDigest("categories-digest"))?.digest).toBe(
      Digest.fromUpdatedAtListModel([], "x").digest,
    );
  });

  // Both fingerprints are read back directly, without polling, so the writes must be complete when
  // the service calls resolve. Dropping an await in the services could make this test fail.
  it("settings and user accounts store their fingerprints", async () => {
    answer(200, {
      currency: "BRL",
      transactions_order: "desc",
      country_code: "BR",
      hide_saving_accounts: false,
    });
    const settings = await SettingsService.getSettings();
    expect((await storedDigest("settings-digest"))?.digest).toBe(
      Digest.fromSettings(settings.data![0]!).digest,
    );
    answer(200, [
      { id: 8, entity_id: 7, name: "Casa", current: true, fixed_categories: false, test_categories: false },
    ]);
    const accounts = await UserAccountService.getUserAccounts();
    expect((await storedDigest("user-accounts-digest"))?.digest).toBe(
      Digest.fromEntities(accounts.data!).digest,
    );
  });

  it("the user download stores the answer's digest header", async () => {
    answer(200, { id: 31, uuid: "u-31" }, { digest: "user-d1" });
    await UserService.getUser();
    // Polls because the write may still be running when getUser returns. Unlike settings, the
    // value is taken from the answer's header and not calculated from the record.
    await vi.waitFor(async () => expect((await storedDigest("user-digest"))?.digest).toBe("user-d1"));
  });

  it("budgets send the digest stored for exactly their window and store the new one", async () => {
    // Stored for March alone, so the February request below has no matching digest to send.
    await DigestsDao.insert(
      new Digest({
        digest: "b-old",
        startDate: "2026-03-01",
        endDate: "2026-03-31",
        entityId: 7,
        type: "budget-digest",
      }),
    );
    // Serves both requests that follow, so February's window is answered with b-new as well.
    answer(200, [], { digest: "b-new" });
    await BudgetsService.getBudgets("2026-02-01", "2026-02-28");
    // Node lower-cases incoming header names, hence the lower-case key. A digest from another
    // window must not be sent, since the server could then answer not modified for budgets that
    // were never downloaded.
    expect(ctx.server.last.headers).not.toHaveProperty("digest");
    await BudgetsService.getBudgets("2026-03-01", "2026-03-31");
    // Still b-old after the February answer brought b-new, which shows that windows do not
    // overwrite each other.
    expect(ctx.server.last.headers.digest).toBe("b-old");
    expect(ctx.server.last.query.toString()).toBe("start_date=2026-03-01&end_date=2026-03-31");
    await vi.waitFor(async () =>
      expect((await storedDigest("budget-digest", "2026-03-01", "2026-03-31"))?.digest).toBe("b-new"),
    );
  });

  it("a not-modified budgets answer keeps the stored digest", async () => {
    await DigestsDao.insert(
      new Digest({
        digest: "b-old",
        startDate: "2026-03-01",
        endDate: "2026-03-31",
        entityId: 7,
        type: "budget-digest",
      }),
    );
    // The 304 carries a digest header of its own, which must not replace b-old, because no new
    // budgets came with it.
    answer(304, "", { digest: "ignored" });
    const result = await BudgetsService.getBudgets("2026-03-01", "2026-03-31");
    expect(result.response.isNotModified).toBe(true);
    expect((await storedDigest("budget-digest", "2026-03-01", "2026-03-31"))?.digest).toBe("b-old");
  });
});

describe("feedback", () => {
  // The call passes just the address and the text; the system, device and version lines are added
  // by the service. Line breaks and runs of spaces are part of the expected body, so reformatting
  // the template in the service breaks this test.
  it("sends the message with the sender, system, device and version", async () => {
    answer(201, "");
    await ZendeskService.post("ana@example.test", "Olá!");
    expect(ctx.server.last.path).toBe("/api/site/feedbacks");
    expect(JSON.parse(ctx.server.last.text)).toEqual({
      feedback: {
        body:
          "Olá!\n        \n\nE-mail: ana@example.test" +
          "\n        \nSistema: Android 14" +
          "\n        \nDevice: Pixel 8" +
          "\n        \n Versão do app: 1.2.3",
        email: "ana@example.test",
      },
    });
  });
});
