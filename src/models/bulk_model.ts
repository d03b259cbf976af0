import { type JsonMap, readInt, readText } from "./model";
import { Transaction } from "./transaction";

export interface BulkModelInit {
  operation?: string | null;
  uuid?: string | null;
  transaction?: Transaction | null;
  postBackId?: number | null;
  status?: string | null;
}

/** One item of the bulk transaction push: built for the request, read from the reply. */
export class BulkModel {
  /** "CREATE", "UPDATE" or "DESTROY". */
  operation?: string;
  uuid?: string;
  /** None for a deletion, and in a reply without the stored transaction. */
  transaction?: Transaction;
  /** The item's position in the request, echoed back in the reply. */
  postBackId?: number;
  /** Reply only: "ok" means accepted. */
  status?: string;

  constructor(init: BulkModelInit = {}) {
    this.operation = init.operation ?? undefined;
    this.uuid = init.uuid ?? undefined;
    this.transaction = init.transaction ?? undefined;
    this.postBackId = init.postBackId ?? undefined;
    this.status = init.status ?? undefined;
  }

  /** One item of the reply; its "errors" are not kept. */
  static fromMap(map: JsonMap): BulkModel {
    const transaction = map.transaction;
    return new BulkModel({
      operation: readText(map.operation),
      uuid: readText(map.uuid),
      transaction:
        transaction === null || transaction === undefined
          ? undefined
          : Transaction.fromMap(transaction as JsonMap),
      postBackId: readInt(map.post_back_id),
      status: readText(map.status),
    });
  }

  /** One item of the request; a deletion sends empty attributes. */
  toMap(): JsonMap {
    return {
      operation: this.operation ?? null,
      uuid: this.uuid ?? null,
      attributes: this.transaction ? this.transaction.toMap() : {},
      post_back_id: this.postBackId ?? null,
    };
  }
}
