/*
 * Drives the options sheet against real providers in a fake environment, with a stub route that
 * records popped values instead of closing anything. The seeded transaction fills recurrence,
 * pending amount, notification and attachment id, so the duplicate case can show which of them are
 * dropped. Providers and the record of pops are made anew before each test, because the sheet's
 * outcome is mainly read from that record.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Attachment } from "../../../models/attachment";
import { PeriodicityType } from "../../../models/periodicity_type";
import type { Transaction } from "../../../models/transaction";
import { TransactionType } from "../../../models/transaction_type";
import { AppProviders } from "../../../providers/app_providers";
import { AppProvidersScope } from "../../../providers/app_providers_context";
import { setTranslationLoader } from "../../../providers/localization_provider";
import { FakeUserRepository } from "../../../providers/test_support/fake_repositories";
import { fakeText, type ProviderEnv, startProviderEnv } from "../../../providers/test_support/provider_env";
import { transactionOn } from "../../../providers/test_support/transaction_on";
import { UserProvider } from "../../../providers/user_provider";
import { ModalRouteContext } from "../../../widgets/modal/modal_route";
import { OptionsTransactionModal } from "./options_transaction_modal";

/**
 * The fake loader knows only these keys and gives each a text with the language code in front,
 * such as pt:edit. A new label in the sheet needs its key here.
 */
const KEYS = ["edit", "duplicate", "delete", "errorMessage"];
let env: ProviderEnv;
let providers: AppProviders;
let pops: unknown[];

beforeEach(async () => {
  env = await startProviderEnv();
  setTranslationLoader(async (code) => Object.fromEntries(KEYS.map((key) => [key, fakeText(code, key)])));
  providers = new AppProviders({ user: () => new UserProvider(new FakeUserRepository()) });
  // Translations load asynchronously; waiting here keeps the tests from starting before the texts
  // they compare exist.
  await vi.waitFor(() => expect(providers.localization.translate("edit")).toBe("pt:edit"));
  pops = [];
  providers.transactions.transactions = [
    transactionOn("2026-03-02", {
      uuid: "u1",
      description: "Sofá",
      amount: -50000,
      type: TransactionType.transaction,
      recurring: true,
      limited: true,
      repeatIndex: 2,
      repeatTotal: 10,
      periodicityType: PeriodicityType.finite,
      unsyncAmount: -50000,
      notificationId: 4,
      attachments: [new Attachment("nota.pdf", "https://f/nota.pdf", { id: 3 })],
    }),
  ];
});

afterEach(() => {
  vi.restoreAllMocks();
  env.stop();
});

/**
 * A pop without an argument is recorded as null, so closing without a result can be told from not
 * closing at all. The uuid may be unknown on purpose, to reach the closing path.
 */
function mount(uuid: string) {
  return render(
    <AppProvidersScope providers={providers}>
      <ModalRouteContext.Provider value={{ pop: (value) => pops.push(value ?? null) }}>
        <OptionsTransactionModal transactionUuid={uuid} />
      </ModalRouteContext.Provider>
    </AppProvidersScope>,
  );
}

describe("OptionsTransactionModal", () => {
  it.each<[string, (t: Transaction) => unknown[]]>([
    ["options-transaction-edit", (t) => [t.uuid, t.deleted, t.repeatIndex]],
    ["options-transaction-delete", (t) => [t.uuid, t.deleted, t.repeatIndex]],
    ["options-transaction-duplicate", (t) => [t.uuid, t.deleted, t.repeatIndex]],
  ])("%s closes with a copy for the caller", async (testId, pick) => {
    mount("u1");
    fireEvent.click(await screen.findByTestId(testId));
    const result = pops[0] as Transaction;
    // Checks identity, not content: if the sheet returned the listed object itself, marking it as
    // deleted would change the provider's list before the caller had acted.
    expect(result).not.toBe(providers.transactions.transactions![0]);
    // Edit and delete keep the uuid, as the caller must find the same transaction again, and
    // differ in the deleted flag. A duplicate has neither uuid nor repeat index, since it is a new
    // entry outside the old series.
    const expected: Record<string, unknown[]> = {
      "options-transaction-edit": ["u1", false, 2],
      "options-transaction-delete": ["u1", true, 2],
      "options-transaction-duplicate": [undefined, false, undefined],
    };
    expect(pick(result)).toEqual(expected[testId]);
    if (testId === "options-transaction-duplicate") {
      expect([result.unsyncAmount, result.notificationId, result.attachments?.[0]?.id]).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    }
  });

  it("closes once, with the error snack bar, when the transaction is not loaded", async () => {
    mount("missing");
    await vi.waitFor(() => expect(env.toasts.map((t) => t.message)).toEqual(["pt:errorMessage"]));
    // Forces another render while the transaction is still absent. A single recorded pop
    // afterwards proves that the sheet does not close a second time.
    await act(async () => providers.transactions.notifyListeners());
    expect(pops).toEqual([null]);
    expect(screen.queryByTestId("options-transaction-modal")).toBeNull();
  });
});
