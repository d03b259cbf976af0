// The local database at schema version 6: every table, the index and the trigger, in the
// order the create step runs them.

export const DATABASE_VERSION = 6;

/** A column: its name and its declared type with constraints. */
export type ColumnDef = readonly [name: string, type: string];

export interface TableDef {
  readonly name: string;
  readonly columns: readonly ColumnDef[];
  /** Table constraints after the columns: keys and foreign keys. */
  readonly constraints?: readonly string[];
}

export function createTableStatement(table: TableDef, columns: readonly ColumnDef[] = table.columns): string {
  const parts = [...columns.map(([name, type]) => `${name} ${type}`), ...(table.constraints ?? [])];
  return `CREATE TABLE ${table.name} (${parts.join(", ")})`;
}

function table(name: string, columns: readonly ColumnDef[], constraints?: readonly string[]): TableDef {
  return { name, columns, constraints };
}

const T = "TEXT";
const I = "INTEGER";

export const USERS = table("users", [
  ["id", "INTEGER NOT NULL PRIMARY KEY"],
  ["uuid", T],
  ["name", T],
  ["email", T],
  ["avatar", T],
  ["referral_code", T],
  ["gender", T],
  ["birth_date", T],
  ["updated_at", T],
  ["created_at", T],
  ["last_request_at", T],
  ["inactive", I],
  ["utm_source", T],
  ["utm_medium", T],
  ["utm_campaign", T],
  ["utm_content", T],
  ["utm_term", T],
]);

export const USER_ACCOUNTS = table("user_accounts", [
  ["id", "INTEGER NOT NULL PRIMARY KEY"],
  ["entity_id", I],
  ["name", T],
  ["product", T],
  ["role", T],
  ["current", I],
  ["permissions", T],
  ["fixed_categories", I],
  ["test_categories", I],
  ["updated_at", T],
]);

export const INSTITUTIONS = table("institutions", [
  ["id", "TEXT NOT NULL PRIMARY KEY"],
  ["legal_name", "TEXT NOT NULL"],
  ["name", "TEXT NOT NULL"],
  ["support_sync", "INTEGER NOT NULL"],
  ["products", "TEXT NOT NULL"],
  ["countries", "TEXT NOT NULL"],
  ["keywords", "TEXT NOT NULL"],
  ["ranking", "INTEGER NOT NULL"],
  ["logo_url", "TEXT NOT NULL"],
  ["logo_path", T],
  ["deleted", "INTEGER NOT NULL"],
  ["authentication_fields", T],
]);

export const ACCOUNTS = table(
  "accounts",
  [
    ["entity_id", "INTEGER NOT NULL"],
    ["id", "INTEGER NOT NULL"],
    ["name", T],
    ["kind", I],
    ["description", T],
    ["archived", I],
    ["balance", I],
    ["flag", T],
    ["bank_key", T],
    ["institution_id", T],
    ["color", T],
    ["institution_name", T],
    ["updated_at", T],
    ["automatic", I],
    ["have_credit_card_invoice_payment", "INTEGER NOT NULL DEFAULT 0"],
    ["hide_balance", "INTEGER NOT NULL DEFAULT 0"],
  ],
  ["PRIMARY KEY (entity_id, id)"],
);

export const CREDIT_CARDS = table(
  "credit_cards",
  [
    ["entity_id", "INTEGER NOT NULL"],
    ["id", "INTEGER NOT NULL"],
    ["payment_account_id", I],
    ["name", T],
    ["archived", I],
    ["billing_due_day", I],
    ["billing_cycle_day", I],
    ["flag_key", T],
    ["limit_in_cents", I],
    ["institution_id", T],
    ["color", T],
    ["institution_name", T],
    ["updated_at", T],
    ["automatic", I],
    ["have_credit_card_invoice_payment", "INTEGER NOT NULL DEFAULT 0"],
    ["current_invoice_id", I],
    ["current_invoice_date", T],
    ["current_invoice_in_cents", I],
    ["limit_available_in_cents", I],
  ],
  ["PRIMARY KEY (entity_id, id)"],
);

export const CATEGORIES = table(
  "categories",
  [
    ["entity_id", "INTEGER NOT NULL"],
    ["id", "INTEGER NOT NULL"],
    ["name", T],
    ["kind", I],
    ["is_default", I],
    ["essential", I],
    ["available", I],
    ["fixed", I],
    ["group_id", T],
    ["parent_id", I],
    ["color", T],
    ["updated_at", T],
  ],
  ["PRIMARY KEY (entity_id, id)"],
);

export const TAGS = table(
  "tags",
  [
    ["entity_id", I],
    ["uid", "INTEGER UNIQUE"],
    ["name", T],
    ["created_at", T],
    ["updated_at", T],
  ],
  ["PRIMARY KEY (entity_id, name)"],
);

export const TRANSACTIONS_TAGS = table(
  "transactions_tags",
  [
    ["entity_id", I],
    ["name", T],
    ["transaction_uuid", T],
  ],
  [
    "PRIMARY KEY (entity_id, name, transaction_uuid)",
    "FOREIGN KEY (transaction_uuid) REFERENCES transactions (uuid) ON DELETE CASCADE",
  ],
);

export const SETTINGS = table(
  "settings",
  [
    ["entity_id", I],
    ["country_code", T],
    ["currency", T],
    ["transactions_order", T],
    ["hide_saving_accounts", I],
  ],
  ["PRIMARY KEY (entity_id)"],
);

export const MESSAGES = table(
  "messages",
  [
    ["entity_id", "INTEGER NOT NULL"],
    ["id", "INTEGER NOT NULL"],
    ["publish_at", T],
    ["pro_active", I],
    ["message_object", T],
    ["subject", T],
    ["image_url", T],
    ["title", T],
    ["message", T],
    ["read_at", T],
    ["kind", T],
    ["section_url", T],
    ["section_label", T],
    ["app_section", T],
    ["transactions_alerts", T],
    ["joined_to_campaign", I],
    ["campaign", T],
    ["author_name", T],
    ["author_avatar_url", T],
  ],
  ["PRIMARY KEY (entity_id, id)"],
);

export const BUDGETS = table(
  "budgets",
  [
    ["entity_id", "INTEGER NOT NULL"],
    ["id", "INTEGER NOT NULL"],
    ["category_id", I],
    // STRING has numeric affinity; the "yyyy-MM-dd" texts stored there stay text.
    ["date", "STRING"],
    ["amount_in_cents", I],
    ["used_amount_in_cents", I],
    ["predicted_amount_in_cents", I],
    ["created_at", T],
    ["updated_at", T],
  ],
  ["PRIMARY KEY (entity_id, id)"],
);

export const TRANSACTIONS = table("transactions", [
  ["uuid", "TEXT PRIMARY KEY"],
  ["date", T],
  ["billing_date", T],
  ["first_occurrence_date", T],
  ["description", T],
  ["description_no_accents", T],
  ["amount_in_cents", I],
  ["activity_type", I],
  ["tag_id", I],
  ["account_id", I],
  ["entity_id", I],
  ["done", I],
  ["repeat_index", I],
  ["repeat_total", I],
  ["recurring", I],
  ["limited", I],
  ["credit_card_id", I],
  ["credit_card_invoice_id", I],
  ["paid_credit_card_id", I],
  ["paid_credit_card_invoice_id", I],
  ["payment_account_id", I],
  ["credit_account_id", I],
  ["debit_account_id", I],
  ["type", T],
  ["has_observation", I],
  ["observation", T],
  ["related_transaction_uuid", T],
  ["created_at", T],
  ["updated_at", T],
  ["latitude", "REAL"],
  ["longitude", "REAL"],
  ["synch", I],
  ["deleted", I],
  ["update_type", T],
  ["periodicity_type", T],
  ["periodicity_frequency", T],
  ["periodicity_times", I],
  ["unsync_amount", I],
  ["automatic", "INTEGER NOT NULL DEFAULT 0"],
]);

export const DIGESTS = table(
  "digests",
  [
    ["type", "TEXT NOT NULL"],
    ["entity_id", I],
    ["start_date", "TEXT NOT NULL"],
    ["end_date", "TEXT NOT NULL"],
    ["digest", "TEXT NOT NULL"],
  ],
  ["PRIMARY KEY (start_date, end_date, type)"],
);

export const ATTACHMENTS = table(
  "attachments",
  [
    ["entity_id", I],
    ["id", I],
    ["attachable_type", T],
    ["file_file_url", T],
    ["file_file_name", T],
    ["file_human_type", T],
    ["file_content_type", T],
    ["attachable_uuid", T],
    ["created_at", T],
    ["updated_at", T],
    ["_destroy", I],
  ],
  [
    "PRIMARY KEY (entity_id, attachable_uuid, file_file_name)",
    "FOREIGN KEY (attachable_uuid) REFERENCES transactions (uuid) ON DELETE CASCADE",
  ],
);

export const OVERVIEW = table(
  "overview",
  [
    ["entity_id", "INTEGER NOT NULL"],
    ["account_id", I],
    ["start_date", "TEXT NOT NULL"],
    ["end_date", "TEXT NOT NULL"],
    ["previous_balance_in_cents", I],
    ["balance_in_cents", I],
    ["predicted_balance_in_cents", I],
    ["earnings_in_cents", I],
    ["predicted_earnings_in_cents", I],
    ["expenses_in_cents", I],
    ["predicted_expenses_in_cents", I],
  ],
  ["PRIMARY KEY (entity_id, account_id, start_date, end_date)"],
);

export const ONBOARDING_STEPS = table("onboarding_steps", [
  ["entity_id", "INTEGER NOT NULL PRIMARY KEY"],
  ["budgets", T],
  ["accounts", "INTEGER NOT NULL DEFAULT 0"],
  ["credit_card", "INTEGER NOT NULL DEFAULT 0"],
  ["earning", "INTEGER NOT NULL DEFAULT 0"],
  ["expense", "INTEGER NOT NULL DEFAULT 0"],
  ["notification", "INTEGER NOT NULL DEFAULT 0"],
]);

export const INVOICES = table(
  "invoices",
  [
    ["entity_id", I],
    ["invoice_id", I],
    ["credit_card_id", I],
    ["closing_date", T],
    ["date", T],
    ["amount_cents", I],
    ["payment_amount_cents", I],
    ["balance_cents", I],
    ["previous_balance_cents", I],
    ["paid", I],
    ["automatic", "INTEGER NOT NULL DEFAULT 0"],
  ],
  ["PRIMARY KEY (entity_id, invoice_id, credit_card_id)"],
);

export const NOTIFICATION_RAW = table("notification_raw", [
  ["notificationId", "INTEGER NOT NULL PRIMARY KEY"],
  ["entity_id", "INTEGER NOT NULL"],
  ["description", T],
  ["date", T],
  ["amount", T],
  ["sync", "INT"],
  ["created_at", T],
  ["updated_at", T],
  ["notification_tag", T],
]);

/** Every table, in the order the create step makes them. */
export const TABLES: readonly TableDef[] = [
  USERS,
  USER_ACCOUNTS,
  INSTITUTIONS,
  ACCOUNTS,
  CREDIT_CARDS,
  CATEGORIES,
  TAGS,
  TRANSACTIONS_TAGS,
  SETTINGS,
  MESSAGES,
  BUDGETS,
  TRANSACTIONS,
  DIGESTS,
  ATTACHMENTS,
  OVERVIEW,
  ONBOARDING_STEPS,
  INVOICES,
  NOTIFICATION_RAW,
];

/** The columns of each table, by table name: the only names a row may carry into SQL. */
export const TABLE_COLUMNS: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  TABLES.map((t) => [t.name, new Set(t.columns.map(([name]) => name))]),
);

export const INVOICES_CREATE_TABLE = createTableStatement(INVOICES);
export const ATTACHMENTS_CREATE_TABLE = createTableStatement(ATTACHMENTS);
export const DIGESTS_CREATE_TABLE = createTableStatement(DIGESTS);
export const CREATE_NOTIFICATION_RAW = createTableStatement(NOTIFICATION_RAW);

export const CREATE_IDX_DESCRIPTION = "CREATE INDEX idx_description ON transactions (description_no_accents)";

/** Renames a tag's links when the tag's name changes, so the tag stays on its transactions. */
export const CREATE_TAGS_UPDATE_TRIGGER = `CREATE TRIGGER IF NOT EXISTS tags_update UPDATE ON tags
  FOR EACH ROW WHEN NEW.name <> OLD.name
  BEGIN
    UPDATE transactions_tags SET name = NEW.name WHERE entity_id = OLD.entity_id AND name = OLD.name;
  END`;

/** The create step of an empty file: tables, the index right after `transactions`, the trigger last. */
export const CREATE_STATEMENTS: readonly string[] = [
  ...TABLES.flatMap((t) => {
    if (t === INVOICES) return [INVOICES_CREATE_TABLE];
    if (t === ATTACHMENTS) return [ATTACHMENTS_CREATE_TABLE];
    if (t === DIGESTS) return [DIGESTS_CREATE_TABLE];
    if (t === TRANSACTIONS) return [createTableStatement(t), CREATE_IDX_DESCRIPTION];
    return [createTableStatement(t)];
  }),
  CREATE_TAGS_UPDATE_TRIGGER,
];

/** Emptied by the reset, one statement each, in this order. */
export const RESET_TABLES: readonly string[] = [
  "users",
  "user_accounts",
  "institutions",
  "accounts",
  "credit_cards",
  "categories",
  "tags",
  "settings",
  "messages",
  "budgets",
  "transactions",
  // Left alone, its rows would point at transactions that are gone and keep the previous
  // user's tag names.
  "transactions_tags",
  "digests",
  "attachments",
  "overview",
  "onboarding_steps",
  "invoices",
  "notification_raw",
];

/**
 * The columns a list row shows, tests or sorts by: the list is read from these alone, so a
 * month of rows comes from the covering index without touching the table.
 */
export const TRANSACTION_LIST_COLUMNS: readonly string[] = [
  "entity_id",
  "date",
  "deleted",
  "type",
  "credit_card_id",
  "paid_credit_card_id",
  "activity_type",
  "account_id",
  "payment_account_id",
  "done",
  "tag_id",
  "recurring",
  "limited",
  "created_at",
  "uuid",
  "description",
  "amount_in_cents",
  "credit_card_invoice_id",
  "paid_credit_card_invoice_id",
  "credit_account_id",
  "debit_account_id",
  "repeat_index",
  "repeat_total",
  "has_observation",
  "synch",
];

/**
 * Covers the period list: its filters, its order and every column it reads. The day and the
 * newest creation first lead, so a month in the default (ascending) order comes out of the
 * index already sorted instead of through a sorter that copies every row.
 */
export const CREATE_IDX_TRANSACTIONS_LIST = `CREATE INDEX IF NOT EXISTS idx_transactions_list_in_order ON transactions (entity_id, date, created_at DESC, ${TRANSACTION_LIST_COLUMNS.filter((c) => !["entity_id", "date", "created_at"].includes(c)).join(", ")})`;

/**
 * Indexes the lists need for speed that are not part of the version-6 schema: created after
 * every open, so old and new files get them without a version change.
 */
export const SUPPORT_INDEXES: readonly string[] = [
  // The list index leads with the same data set and day, and serves the period queries as
  // well; this one only cost every write.
  "DROP INDEX IF EXISTS idx_transactions_entity_date",
  // A card invoice's purchases and its payments: found by the invoice instead of by a read of
  // the whole book. Only the rows that name an invoice are in them, so other writes skip them.
  "CREATE INDEX IF NOT EXISTS idx_transactions_invoice ON transactions (credit_card_invoice_id) " +
    "WHERE credit_card_invoice_id IS NOT NULL",
  "CREATE INDEX IF NOT EXISTS idx_transactions_paid_invoice ON transactions (paid_credit_card_invoice_id) " +
    "WHERE paid_credit_card_invoice_id IS NOT NULL",
  // Storing a transaction first removes its tag links and attachment rows by its uuid; the
  // uuid leads so that it wins over the key, which starts with the data set.
  "CREATE INDEX IF NOT EXISTS idx_transactions_tags_uuid ON transactions_tags (transaction_uuid, entity_id, name)",
  "CREATE INDEX IF NOT EXISTS idx_attachments_uuid ON attachments (attachable_uuid)",
  // A deletion takes the other leg of a transfer along: found by key, not by a scan of the book.
  "CREATE INDEX IF NOT EXISTS idx_transactions_related ON transactions (related_transaction_uuid) " +
    "WHERE related_transaction_uuid IS NOT NULL",
  // The few rows waiting to be pushed: the push selection and the pending sums.
  "CREATE INDEX IF NOT EXISTS idx_transactions_pending_account ON transactions (account_id) WHERE synch = 0",
  "CREATE INDEX IF NOT EXISTS idx_transactions_pending_card ON transactions (credit_card_id) WHERE synch = 0",
  "CREATE INDEX IF NOT EXISTS idx_transactions_pending ON transactions (entity_id) WHERE synch = 0",
  // With the one above, the rows a download must not overwrite.
  "CREATE INDEX IF NOT EXISTS idx_transactions_deleted ON transactions (entity_id) WHERE deleted = 1",
  // The description suggestions: every column they test or group by, so the search reads
  // the index instead of whole rows.
  "CREATE INDEX IF NOT EXISTS idx_transactions_suggestions ON transactions " +
    "(entity_id, activity_type, type, description_no_accents, description, tag_id, account_id, credit_card_id, paid_credit_card_id)",
  // The period list reads its light records from this index alone; it replaces an earlier
  // one of the same columns that left the order to a sorter.
  "DROP INDEX IF EXISTS idx_transactions_list",
  CREATE_IDX_TRANSACTIONS_LIST,
];
