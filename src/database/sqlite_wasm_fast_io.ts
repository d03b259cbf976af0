import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, SqlValue } from "./sql_database";

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
/** Tells SQLite that a bound text stays where it is until the statement is reset. */
const SQLITE_STATIC = 0;

/** The raw exports this reader calls, bypassing the per-call argument conversion of the C API wrappers. */
interface Exports {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
  sqlite3_bind_int(stmt: number, i: number, value: number): number;
  sqlite3_bind_int64(stmt: number, i: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, i: number, value: number): number;
  sqlite3_bind_text(stmt: number, i: number, ptr: number, bytes: number, destructor: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, i: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
}

const decoder = new TextDecoder();
const encoder = new TextEncoder();

/**
 * ASCII texts up to this many bytes are kept in a small table of the reader: the days, types
 * and names of a list repeat from row to row, and a text read again is handed out as it was
 * instead of built anew, which spares most of a read's garbage.
 */
const KEPT_TEXT_BYTES = 32;
/** A power of two. */
const KEPT_TEXT_SLOTS = 4096;

/**
 * Binding and row reading straight on the engine's exports. The C API wrappers convert every
 * argument and result through generic adapters, which costs several microseconds per column;
 * rows of forty columns read an order of magnitude faster this way.
 */
export class SqliteWasmFastIo {
  private readonly x: Exports;
  private scratch = 0;
  private scratchSize = 0;
  private readonly kept: (string | undefined)[] = new Array(KEPT_TEXT_SLOTS).fill(undefined);

  constructor(private readonly sqlite3: Sqlite3Static) {
    this.x = sqlite3.wasm.exports as unknown as Exports;
  }

  private check(rc: number, db: number): void {
    if (rc !== 0) throw new Error(this.sqlite3.capi.sqlite3_errmsg(db) || `SQLite error ${rc}`);
  }

  private reserve(bytes: number): number {
    if (bytes > this.scratchSize) {
      if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
      this.scratchSize = Math.max(256, bytes * 2);
      this.scratch = this.sqlite3.wasm.alloc(this.scratchSize);
    }
    return this.scratch;
  }

  /**
   * Binds the values of a statement whose bindings are all NULL: freshly prepared, or reset
   * by `reset`, which clears them. NULLs are therefore left as they are. The texts are written
   * one after another into the scratch buffer and bound in place, which spares SQLite a copy
   * of each: the buffer is not written again before the statement is reset.
   */
  bind(stmt: number, db: number, args: readonly SqlValue[]): void {
    const x = this.x;
    const expected = x.sqlite3_bind_parameter_count(stmt);
    if (args.length !== expected) {
      throw new RangeError(`statement takes ${expected} values, ${args.length} given`);
    }
    let room = 0;
    for (let i = 0; i < args.length; i++) {
      const value = args[i];
      if (typeof value === "string") room += value.length * 3;
    }
    // Never the null pointer, which would bind an empty text as NULL.
    let at = this.reserve(room + 1);
    let heap = this.sqlite3.wasm.heap8u();
    for (let i = 0; i < args.length; i++) {
      const value = args[i];
      const index = i + 1;
      let rc: number;
      if (value === null || value === undefined) {
        continue;
      } else if (typeof value === "number") {
        if (Number.isInteger(value) && value >= -2147483648 && value <= 2147483647) {
          rc = x.sqlite3_bind_int(stmt, index, value);
        } else if (Number.isSafeInteger(value)) {
          rc = x.sqlite3_bind_int64(stmt, index, BigInt(value));
        } else {
          rc = x.sqlite3_bind_double(stmt, index, value);
        }
      } else if (typeof value === "string") {
        if (heap.byteLength === 0) heap = this.sqlite3.wasm.heap8u();
        const length = value.length;
        // ASCII, nearly every text, is copied as it is; the rest goes through the encoder.
        let k = 0;
        while (k < length) {
          const code = value.charCodeAt(k);
          if (code > 127) break;
          heap[at + k] = code;
          k++;
        }
        let bytes = k;
        if (k < length) {
          bytes += encoder.encodeInto(value.slice(k), heap.subarray(at + k, at + length * 3)).written;
        }
        rc = x.sqlite3_bind_text(stmt, index, at, bytes, SQLITE_STATIC);
        at += bytes;
      } else {
        throw new TypeError(`cannot bind a value of type ${typeof value}`);
      }
      this.check(rc, db);
    }
  }

  /** Runs the statement to its end, ignoring any rows it yields. */
  stepAll(stmt: number, db: number): void {
    for (;;) {
      const rc = this.x.sqlite3_step(stmt);
      if (rc === SQLITE_DONE) return;
      if (rc !== SQLITE_ROW) this.check(rc, db);
    }
  }

  /** Frees the scratch buffer; the reader is not used again. */
  dispose(): void {
    if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = 0;
    this.scratchSize = 0;
  }

  /** Clears the bindings and rewinds, ready for the next use; never throws. */
  reset(stmt: number): void {
    this.x.sqlite3_clear_bindings(stmt);
    this.x.sqlite3_reset(stmt);
  }

  /** A text column's value; repeated short ASCII texts come from the table of kept ones. */
  private readText(heap: Uint8Array, ptr: number, length: number): string {
    if (length === 0) return "";
    if (length > KEPT_TEXT_BYTES) return decoder.decode(heap.subarray(ptr, ptr + length));
    let hash = length;
    for (let k = 0; k < length; k++) {
      const byte = heap[ptr + k]!;
      if (byte > 127) return decoder.decode(heap.subarray(ptr, ptr + length));
      hash = (Math.imul(hash, 31) + byte) | 0;
    }
    const slot = (hash ^ (hash >>> 15)) & (KEPT_TEXT_SLOTS - 1);
    const kept = this.kept[slot];
    if (kept !== undefined && kept.length === length) {
      let k = 0;
      while (k < length && kept.charCodeAt(k) === heap[ptr + k]) k++;
      if (k === length) return kept;
    }
    // The decoder, not String.fromCharCode over the bytes: it takes half the time, and a text
    // new to the table is the common case for the columns that differ from row to row.
    const text = decoder.decode(heap.subarray(ptr, ptr + length));
    this.kept[slot] = text;
    return text;
  }

  /** Column names as of the current run: a schema change re-prepares and may change them. */
  private columnNames(stmt: number): string[] {
    const heap = this.sqlite3.wasm.heap8u();
    const names: string[] = [];
    const count = this.x.sqlite3_column_count(stmt);
    for (let i = 0; i < count; i++) {
      const ptr = this.x.sqlite3_column_name(stmt, i);
      let end = ptr;
      while (heap[end] !== 0) end++;
      names.push(decoder.decode(heap.subarray(ptr, end)));
    }
    return names;
  }

  readRows(stmt: number, db: number): SqlRow[] {
    const x = this.x;
    const rows: SqlRow[] = [];
    let names: string[] | null = null;
    let count = 0;
    let build: RowBuilder | null = null;
    const values: SqlValue[] = [];
    for (;;) {
      const rc = x.sqlite3_step(stmt);
      if (rc === SQLITE_DONE) return rows;
      if (rc !== SQLITE_ROW) this.check(rc, db);
      if (names === null) {
        names = this.columnNames(stmt);
        count = names.length;
        build = rowBuilder(names);
        values.length = count;
      }
      const heap = this.sqlite3.wasm.heap8u();
      for (let i = 0; i < count; i++) {
        const type = x.sqlite3_column_type(stmt, i);
        let value: SqlValue;
        if (type === SQLITE_INTEGER || type === SQLITE_FLOAT) {
          // Integers arrive as doubles: exact within the safe range, which cents and ids stay in.
          value = x.sqlite3_column_double(stmt, i);
        } else if (type === SQLITE_TEXT) {
          const ptr = x.sqlite3_column_text(stmt, i);
          value = this.readText(heap, ptr, x.sqlite3_column_bytes(stmt, i));
        } else if (type === SQLITE_BLOB) {
          // No table holds blobs; one that turns up is read as UTF-8 text.
          const ptr = x.sqlite3_column_blob(stmt, i);
          const bytes = x.sqlite3_column_bytes(stmt, i);
          value = decoder.decode(heap.subarray(ptr, ptr + bytes));
        } else {
          value = null;
        }
        values[i] = value;
      }
      rows.push(build!(values));
    }
  }
}

type RowBuilder = (values: readonly SqlValue[]) => SqlRow;

const builders = new Map<string, RowBuilder>();
let generatedBuilders = true;

/**
 * Makes rows of one column list. A function generated for the list builds each row as one
 * object literal, many times faster than adding forty keys one by one; where code generation
 * is refused (a strict content policy) or a name could touch the prototype, rows get their
 * keys one by one on an object without prototype.
 */
function rowBuilder(names: readonly string[]): RowBuilder {
  const key = names.join("\u0000");
  let builder = builders.get(key);
  if (builder) return builder;
  const unique = new Set(names).size === names.length;
  if (generatedBuilders && unique && !names.includes("__proto__")) {
    try {
      // The names are quoted by JSON.stringify, so they can only ever be property keys.
      const body = `return {${names.map((n, i) => `${JSON.stringify(n)}: v[${i}]`).join(", ")}};`;
      builder = new Function("v", body) as RowBuilder;
    } catch {
      generatedBuilders = false;
    }
  }
  builder ??= (values) => {
    const row: SqlRow = Object.create(null);
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[i]!;
    return row;
  };
  if (builders.size > 256) builders.clear();
  builders.set(key, builder);
  return builder;
}
