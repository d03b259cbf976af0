/*
 * Builds a country list in a requested language by pairing a fixed set of region codes with names
 * from Intl. Loading the module registers the Intl version as the default countryNames facility,
 * and countryNames() asks the registry for it. Nothing is cached here: each getCountries call
 * makes new entries and sorts them anew.
 */
import { facility, registerDefault } from "./index";

export interface CountryEntry {
  name: string;
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
}

/** The platform's list of countries by ISO code, named in a language. */
export interface CountryNames {
  getCountries(languageCode: string): Promise<CountryEntry[]>;
}

declare module "./index" {
  interface Facilities {
    countryNames: CountryNames;
  }
}

// ISO 3166-1 alpha-2 codes of the countries and territories.
const CODES = (
  "AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV " +
  "BW BY BZ CA CC CD CF CG CH CI CK CL CM CN CO CR CU CV CW CX CY CZ DE DJ DK DM DO DZ EC EE EG EH ER ES ET " +
  "FI FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU ID IE IL IM " +
  "IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD " +
  "ME MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE " +
  "PF PG PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST " +
  "SV SX SY SZ TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG UM US UY UZ VA VC VE VG VI VN VU WF WS " +
  "YE YT ZA ZM ZW"
).split(" ");

/** Names from the platform's Intl data, in the given language, sorted by name. */
export class IntlCountryNames implements CountryNames {
  async getCountries(languageCode: string): Promise<CountryEntry[]> {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames([languageCode, "en"], { type: "region" });
    } catch {
      names = null;
    }
    // When names is null, or of() gives undefined, the code itself serves as the name, so every
    // entry has one.
    const entries = CODES.map((code) => ({ code, name: names?.of(code) ?? code }));
    const collator = new Intl.Collator(languageCode);
    // The sort is in place, on the array map has just made. The collator follows the language's
    // own order: in English "Åland Islands" comes among the A's, where a plain string comparison
    // would put it after Z.
    return entries.sort((a, b) => collator.compare(a.name, b.name));
  }
}

registerDefault("countryNames", () => new IntlCountryNames());

export function countryNames(): CountryNames {
  return facility("countryNames");
}
