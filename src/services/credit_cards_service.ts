/*
 * Reads, creates, changes and deletes credit cards, and reads their invoice summaries. Each method
 * makes one request with a new ApiHandler and hands the answer to a shared helper, so no state is
 * kept between calls.
 */
import { CreditCard } from "../models/credit_card";
import type { JsonMap } from "../models/model";
import { ApiHandler } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { bareResponse, listResponse, objectResponse, pathId } from "./service_support";

const PATH = "/mobile/v21/credit_cards";

export class CreditCardsService {
  static async getCreditCards(): Promise<ServiceResponse<CreditCard>> {
    return listResponse(await new ApiHandler().get(PATH), (map) => CreditCard.fromMap(map));
  }

  /** One summary of the current invoice per card, untyped. */
  static async getCreditCardInvoices(): Promise<ServiceResponse<JsonMap>> {
    // The maps pass through unchanged, so callers must check the fields themselves.
    return listResponse(await new ApiHandler().get("/mobile/v21/credit_card_invoices"), (map) => map);
  }

  static async postCreditCard(card: CreditCard): Promise<ServiceResponse<CreditCard>> {
    const response = await new ApiHandler().post(PATH, { credit_card: card.toMap() });
    return objectResponse(response, (map) => CreditCard.fromMap(map));
  }

  static async putCreditCard(card: CreditCard): Promise<ServiceResponse<CreditCard>> {
    // The id in the address picks the card; the body nests its fields under credit_card, as when
    // creating one.
    const response = await new ApiHandler().put(`${PATH}/${pathId(card.id)}`, { credit_card: card.toMap() });
    return objectResponse(response, (map) => CreditCard.fromMap(map));
  }

  static async deleteCreditcard(card: CreditCard): Promise<ServiceResponse<CreditCard>> {
    // The delete sends no body, and its answer is not turned into a CreditCard.
    return bareResponse(await new ApiHandler().delete(`${PATH}/${pathId(card.id)}`, null));
  }
}
