import { Category } from "../models/category";
import { database, handOver, replaceRow, updateRow } from "./dao_support";

/** The store of `categories`. */
export class CategoriesDao {
  static async selectByEntityId(entityId: number): Promise<Category[]> {
    const rows = await (await database()).query("SELECT * FROM categories WHERE entity_id = ?", [entityId]);
    return rows.map((row) => Category.fromMap(row, { isDao: true }));
  }

  static insert(categories: readonly Category[]): Promise<boolean> {
    return handOver("categories insert", (db) =>
      db.batch(categories.map((category) => replaceRow("categories", category.toMap({ isDao: true })))),
    );
  }

  static update(categories: readonly Category[]): Promise<boolean> {
    return handOver("categories update", (db) =>
      db.batch(
        categories.map((category) =>
          updateRow("categories", category.toMap({ isDao: true }), "entity_id = ? AND id = ?", [
            category.entityId ?? null,
            category.id ?? null,
          ]),
        ),
      ),
    );
  }

  static delete(category: Category): Promise<boolean> {
    return handOver("categories delete", (db) =>
      db.execute("DELETE FROM categories WHERE entity_id = ? AND id = ?", [
        category.entityId ?? null,
        category.id ?? null,
      ]),
    );
  }
}
