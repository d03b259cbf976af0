/*
 * Runs the credit card provider against a recording repository and checks its sorted views, its
 * notifications and the order of its repository calls. Each test changes `stored` or an entry of
 * `impl`, acts on the provider, then reads back the call names, the toast keys and the loading
 * flag as listeners saw it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CreditCard } from "../models/credit_card";
import { CreditCardsProvider, type CreditCardsProviderRepository } from "./credit_cards_provider";
import { countNotifications } from "./test_support/notification_counter";
import { type RecordingFake, recordingFake } from "./test_support/recording_fake";

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const snackbars = vi.hoisted(() => [] as string[]);
vi.mock("./show_error_snackbar", () => ({
  showErrorSnackbar: async (key = "errorMessage") => {
    snackbars.push(key);
  },
}));

function card(id: number, name: string, archived = false): CreditCard {
  return new CreditCard({ id, name, archived });
}

let stored: CreditCard[];
let impl: Partial<CreditCardsProviderRepository>;
let repo: RecordingFake<CreditCardsProviderRepository>;
let provider: CreditCardsProvider;

beforeEach(() => {
  // Emptied in place, because the mocked toast keeps pushing into this same array.
  snackbars.length = 0;
  stored = [];
  impl = {
    getCreditCards: async () => [...stored],
    fetchCreditCards: async () => true,
    fetchCreditCardInvoices: async () => true,
    postCreditCard: async () => true,
    putCreditCard: async () => true,
    deleteCreditCard: async () => true,
  };
  repo = recordingFake(impl);
  provider = new CreditCardsProvider(repo);
});

describe("CreditCardsProvider views", () => {
  it("gives none before the first load", () => {
    expect(provider.availableCreditCards).toBeNull();
    expect(provider.arquivedCreditCards).toBeNull();
    expect(provider.getById(1)).toBeNull();
  });

  it("sorts available and archived cards by the lower-cased name", async () => {
    stored = [card(1, "visa"), card(2, "Amex"), card(3, "Élo"), card(4, "old", true), card(5, "Basic", true)];
    await provider.init();
    // The order follows character codes, not a language's alphabet: "é" comes after "v", so "Élo"
    // ends up behind "visa".
    expect(provider.availableCreditCards!.map((c) => c.name)).toEqual(["Amex", "visa", "Élo"]);
    expect(provider.arquivedCreditCards!.map((c) => c.name)).toEqual(["Basic", "old"]);
    expect(provider.getById(3)!.name).toBe("Élo");
  });
});

describe("CreditCardsProvider refreshes and changes", () => {
  it("fetch notifies before and after; fetchInvoices once", async () => {
    const notes = countNotifications(provider, () => provider.isLoading);
    await provider.fetch();
    await provider.fetchInvoices();
    // `fetch` notifies with the flag raised and again with it lowered. `fetchInvoices` never
    // raises it, so its single notification adds the last false.
    expect(notes.seen).toEqual([true, false, false]);
    expect(repo.callNames).toEqual([
      "fetchCreditCards",
      "getCreditCards",
      "fetchCreditCardInvoices",
      "getCreditCards",
    ]);
  });

  it.each([
    ["createCreditCard", "postCreditCard"],
    ["updateCreditCard", "putCreditCard"],
  ] as const)("a refused %s shows the toast and still downloads the invoice figures", async (op, call) => {
    impl[call] = async () => false;
    const notes = countNotifications(provider, () => provider.isLoading);
    expect(await provider[op](card(1, "x"))).toBe(false);
    expect(snackbars).toEqual(["errorMessage"]);
    // The refusal does not cut the save short: the invoice download and the reload still follow.
    // The flag is lowered before that download, whose own notification gives the closing false.
    expect(repo.callNames).toEqual([call, "fetchCreditCardInvoices", "getCreditCards"]);
    expect(notes.seen).toEqual([true, false]);
  });

  it("a saved card downloads the invoice figures without a toast", async () => {
    expect(await provider.createCreditCard(card(1, "x"))).toBe(true);
    expect(snackbars).toEqual([]);
    expect(repo.callNames).toEqual(["postCreditCard", "fetchCreditCardInvoices", "getCreditCards"]);
  });

  it("deleting follows the plain pattern, with no invoice download", async () => {
    impl.deleteCreditCard = async () => false;
    const notes = countNotifications(provider, () => provider.isLoading);
    expect(await provider.deleteCreditCard(card(1, "x"))).toBe(false);
    expect(repo.callNames).toEqual(["deleteCreditCard", "getCreditCards"]);
    expect(snackbars).toEqual(["errorMessage"]);
    expect(notes.seen).toEqual([true, false]);
  });

  it("resetState forgets the cards", async () => {
    stored = [card(1, "x")];
    await provider.init();
    provider.resetState();
    expect(provider.creditCards).toBeNull();
    expect(provider.availableCreditCards).toBeNull();
  });
});
