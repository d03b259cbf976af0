import { Institution } from "../models/institution";
import { database, handOver, replaceRow } from "./dao_support";

/** The store of `institutions`: banks and card issuers, shared by every data set. */
export class InstitutionDao {
  static async select(): Promise<Institution[]> {
    const rows = await (await database()).query("SELECT * FROM institutions");
    return rows.map((row) => Institution.fromMap(row, { isDao: true }));
  }

  /** One batch: an institution missing a required column fails all of them. */
  static insert(institutions: readonly Institution[]): Promise<boolean> {
    return handOver("institutions insert", (db) =>
      db.batch(institutions.map((institution) => replaceRow("institutions", institution.toMap()))),
    );
  }
}
