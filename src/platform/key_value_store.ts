/*
 * Stores text values through Capacitor Preferences and registers that store as the default behind
 * `keyValueStore()`. Importing the module only registers a factory; the store is built on the
 * first lookup that finds no override, then reused until the facilities are reset. Values go to
 * the plugin and come back as they are.
 */
import { Preferences as CapacitorPreferences } from "@capacitor/preferences";
import { facility, registerDefault } from "./index";

/** The platform's persistent per-application store of text values. */
export interface KeyValueStore {
  /** Every stored entry, read once when the preference store opens. */
  entries(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  get(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
}

declare module "./index" {
  interface Facilities {
    keyValueStore: KeyValueStore;
  }
}

/** The platform store on phones, localStorage on the web. */
export class CapacitorKeyValueStore implements KeyValueStore {
  async entries(): Promise<Map<string, string>> {
    const { keys } = await CapacitorPreferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await CapacitorPreferences.get({ key });
      // Keys are listed first and read one by one, so a key removed in between reads as null and
      // is left out.
      if (value !== null) out.set(key, value);
    }
    return out;
  }

  async set(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }

  async get(key: string): Promise<string | null> {
    return (await CapacitorPreferences.get({ key })).value;
  }

  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  }
}

registerDefault("keyValueStore", () => new CapacitorKeyValueStore());

export function keyValueStore(): KeyValueStore {
  return facility("keyValueStore");
}
