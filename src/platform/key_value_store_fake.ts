/*
 * Keeps the entries in a plain map that tests can seed and inspect through `data`. Reads still
 * work while `failWrites` is set; `set` and `remove` then reject before they touch the map.
 */
import type { KeyValueStore } from "./key_value_store";

export class MemoryKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  /** When set, the next writes fail with this error: a platform write that fails. */
  failWrites: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async entries(): Promise<Map<string, string>> {
    // A copy, so later writes do not alter entries already read.
    return new Map(this.data);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.data.set(key, value);
  }

  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async remove(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.data.delete(key);
  }
}
