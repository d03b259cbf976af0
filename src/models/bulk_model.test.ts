/*
 * Checks both directions of a bulk push item: toMap builds the request item around a transaction's
 * server form, and fromMap reads the reply item, handing any transaction in it to
 * Transaction.fromMap. The store with entity_id "42" must be set before Preferences.init, since
 * the transaction read from a reply is expected to carry that id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { ActivityType } from "./activity_type";
import { BulkModel } from "./bulk_model";
import { Transaction } from "./transaction";
import { TransactionType } from "./transaction_type";

beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore({ entity_id: "42" }));
  await Preferences.init();
});
afterEach(() => resetFacilities());

/**
 * A function, so each call gives a new Transaction and no test can alter another's. Months count
 * from zero in Date, so this is 5 March 2024.
 */
const transaction = () =>
  new Transaction(new Date(2024, 2, 5), {
    uuid: "u-1",
    description: "Rent",
    amount: -100000,
    activityType: ActivityType.expense,
    type: TransactionType.transaction,
    synch: false,
  });

describe("BulkModel", () => {
  it("a request item carries the transaction's server form", () => {
    const item = new BulkModel({
      operation: "CREATE",
      uuid: "u-1",
      transaction: transaction(),
      postBackId: 0,
    });
    const map = item.toMap();
    expect(Object.keys(map)).toEqual(["operation", "uuid", "attributes", "post_back_id"]);
    expect(map).toEqual({
      operation: "CREATE",
      uuid: "u-1",
      attributes: transaction().toMap(),
      post_back_id: 0,
    });
  });

  // With no transaction set, attributes is an empty object rather than null, and the key is still
  // sent.
  it("a deletion sends empty attributes", () => {
    expect(new BulkModel({ operation: "DESTROY", uuid: "u-2", postBackId: 1 }).toMap()).toEqual({
      operation: "DESTROY",
      uuid: "u-2",
      attributes: {},
      post_back_id: 1,
    });
  });

  it("reads a reply item with the stored transaction in its server form", () => {
    // entity_id 7 is there to be overridden by 42, and post_back_id arrives as text and is read as
    // the number 3.
    const reply = BulkModel.fromMap({
      operation: "UPDATE",
      uuid: "u-1",
      transaction: { ...transaction().toMap(), description_text: "Rent", entity_id: 7 },
      post_back_id: "3",
      status: "ok",
    });
    expect(reply).toMatchObject({ operation: "UPDATE", uuid: "u-1", postBackId: 3, status: "ok" });
    // The source transaction had synch false; one read from a reply comes out with synch true.
    expect(reply.transaction).toMatchObject({ uuid: "u-1", description: "Rent", entityId: 42, synch: true });
  });

  it("a reply item without a transaction reads without one and ignores its errors", () => {
    const reply = BulkModel.fromMap({
      operation: "CREATE",
      uuid: "u-3",
      post_back_id: 2,
      status: "error",
      errors: ["amount is invalid"],
    });
    // toEqual skips undefined properties but not extra defined ones, so an "errors" value kept on
    // the item would fail here.
    expect(reply).toEqual(
      new BulkModel({ operation: "CREATE", uuid: "u-3", postBackId: 2, status: "error" }),
    );
    expect(BulkModel.fromMap({ transaction: null }).transaction).toBeUndefined();
  });
});
