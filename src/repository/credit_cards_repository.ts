import { CreditCardDao } from "../dao/credit_card_dao";
import { DigestsDao } from "../dao/digests_dao";
import { Preferences } from "../helpers/preferences";
import type { CreditCard } from "../models/credit_card";
import { Digest } from "../models/digest";
import { DigestType } from "../models/digest_builders";
import { readInt, readText } from "../models/model";
import { CreditCardsService } from "../services/credit_cards_service";
import { currentEntityId } from "./current_entity_id";

/** The credit cards of the open data set, with the figures of their current invoices. */
export class CreditCardsRepository {
  async getCreditCards(): Promise<CreditCard[]> {
    const entityId = Preferences.getEntityId();
    if (entityId === null) return [];
    return CreditCardDao.selectByEntityId(entityId);
  }

  /**
   * Downloads the cards and merges their invoice figures. True only when the cards download
   * succeeded (or found nothing new) and the merge succeeded.
   */
  async fetchCreditCards(): Promise<boolean> {
    const result = await CreditCardsService.getCreditCards();
    const downloaded = result.response.isSuccess ? result.data : null;
    const merged = downloaded
      ? await this.mergeInvoiceFigures(downloaded, { isWholeSet: true })
      : await this.fetchCreditCardInvoices();
    const listOk = result.response.isSuccess || result.response.isNotModified;
    return listOk && merged;
  }

  /** Merges the downloaded current-invoice figures into the given cards, or into the stored ones. */
  async fetchCreditCardInvoices(cards?: CreditCard[] | null): Promise<boolean> {
    return this.mergeInvoiceFigures(cards ?? null, { isWholeSet: false });
  }

  async postCreditCard(card: CreditCard): Promise<boolean> {
    const result = await CreditCardsService.postCreditCard(card);
    const created = result.data?.[0];
    if (result.response.isSuccess && created) await CreditCardDao.insert([created]);
    return result.response.isSuccess;
  }

  async putCreditCard(card: CreditCard): Promise<boolean> {
    const result = await CreditCardsService.putCreditCard(card);
    const updated = result.data?.[0];
    if (result.response.isSuccess && updated) await CreditCardDao.insert([updated]);
    return result.response.isSuccess;
  }

  async deleteCreditCard(card: CreditCard): Promise<boolean> {
    const result = await CreditCardsService.deleteCreditcard(card);
    if (result.response.isSuccess) await CreditCardDao.delete(card);
    return result.response.isSuccess;
  }

  /**
   * `isWholeSet`: the cards are a complete download, so the stored cards missing from it were
   * deleted elsewhere and go, and an empty set is stored as empty (with its digests).
   */
  private async mergeInvoiceFigures(
    given: CreditCard[] | null,
    { isWholeSet }: { isWholeSet: boolean },
  ): Promise<boolean> {
    const entityId = currentEntityId();
    const cards = given ?? (await this.getCreditCards());
    const summaries = await CreditCardsService.getCreditCardInvoices();

    if (cards.length > 0 || isWholeSet) {
      if (summaries.data) {
        for (const card of cards) {
          const summary = summaries.data.find((s) => readInt(s.credit_card_id) === card.id);
          if (!summary) continue;
          card.currentInvoiceId = readInt(summary.current_invoice_id);
          card.currentInvoiceDate = readText(summary.current_invoice_date);
          card.currentInvoiceInCents = readInt(summary.current_invoice_in_cents);
          card.limitAvailableInCents = readInt(summary.limit_available_in_cents);
        }
        await DigestsDao.insert(Digest.fromCreditCardInvoices(cards));
      }
      await CreditCardDao.insert(cards);
      await DigestsDao.insert(Digest.fromUpdatedAtListModel(cards, DigestType.creditCards));
      await this.pruneMissing(entityId, cards, isWholeSet);
    }

    return summaries.response.isSuccess || summaries.response.isNotModified;
  }

  private async pruneMissing(
    entityId: number,
    kept: readonly CreditCard[],
    isWholeSet: boolean,
  ): Promise<void> {
    const ids = kept.map((c) => c.id).filter((id): id is number => id !== undefined);
    if (ids.length > 0) {
      await CreditCardDao.deleteNotIn(entityId, ids);
    } else if (isWholeSet) {
      for (const stored of await CreditCardDao.selectByEntityId(entityId)) await CreditCardDao.delete(stored);
    }
  }
}
