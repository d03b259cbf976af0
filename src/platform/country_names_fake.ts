/*
 * Serves a test's own country list as copies, in the given order, or rejects when entries is null.
 */
import type { CountryEntry, CountryNames } from "./country_names";

export class FakeCountryNames implements CountryNames {
  constructor(public entries: CountryEntry[] | null) {}

  async getCountries(): Promise<CountryEntry[]> {
    if (this.entries === null) throw new Error("no country list");
    return this.entries.map((e) => ({ ...e }));
  }
}
