import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SqlDatabase } from "../database/sql_database";
import { Account } from "../models/account";
import { Budget } from "../models/budget";
import { Category } from "../models/category";
import { CreditCard } from "../models/credit_card";
import { Invoice } from "../models/invoice";
import { Tag } from "../models/tag";
import { AccountDao } from "./account_dao";
import { BudgetsDao } from "./budgets_dao";
import { CategoriesDao } from "./categories_dao";
import { CreditCardDao } from "./credit_card_dao";
import { closeTestStore, ENTITY, openTestStore } from "./dao_test_support";
import { InvoicesDao } from "./invoices_dao";
import { TagsDao } from "./tags_dao";

let db: SqlDatabase;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  db = await openTestStore();
});

afterEach(async () => {
  await closeTestStore();
  vi.restoreAllMocks();
});

describe("AccountDao", () => {
  it("keeps only the listed accounts of the data set, and every account of the others", async () => {
    await AccountDao.insert([
      new Account(1, { entityId: 7, name: "A" }),
      new Account(2, { entityId: 7, name: "B" }),
      new Account(3, { entityId: 7, name: "C" }),
      new Account(3, { entityId: 8, name: "Other" }),
    ]);
    await AccountDao.deleteNotIn(7, [1, 2]);
    expect((await AccountDao.selectByEntityId(7)).map((a) => a.id)).toEqual([1, 2]);
    expect((await AccountDao.selectByEntityId(8)).map((a) => a.id)).toEqual([3]);
    await AccountDao.deleteNotIn(7, []);
    expect(await AccountDao.selectByEntityId(7)).toHaveLength(2);
  });

  it("replaces the whole row: fields the record leaves out become NULL", async () => {
    await AccountDao.insert([
      new Account(1, { entityId: 7, name: "A", description: "desc", institutionName: "Bank" }),
    ]);
    await AccountDao.insert([new Account(1, { entityId: 7, name: "A" })]);
    const [row] = await db.query("SELECT description, institution_name, flag FROM accounts");
    expect(row).toEqual({ description: null, institution_name: null, flag: null });
    const [account] = await AccountDao.selectByEntityId(7);
    expect(account.name).toBe("A");
  });

  it("deletes one account", async () => {
    await AccountDao.insert([new Account(1, { entityId: 7 }), new Account(2, { entityId: 7 })]);
    await AccountDao.delete(new Account(1, { entityId: 7 }));
    expect((await AccountDao.selectByEntityId(7)).map((a) => a.id)).toEqual([2]);
  });
});

describe("CreditCardDao", () => {
  it("stores, reads, prunes and deletes cards", async () => {
    await CreditCardDao.insert([
      new CreditCard({ id: 1, entityId: 7, name: "Visa", currentInvoiceId: 291, limitAvailableInCents: 500 }),
      new CreditCard({ id: 2, entityId: 7, name: "Master" }),
      new CreditCard({ id: 3, entityId: 7, name: "Amex" }),
    ]);
    const [visa] = await CreditCardDao.selectByEntityId(7);
    expect([visa.name, visa.currentInvoiceId, visa.limitAvailableInCents]).toEqual(["Visa", 291, 500]);
    await CreditCardDao.deleteNotIn(7, [1, 2]);
    await CreditCardDao.delete(new CreditCard({ id: 2, entityId: 7 }));
    expect((await CreditCardDao.selectByEntityId(7)).map((c) => c.id)).toEqual([1]);
  });
});

describe("InvoicesDao", () => {
  it("replaces invoices by data set, invoice and card", async () => {
    const invoice = (id: number, card: number, amount: number) =>
      new Invoice({
        entityId: 7,
        id,
        creditCardId: card,
        amountCents: amount,
        paymentAmountCents: 0,
        previousBalanceCents: 0,
        balanceCents: amount,
        date: new Date(2024, 2, 10),
      });
    await InvoicesDao.insert([invoice(291, 1, 100), invoice(291, 2, 200)]);
    await InvoicesDao.insert([invoice(291, 1, 150)]);
    const stored = await InvoicesDao.selectByEntityId(7);
    expect(stored.map((i) => [i.id, i.creditCardId, i.amountCents]).sort()).toEqual([
      [291, 1, 150],
      [291, 2, 200],
    ]);
    expect(stored[0].transactions).toEqual([]);
    expect(InvoicesDao.CREATE_TABLE).toMatch(/^CREATE TABLE invoices \(/);
  });
});

describe("CategoriesDao", () => {
  it("stores, updates and deletes categories", async () => {
    await CategoriesDao.insert([
      new Category({ id: 1, entityId: 7, realName: "Casa", essential: true }),
      new Category({ id: 2, entityId: 7, realName: "Lazer" }),
    ]);
    await CategoriesDao.update([new Category({ id: 1, entityId: 7, realName: "Moradia", essential: false })]);
    await CategoriesDao.delete(new Category({ id: 2, entityId: 7 }));
    const list = await CategoriesDao.selectByEntityId(7);
    expect(list.map((c) => [c.id, c.name, c.essential])).toEqual([[1, "Moradia", false]]);
  });
});

describe("TagsDao", () => {
  const tag = (name: string, uid: number, entityId = ENTITY) =>
    new Tag({ name, uid, entityId, createdAt: "c" });

  it("gives none, not an empty list, for a transaction without tags", async () => {
    expect(await TagsDao.getTransactionTags(ENTITY, "nothing")).toBeNull();
  });

  it("renames a tag on every transaction that had it", async () => {
    await TagsDao.insert([tag("casa", 1)]);
    await TagsDao.insertTransactionsTag("t-1", [tag("casa", 1)]);
    await TagsDao.insertTransactionsTag("t-2", [tag("casa", 1)]);
    await TagsDao.update([tag("lar", 1)]);
    for (const uuid of ["t-1", "t-2"]) {
      expect((await TagsDao.getTransactionTags(ENTITY, uuid))?.map((t) => t.name)).toEqual(["lar"]);
    }
  });

  it("stops reading a deleted tag although its links stay", async () => {
    await TagsDao.insert([tag("casa", 1), tag("lar", 2)]);
    await TagsDao.insertTransactionsTag("t-1", [tag("casa", 1), tag("lar", 2)]);
    await TagsDao.delete(tag("casa", 1));
    expect((await TagsDao.getTransactionTags(ENTITY, "t-1"))?.map((t) => t.name)).toEqual(["lar"]);
    expect((await db.query("SELECT count(*) AS n FROM transactions_tags"))[0].n).toBe(2);
    await TagsDao.deleteTransactionTags(ENTITY, "t-1");
    expect(await TagsDao.getTransactionTags(ENTITY, "t-1")).toBeNull();
  });

  it("stores downloaded maps as they came, and fails a whole batch with an unknown key", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await TagsDao.insertMap([
      { uid: 1, entity_id: 7, name: "casa", created_at: "c", updated_at: "u" },
      { uid: 2, name: "sem dono" },
    ]);
    expect((await TagsDao.selectByEntityId(7)).map((t) => [t.uid, t.name, t.updatedAt])).toEqual([
      [1, "casa", "u"],
    ]);
    await TagsDao.insertMap([
      { uid: 3, entity_id: 7, name: "lar" },
      { uid: 4, entity_id: 7, "name) VALUES (1); DROP TABLE tags; --": "x" },
    ]);
    expect((await TagsDao.selectByEntityId(7)).map((t) => t.name)).toEqual(["casa"]);
    expect(log).toHaveBeenCalled();
  });

  it("replaces a tag that takes another tag's name in the same data set", async () => {
    await TagsDao.insert([tag("casa", 1), tag("lar", 2), tag("casa", 3, 8)]);
    await TagsDao.update([tag("casa", 2)]);
    expect((await TagsDao.selectByEntityId(7)).map((t) => [t.uid, t.name])).toEqual([[2, "casa"]]);
    expect(await TagsDao.selectByEntityId(8)).toHaveLength(1);
  });
});

describe("BudgetsDao", () => {
  const budget = (id: number, date: string) =>
    new Budget({ id, entityId: 7, categoryId: 1, date, amount: 1000 });

  it("reads the budgets of a month and every later one, as text", async () => {
    await BudgetsDao.insert([budget(1, "2024-04-01"), budget(2, "2024-05-01"), budget(3, "2024-06-01")]);
    const list = await BudgetsDao.selectByDate(7, "2024-05-01");
    expect(list.map((b) => [b.id, b.date])).toEqual([
      [2, "2024-05-01"],
      [3, "2024-06-01"],
    ]);
    const [row] = await db.query("SELECT typeof(date) AS t FROM budgets LIMIT 1");
    expect(row.t).toBe("text");
  });

  it("deletes only the budgets of exactly that day, and one by id", async () => {
    await BudgetsDao.insert([budget(1, "2024-05-01"), budget(2, "2024-05-02"), budget(3, "2024-06-01")]);
    await BudgetsDao.deleteForDate("2024-05-01", 7);
    expect((await BudgetsDao.selectByDate(7, "2000-01-01")).map((b) => b.id)).toEqual([2, 3]);
    await BudgetsDao.delete(3, 7);
    expect((await BudgetsDao.selectByDate(7, "2000-01-01")).map((b) => b.id)).toEqual([2]);
  });
});
