import { requiredInt, textForm } from "./map_readers";
import { flagToInt, type JsonMap, readFlag, readText } from "./model";

const GENERIC_IDS: readonly string[] = ["carteira", "card", "cofrinho", "bank", "default"];
/** Generic institutions whose names are localised; "default" shows its own name. */
const LOCALISED_IDS: readonly string[] = ["carteira", "card", "cofrinho", "bank"];

/** Names of the icons shown for institutions without a logo. */
export type GenericInstitutionIcon = "account_balance_wallet" | "credit_card" | "savings" | "account_balance";

export interface InstitutionInit {
  id?: string | null;
  legalName?: string | null;
  name?: string | null;
  supportSync?: boolean;
  products?: string | null;
  countries?: string | null;
  keywords?: string | null;
  ranking?: number;
  logoUrl?: string | null;
  logoPath?: string | null;
  deleted?: boolean;
  authenticationFields?: string | null;
}

/** A bank, or one of the built-in generic institutions that accounts and cards point to. */
export class Institution {
  id?: string;
  legalName?: string;
  name?: string;
  /** The institution supports automatic import. */
  supportSync: boolean;
  /** The products offered, as text: account screens look for "account", card screens for "credit_card". */
  products?: string;
  countries?: string;
  keywords?: string;
  /** Order of relevance. */
  ranking: number;
  logoUrl?: string;
  logoPath?: string;
  /** Withdrawn by the server. */
  deleted: boolean;
  authenticationFields?: string;

  constructor(init: InstitutionInit = {}) {
    this.id = init.id ?? undefined;
    this.legalName = init.legalName ?? undefined;
    this.name = init.name ?? undefined;
    this.supportSync = init.supportSync ?? false;
    this.products = init.products ?? undefined;
    this.countries = init.countries ?? undefined;
    this.keywords = init.keywords ?? undefined;
    this.ranking = init.ranking ?? 0;
    this.logoUrl = init.logoUrl ?? undefined;
    this.logoPath = init.logoPath ?? undefined;
    this.deleted = init.deleted ?? false;
    this.authenticationFields = init.authenticationFields ?? undefined;
  }

  /**
   * The lists the server sends ("products", "countries", ...) are kept in their text form, which
   * is what the table stores; rows give the same texts back.
   */
  static fromMap(map: JsonMap, { isDao = false }: { isDao?: boolean } = {}): Institution {
    // Rows hold 1 for true; the server sends booleans.
    const flag = (value: unknown) => (isDao ? value === 1 : readFlag(value));
    return new Institution({
      id: readText(map.id),
      legalName: readText(map.legal_name),
      name: readText(map.name),
      supportSync: flag(map.support_sync),
      products: textForm(map.products),
      countries: textForm(map.countries),
      keywords: textForm(map.keywords),
      ranking: requiredInt(map, "ranking"),
      logoUrl: readText(map.logo_url),
      logoPath: readText(map.logo_path),
      deleted: flag(map.deleted),
      authenticationFields: textForm(map.authentication_fields),
    });
  }

  /** The row of the institutions table. */
  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      legal_name: this.legalName ?? null,
      name: this.name ?? null,
      support_sync: flagToInt(this.supportSync),
      products: this.products ?? null,
      countries: this.countries ?? null,
      keywords: this.keywords ?? null,
      ranking: this.ranking,
      logo_url: this.logoUrl ?? null,
      logo_path: this.logoPath ?? null,
      deleted: flagToInt(this.deleted),
      authentication_fields: this.authenticationFields ?? null,
    };
  }

  get isGeneric(): boolean {
    return this.id !== undefined && GENERIC_IDS.includes(this.id);
  }

  getGenericIcon(): GenericInstitutionIcon {
    switch (this.id) {
      case "carteira":
      case "default":
        return "account_balance_wallet";
      case "card":
        return "credit_card";
      case "cofrinho":
        return "savings";
      default:
        return "account_balance";
    }
  }

  /** `translate` turns a localisation key into the current language's text. */
  getName(translate: (key: string) => string): string {
    if (this.id !== undefined && LOCALISED_IDS.includes(this.id)) return translate(`institution_${this.id}`);
    return this.name ?? this.legalName ?? "";
  }
}
