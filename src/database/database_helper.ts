import { Preferences } from "../helpers/preferences";
import { sqlDatabaseFactory } from "../platform/sql_database_factory";
import { UPGRADE_STEPS } from "./migrations";
import { RecoveringSqlDatabase } from "./recovering_sql_database";
import { CREATE_STATEMENTS, DATABASE_VERSION, RESET_TABLES, SUPPORT_INDEXES } from "./schema";
import type { SqlDatabase, SqlExecutor, SqlStatement } from "./sql_database";

/** The name an index statement creates when it does not exist yet. */
const INDEX_NAME = /^CREATE\s+(?:UNIQUE\s+)?INDEX\s+IF\s+NOT\s+EXISTS\s+"?(\w+)"?/i;
const DROPPED_INDEX_NAME = /^DROP\s+INDEX\s+IF\s+EXISTS\s+"?(\w+)"?/i;

/** The reads the last start-up made, kept to be read ahead at the next one. */
export const START_UP_READS_KEY = "startUpReads";
/** More than the start-up makes; a list past it is not kept. */
const MAX_START_UP_READS = 64;

function storedStartUpReads(): SqlStatement[] {
  const text = Preferences.getString(START_UP_READS_KEY);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    // Only single plain reads, which can change nothing; the database runs no other kind.
    return list.filter(
      (s): s is SqlStatement =>
        typeof s?.sql === "string" &&
        /^SELECT\b/i.test(s.sql) &&
        !s.sql.includes(";") &&
        Array.isArray(s.args) &&
        s.args.every((a: unknown) => a === null || typeof a === "string" || typeof a === "number"),
    );
  } catch {
    return [];
  }
}

/** The database file, in the application's documents directory. */
export const DATABASE_FILE_NAME = "quantelo.db";

/**
 * Owns the one connection of the run: opened on first use, created at the current version in
 * an empty file, brought up to it in an older one, and kept open for the whole run.
 */
export class DatabaseHelper {
  private static instance: DatabaseHelper | null = null;

  /** The one instance of the run, made on first use. */
  static get db(): DatabaseHelper {
    DatabaseHelper.instance ??= new DatabaseHelper();
    return DatabaseHelper.instance;
  }

  /** Closes and forgets the instance, so the next use opens the file again (tests, benchmarks). */
  static async disposeInstance(): Promise<void> {
    const current = DatabaseHelper.instance;
    DatabaseHelper.instance = null;
    DatabaseHelper.handedOver = false;
    if (!current?.opening) return;
    const connection = await current.opening.catch(() => null);
    await connection?.close();
  }

  private static handedOver = false;
  private static readonly recreatedListeners = new Set<() => void>();

  /**
   * Called when the store had to be opened again and came back empty: the data on the device
   * is gone (the session and the preferences are not), and it must be downloaded again.
   */
  static onStoreRecreated(listener: () => void): () => void {
    DatabaseHelper.recreatedListeners.add(listener);
    return () => DatabaseHelper.recreatedListeners.delete(listener);
  }

  /**
   * Another tab of the browser takes the file over: the calls made so far complete, then the
   * connection closes, and this tab opens none again.
   */
  static async handOver(): Promise<void> {
    DatabaseHelper.handedOver = true;
    const opening = DatabaseHelper.instance?.opening;
    if (!opening) return;
    const connection = await opening.catch(() => null);
    await connection?.close();
  }

  readonly version = DATABASE_VERSION;
  private opening: Promise<SqlDatabase> | null = null;

  /** The open database; calls made while it is opening wait for the same connection. */
  get database(): Promise<SqlDatabase> {
    if (DatabaseHelper.handedOver) return Promise.reject(new Error("the database is open in another tab"));
    if (!this.opening) {
      const opening = this.getDatabaseInstance();
      this.opening = opening;
      // A failed opening leaves no connection behind: the next call tries again.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  /**
   * Starts opening the file now, so that its first use finds it open or nearly so. A failure
   * is met again, and reported, by that use.
   */
  openEarly(): void {
    this.database.catch(() => undefined);
  }

  async getDatabaseInstance(): Promise<SqlDatabase> {
    const { db } = await this.openFile();
    return new RecoveringSqlDatabase(db, () => this.reopenBroken());
  }

  /** The file opened and brought to the current version; `created` when it was empty. */
  private async openFile(): Promise<{ db: SqlDatabase; created: boolean }> {
    const db = await sqlDatabaseFactory().open(DATABASE_FILE_NAME);
    let created = false;
    try {
      // The version is read again inside the exclusive transaction before anything is changed.
      const [row] = await db.query("PRAGMA user_version");
      const found = Number(row?.user_version ?? 0);
      if (found !== this.version) await db.transaction((tx) => this.prepareSchema(tx));
      created = found === 0;
      await this.createSupportIndexes(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return { db, created };
  }

  /** After the store broke under the open connection: the file again, told when it is empty now. */
  private async reopenBroken(): Promise<SqlDatabase> {
    if (DatabaseHelper.handedOver) throw new Error("the database is open in another tab");
    const { db, created } = await this.openFile();
    if (created) {
      for (const listener of DatabaseHelper.recreatedListeners) {
        try {
          listener();
        } catch (error) {
          console.log("DB ERROR: store recreated listener ", error);
        }
      }
    }
    return db;
  }

  /** Only the indexes not yet in the file: an opening of a file that has them all writes nothing. */
  private async createSupportIndexes(db: SqlDatabase): Promise<void> {
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'index'");
    const present = new Set(rows.map((r) => String(r.name)));
    for (const sql of SUPPORT_INDEXES) {
      const created = INDEX_NAME.exec(sql)?.[1];
      const dropped = DROPPED_INDEX_NAME.exec(sql)?.[1];
      if (created !== undefined) {
        if (!present.has(created)) await db.execute(sql);
      } else if (dropped !== undefined) {
        if (present.has(dropped)) await db.execute(sql);
      } else {
        await db.execute(sql);
      }
    }
  }

  /**
   * Create or upgrade, and the version, in one exclusive transaction: any failure rolls all
   * of it back and the file keeps its old version, to be tried again at the next opening.
   */
  private async prepareSchema(tx: SqlExecutor): Promise<void> {
    const [row] = await tx.query("PRAGMA user_version");
    const oldVersion = Number(row?.user_version ?? 0);
    if (oldVersion === this.version) return;
    if (oldVersion === 0) {
      for (const sql of CREATE_STATEMENTS) await tx.execute(sql);
    } else if (oldVersion < this.version) {
      try {
        for (const step of UPGRADE_STEPS) await step(tx, oldVersion);
      } catch (error) {
        console.debug(`upgrade from version ${oldVersion} failed, rolled back: `, error);
        throw error;
      }
    } else {
      // A file from a newer release: there is no downgrade, it is used as it is.
      return;
    }
    // PRAGMA takes no bound parameters; the version is our own integer constant.
    await tx.execute(`PRAGMA user_version = ${Math.trunc(this.version)}`);
  }

  /**
   * Runs the start-up's loads with the reads the last start-up made read ahead, all in one
   * request to the database, and keeps this start-up's reads for the next one. A read that no
   * longer matches, or that comes after a write, simply goes to the database on its own.
   */
  async withStartUpReads<T>(loads: () => Promise<T>): Promise<T> {
    // The start-up has opened the database by now; it is not opened only to read ahead.
    const opening = DatabaseHelper.handedOver ? null : this.opening;
    const db = await opening?.catch(() => null);
    if (!db) return loads();
    const drop = db.readAhead(storedStartUpReads());
    const stop = db.recordReads();
    try {
      return await loads();
    } finally {
      const reads = stop();
      drop();
      const text = JSON.stringify(reads.map((s) => ({ sql: s.sql, args: s.args ?? [] })));
      if (reads.length <= MAX_START_UP_READS && text !== Preferences.getString(START_UP_READS_KEY))
        void Preferences.setString(START_UP_READS_KEY, text);
    }
  }

  /**
   * Empties every table; the schema, the index, the trigger and the version stay. With
   * `keepUnsent`, the transactions that wait to be pushed stay, with their attachments.
   */
  async resetDatabaseInstance({ keepUnsent = false }: { keepUnsent?: boolean } = {}): Promise<void> {
    const db = await this.database;
    for (const table of RESET_TABLES) {
      if (keepUnsent && table === "transactions")
        await db.execute("DELETE FROM transactions WHERE synch = 1");
      else if (keepUnsent && table === "attachments")
        await db.execute(
          "DELETE FROM attachments WHERE attachable_uuid NOT IN (SELECT uuid FROM transactions)",
        );
      else await db.execute(`DELETE FROM ${table}`);
    }
    // They name the user's books and periods.
    await Preferences.remove(START_UP_READS_KEY);
  }
}
