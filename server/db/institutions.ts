// Institutions are shared by every book. Each change gets a higher sequence number, which the
// app sends back as "since" to download only what changed.
import type { Db } from "./database";

/**
 * What a seed entry must give. Without keywords an empty list is stored, and without supportSync a
 * 0.
 */
interface InstitutionSeed {
  id: string;
  name: string;
  legalName: string;
  products: string[];
  ranking: number;
  keywords?: string[];
  supportSync?: boolean;
}

// The generic ones the app knows by id, then a few made-up banks for local use.
const SEED: InstitutionSeed[] = [
  { id: "carteira", name: "Carteira", legalName: "Carteira", products: ["checking_account"], ranking: 100 },
  { id: "card", name: "Cartão", legalName: "Cartão", products: ["credit_card"], ranking: 99 },
  { id: "cofrinho", name: "Cofrinho", legalName: "Cofrinho", products: ["saving_account"], ranking: 98 },
  {
    id: "bank",
    name: "Banco",
    legalName: "Banco",
    products: ["checking_account", "saving_account"],
    ranking: 97,
  },
  {
    id: "default",
    name: "Outra instituição",
    legalName: "Outra instituição",
    products: ["checking_account", "saving_account", "credit_card"],
    ranking: 0,
  },
  {
    id: "banco-aurora",
    name: "Banco Aurora",
    legalName: "Banco Aurora S.A.",
    products: ["checking_account", "saving_account", "credit_card"],
    ranking: 60,
    keywords: ["aurora"],
    supportSync: true,
  },
  {
    id: "banco-serra-azul",
    name: "Serra Azul",
    legalName: "Banco Serra Azul S.A.",
    products: ["checking_account", "credit_card"],
    ranking: 55,
    keywords: ["serra", "azul"],
  },
  {
    id: "cooperativa-vale",
    name: "Cooperativa Vale Verde",
    legalName: "Cooperativa de Crédito Vale Verde",
    products: ["checking_account", "saving_account"],
    ranking: 40,
    keywords: ["vale", "verde"],
  },
  {
    id: "banco-horizonte",
    name: "Horizonte",
    legalName: "Banco Horizonte Digital S.A.",
    products: ["checking_account", "credit_card"],
    ranking: 50,
    keywords: ["horizonte"],
    supportSync: true,
  },
];

/**
 * Runs inside the migration's transaction when the database has no schema version yet, so the rows
 * and the version are stored together or not at all. An id that is already in the table keeps its
 * row, because of OR IGNORE.
 */
export function seedInstitutions(db: Db): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO institutions
       (id, legal_name, name, support_sync, products, countries, keywords, ranking, logo_url, logo_path,
        deleted, authentication_fields, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, 0, ?, ?)`,
  );
  // Sequence numbers follow the array from 1, so "carteira" gets 1 and "banco-aurora" gets 6. A
  // reader that sends 0 as its mark therefore receives all of them.
  SEED.forEach((s, index) => {
    insert.run(
      s.id,
      s.legalName,
      s.name,
      s.supportSync ? 1 : 0,
      JSON.stringify(s.products),
      JSON.stringify(["BR"]),
      JSON.stringify(s.keywords ?? []),
      s.ranking,
      JSON.stringify([]),
      index + 1,
    );
  });
}

/**
 * A row as SQLite holds it: flags are 0 or 1, and the lists are JSON text that has to go through
 * parsed.
 */
interface InstitutionRow {
  id: string;
  legal_name: string | null;
  name: string | null;
  support_sync: number;
  products: string | null;
  countries: string | null;
  keywords: string | null;
  ranking: number;
  logo_url: string | null;
  logo_path: string | null;
  deleted: number;
  authentication_fields: string | null;
  seq: number;
}

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    // Text that is not valid JSON is passed on as it stands, so one such value does not make the
    // whole list fail.
    return text;
  }
}

/**
 * Leaves seq out of the record; the caller reports it once, as the mark for the whole list.
 */
function institutionJson(row: InstitutionRow): Record<string, unknown> {
  return {
    id: row.id,
    legal_name: row.legal_name,
    name: row.name,
    support_sync: row.support_sync === 1,
    products: parsed(row.products),
    countries: parsed(row.countries),
    keywords: parsed(row.keywords),
    ranking: row.ranking,
    // The app keeps the logo address as required text; an institution without a logo sends "".
    logo_url: row.logo_url ?? "",
    logo_path: row.logo_path,
    deleted: row.deleted === 1,
    authentication_fields: parsed(row.authentication_fields),
  };
}

/** The institutions changed after the mark `since`, and the mark of the newest change. */
export function institutionsSince(db: Db, since: number): { list: Record<string, unknown>[]; mark: number } {
  // The comparison is strict, so sending back the last mark does not repeat the newest change.
  // Deleted institutions are included with their flag, since the reader could not otherwise learn
  // of the deletion.
  const rows = db
    .prepare("SELECT * FROM institutions WHERE seq > ? ORDER BY ranking DESC, id")
    .all(since) as InstitutionRow[];
  // The mark comes from the whole table and not from the rows found, so it stays the same when
  // nothing is new. An empty table gives 0.
  const { mark } = db.prepare("SELECT COALESCE(MAX(seq), 0) AS mark FROM institutions").get() as {
    mark: number;
  };
  return { list: rows.map(institutionJson), mark };
}
