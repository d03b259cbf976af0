/*
 * Tests CreditCardsRepository, whose fetch joins two downloads: the cards, and the invoice
 * summaries that fill in their current figures. The two can fail or be unmodified independently,
 * so much of the code sets up one side with answerOnce and checks what the other still writes.
 * Besides the rows, the stored digests are checked, since the server compares them to decide which
 * lists to name as changed. The last group covers post, put and delete, accepted and refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CreditCard } from "../models/credit_card";
import { Digest } from "../models/digest";
import { DigestType } from "../models/digest_builders";
import { ChangesService } from "../services/changes_service";
import { CreditCardsRepository } from "./credit_cards_repository";
import { type LocalApi, startLocalApi } from "./test_support/local_api";
import { answerOnce, callAs, storedDigest } from "./test_support/server_calls";

let api: LocalApi;
const repo = new CreditCardsRepository();

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

/**
 * Creates the card on the server alone, under the name the tests look for. `limit` is given in
 * whole units here, while the model holds cents.
 */
async function serverCard(name: string): Promise<number> {
  const created = await callAs(api, "POST", "/mobile/v21/credit_cards", {
    credit_card: {
      name,
      limit: 1000,
      billing_due_day: 10,
      billing_cycle_day: 3,
      payment_account_id: api.accountId,
    },
  });
  return (created.json() as { id: number }).id;
}

async function stored(): Promise<Map<number, CreditCard>> {
  // Keyed by id, so tests can look up one card and also compare which cards exist, without relying
  // on a sort order.
  return new Map((await repo.getCreditCards()).map((c) => [c.id!, c]));
}

describe("fetchCreditCards", () => {
  it("stores the cards with their current invoice figures and both digests", async () => {
    const id = await serverCard("Visa");

    expect(await repo.fetchCreditCards()).toBe(true);

    const card = (await stored()).get(id)!;
    expect(card.name).toBe("Visa");
    // The limit of 1000 sent by serverCard comes back as 1000 × 100 = 100,000 cents. With nothing
    // spent, the available limit is the same.
    expect(card.limitInCents).toBe(100_000);
    expect(card.limitAvailableInCents).toBe(100_000);
    expect(card.currentInvoiceId).toBeTypeOf("number");
    expect(card.currentInvoiceDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(card.currentInvoiceInCents).toBe(0);
    // The digest is computed again from the stored card, so this also proves that merging the
    // figures left intact the values it is built from.
    expect(await storedDigest(DigestType.creditCards)).toBe(
      Digest.fromUpdatedAtListModel([card], DigestType.creditCards).digest,
    );
    // Asks the server itself: neither list may be named as changed straight after a complete
    // fetch.
    const changes = (await ChangesService.getChanges()).data ?? [];
    expect(changes).not.toContain("credit_cards");
    expect(changes).not.toContain("credit_card_invoices");
  });

  it("removes the cards deleted on another device, the last one included", async () => {
    const first = await serverCard("Visa");
    const second = await serverCard("Master");
    await repo.fetchCreditCards();
    await callAs(api, "DELETE", `/mobile/v21/credit_cards/${first}`);

    expect(await repo.fetchCreditCards()).toBe(true);
    // The first card is missing from a non-empty download and is pruned, while the second stays.
    expect([...(await stored()).keys()]).toEqual([second]);

    await callAs(api, "DELETE", `/mobile/v21/credit_cards/${second}`);
    expect(await repo.fetchCreditCards()).toBe(true);
    // The harder case is the last card: the empty answer must be taken as an empty set and not as
    // an answer without data.
    expect(await repo.getCreditCards()).toEqual([]);
    // The empty set's digests are stored, so the change list stops naming the cards.
    expect(await storedDigest(DigestType.creditCards)).toBe(
      Digest.fromUpdatedAtListModel([], DigestType.creditCards).digest,
    );
    const changes = (await ChangesService.getChanges()).data ?? [];
    expect(changes).not.toContain("credit_cards");
  });

  it("a summary missing a key sets that figure to none; a card without a summary is left as it was", async () => {
    const visa = await serverCard("Visa");
    const master = await serverCard("Master");
    await repo.fetchCreditCards();
    // Taken before the canned answer is used, to show that a card with no summary keeps its
    // earlier figures.
    const masterBefore = (await stored()).get(master)!;
    // The summary names one of the two cards and leaves out the invoice date and the available
    // limit.
    answerOnce(api, "GET", "/mobile/v21/credit_card_invoices", 200, [
      { credit_card_id: visa, current_invoice_id: 24_316, current_invoice_in_cents: -500 },
    ]);

    expect(await repo.fetchCreditCardInvoices()).toBe(true);

    const cards = await stored();
    const card = cards.get(visa)!;
    expect(card.currentInvoiceId).toBe(24_316);
    expect(card.currentInvoiceInCents).toBe(-500);
    // A missing key clears the earlier figure. Keeping it would pair the new invoice id with the
    // date of the old invoice.
    expect(card.currentInvoiceDate).toBeUndefined();
    expect(card.limitAvailableInCents).toBeUndefined();
    expect(cards.get(master)).toEqual(masterBefore);
  });

  it("a failed cards download gives false, yet merges the figures into the stored cards", async () => {
    const visa = await serverCard("Visa");
    await repo.fetchCreditCards();
    // Exists on the server alone. As the cards download fails next, this card must not appear in
    // the store.
    await serverCard("Nova");
    answerOnce(api, "GET", "/mobile/v21/credit_cards", 500);
    answerOnce(api, "GET", "/mobile/v21/credit_card_invoices", 200, [
      { credit_card_id: visa, current_invoice_id: 1, limit_available_in_cents: 123 },
    ]);

    // One failed half is enough for false, so false does not mean that nothing was written: the
    // figure of 123 below is new.
    expect(await repo.fetchCreditCards()).toBe(false);

    const cards = await stored();
    expect([...cards.keys()]).toEqual([visa]);
    expect(cards.get(visa)?.limitAvailableInCents).toBe(123);
  });

  it("a failed summary download gives false; the downloaded cards are stored and pruned", async () => {
    const gone = await serverCard("Antigo");
    await repo.fetchCreditCards();
    // Remembered so that the check at the end can show that a failed summary download does not
    // store a new digest.
    const figuresBefore = await storedDigest(DigestType.creditCardInvoices);
    // One card goes and another comes before the fetch, so the single cards download has to prune
    // and insert.
    await callAs(api, "DELETE", `/mobile/v21/credit_cards/${gone}`);
    const fresh = await serverCard("Novo");
    answerOnce(api, "GET", "/mobile/v21/credit_card_invoices", 500);

    expect(await repo.fetchCreditCards()).toBe(false);

    const cards = await stored();
    expect([...cards.keys()]).toEqual([fresh]);
    // The new card is stored without figures, because they come from the summaries, which failed.
    expect(cards.get(fresh)?.currentInvoiceId).toBeUndefined();
    // The cards are already new here, yet the digest of the figures must still describe the last
    // summaries that arrived.
    expect(await storedDigest(DigestType.creditCardInvoices)).toBe(figuresBefore);
  });

  // Read together, the rows show the rule: not modified counts as fine for either half, and the
  // result is true when neither half failed.
  it.each([
    ["cards not modified, summaries fine: true", 304, 200, true],
    ["cards failed, summaries fine: false", 500, 200, false],
    ["cards fine, summaries not modified: true", 200, 304, true],
    ["cards fine, summaries failed: false", 200, 500, false],
  ])("%s", async (_, cardsStatus, summariesStatus, expected) => {
    const id = await serverCard("Visa");
    await repo.fetchCreditCards();
    // A status of 200 sets up no canned answer and leaves that request to the local server.
    if (cardsStatus !== 200) answerOnce(api, "GET", "/mobile/v21/credit_cards", cardsStatus);
    if (summariesStatus !== 200) answerOnce(api, "GET", "/mobile/v21/credit_card_invoices", summariesStatus);

    expect(await repo.fetchCreditCards()).toBe(expected);
    expect([...(await stored()).keys()]).toEqual([id]);
  });

  it("with no card stored and a failed download nothing is written", async () => {
    answerOnce(api, "GET", "/mobile/v21/credit_cards", 500);

    expect(await repo.fetchCreditCards()).toBe(false);

    expect(await repo.getCreditCards()).toEqual([]);
    // No digest may be stored after a failure, or the store would claim to hold a set it never
    // received.
    expect(await storedDigest(DigestType.creditCards)).toBeUndefined();
  });
});

describe("changes", () => {
  it("post, put and delete keep the store in step with the server", async () => {
    // Sent without an id; the stored card gets it from the server's answer. The limit is given in
    // cents here, unlike in serverCard.
    const sent = new CreditCard({
      name: "Visa",
      limitInCents: 50_000,
      billingDueDay: 10,
      billingCycleDay: 3,
    });
    expect(await repo.postCreditCard(sent)).toBe(true);
    const created = (await repo.getCreditCards())[0]!;
    expect(created.id).toBeGreaterThan(0);

    // Works on a copy, so the new name can reach the store just through putCreditCard.
    const changed = created.copyWith();
    changed.name = "Visa Gold";
    expect(await repo.putCreditCard(changed)).toBe(true);
    expect((await repo.getCreditCards())[0]?.name).toBe("Visa Gold");

    expect(await repo.deleteCreditCard(changed)).toBe(true);
    expect(await repo.getCreditCards()).toEqual([]);
  });

  it.each([
    ["postCreditCard", "POST", "/mobile/v21/credit_cards"],
    ["putCreditCard", "PUT", "/mobile/v21/credit_cards/*"],
    ["deleteCreditCard", "DELETE", "/mobile/v21/credit_cards/*"],
  ] as const)("a refused %s gives false and leaves the store as it was", async (name, method, path) => {
    await serverCard("Visa");
    await repo.fetchCreditCards();
    const before = await repo.getCreditCards();
    // The copy keeps `before` unchanged; renaming the card in place would alter the list that the
    // store is compared with.
    const card = before[0]!.copyWith();
    card.name = "Mudado";
    answerOnce(api, method, path, 400);

    expect(await repo[name](card)).toBe(false);

    // Compares whole cards and not just names, so a change to the figures would be noticed as
    // well.
    expect(await repo.getCreditCards()).toEqual(before);
  });
});
