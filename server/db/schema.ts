// The server's tables. Ids are global across books; every per-book row carries entity_id.
export const SCHEMA_VERSION = 1;

/** Tables whose rows make up a book's lists, reports and invoices. */
const COUNTED_TABLES = [
  "transactions",
  "tags",
  "attachments",
  "series",
  "accounts",
  "credit_cards",
  "categories",
];

// A book's change count goes up with every row written or deleted. Each book has its row from
// its start; a row of a book being deleted finds none and counts for nothing.
const bump = (entity: string) => `UPDATE book_changes SET count = count + 1 WHERE entity_id = ${entity};`;

/**
 * The SQL that keeps the change counts: one statement for each counted table and event, then two
 * drops. SCHEMA_SQL puts it last because SQLite refuses a trigger on a table that does not exist
 * yet. A table added to COUNTED_TABLES needs an `entity_id` column, which the trigger reads from
 * the row. Writes to tables that are not listed, such as budgets or messages, leave the count as
 * it is, so a new table that feeds an answer judged by its change count has to be listed too.
 */
const COUNTING_TRIGGERS = [
  ...COUNTED_TABLES.flatMap((table) =>
    (["INSERT", "UPDATE", "DELETE"] as const).map((event) => {
      // For example "tags_update_counted". SQLite knows a trigger by this name alone, so if the
      // pattern changed, databases that already have the old triggers would keep them beside the
      // new ones and count each write twice, unless the old names were dropped as well.
      const name = `${table}_${event.toLowerCase()}_counted`;
      // A trigger run per row doubles the time of a large push: new transactions are counted
      // where they are written, in insertOccurrence, their only way in.
      if (table === "transactions" && event === "INSERT") return `DROP TRIGGER IF EXISTS ${name};`;
      // In SQLite an insert trigger sees only NEW and a delete trigger only OLD. An update has
      // both and takes NEW, so a row moved from one book to another would count for the book it
      // ends up in, not for the one it left.
      const row = event === "DELETE" ? "OLD" : "NEW";
      // For an update of tags the body becomes UPDATE book_changes SET count = count + 1 WHERE
      // entity_id = NEW.entity_id. SQLite runs triggers once per row, so a statement that changes
      // 50 rows adds 50: the count shows that something changed, not how many edits were made. It
      // is written in the same transaction as the row, so a rollback undoes both. Because of IF
      // NOT EXISTS, a database that already has the trigger keeps its old body; a new body needs a
      // DROP first, as transactions_deleted has below.
      return `CREATE TRIGGER IF NOT EXISTS ${name} AFTER ${event} ON ${table}
  BEGIN ${bump(`${row}.entity_id`)} END;`;
    }),
  ),
  // Tag links are written only with their transaction's row, which counts already.
  "DROP TRIGGER IF EXISTS transaction_tags_insert_counted;",
  "DROP TRIGGER IF EXISTS transaction_tags_delete_counted;",
].join("\n");

/**
 * Each statement can run again on a database that already has the tables: it creates what is
 * absent, drops before it makes anew, or ignores rows already there. A column added to a CREATE
 * TABLE here therefore does not reach an existing table; that takes an ALTER TABLE. The ON DELETE
 * CASCADE clauses work only on connections with SQLite's foreign_keys setting on. derived_stamps,
 * deleted_transactions and book_changes have no foreign key to entities, so triggers on entities
 * clear their rows when a book goes. Books older than book_changes get their row, at 0, from the
 * INSERT OR IGNORE.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT NOT NULL UNIQUE,
  name TEXT,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  avatar TEXT,
  referral_code TEXT,
  gender TEXT,
  birth_date TEXT,
  utm_source TEXT, utm_medium TEXT, utm_campaign TEXT, utm_content TEXT, utm_term TEXT,
  inactive INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  last_request_at TEXT
);

CREATE TABLE IF NOT EXISTS social_identities (
  provider TEXT NOT NULL,
  uid TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (provider, uid)
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS entities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT,
  product TEXT,
  country_code TEXT,
  currency TEXT,
  transactions_order TEXT,
  hide_saving_accounts INTEGER,
  reset_state TEXT NOT NULL DEFAULT 'done',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS user_accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  entity_id INTEGER NOT NULL REFERENCES entities(id) ON DELETE CASCADE,
  role TEXT,
  permissions TEXT,
  current INTEGER NOT NULL DEFAULT 0,
  fixed_categories INTEGER NOT NULL DEFAULT 0,
  test_categories INTEGER NOT NULL DEFAULT 0,
  onboarding_budgets TEXT,
  onboarding_accounts INTEGER NOT NULL DEFAULT 0,
  onboarding_credit_card INTEGER NOT NULL DEFAULT 0,
  onboarding_earning INTEGER NOT NULL DEFAULT 0,
  onboarding_expense INTEGER NOT NULL DEFAULT 0,
  onboarding_notification INTEGER NOT NULL DEFAULT 0,
  updated_at TEXT NOT NULL,
  UNIQUE (user_id, entity_id)
);

CREATE TABLE IF NOT EXISTS notification_preferences (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  notifiable_type TEXT NOT NULL,
  notifiable_id INTEGER NOT NULL,
  preference_name TEXT NOT NULL,
  preference_value TEXT NOT NULL,
  PRIMARY KEY (user_id, notifiable_type, notifiable_id, preference_name)
);

CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  entity_id INTEGER NOT NULL REFERENCES entities(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL DEFAULT 0,
  name TEXT,
  bank_key TEXT,
  institution_id TEXT,
  color TEXT NOT NULL DEFAULT 'BCBCBC',
  institution_name TEXT,
  description TEXT,
  archived INTEGER NOT NULL DEFAULT 0,
  automatic INTEGER NOT NULL DEFAULT 0,
  hide_balance INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS accounts_entity ON accounts(entity_id);

CREATE TABLE IF NOT EXISTS credit_cards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  entity_id INTEGER NOT NULL REFERENCES entities(id) ON DELETE CASCADE,
  name TEXT,
  flag_key TEXT,
  institution_id TEXT,
  color TEXT NOT NULL DEFAULT 'BCBCBC',
  institution_name TEXT,
  payment_account_id INTEGER,
  limit_in_cents INTEGER,
  billing_due_day INTEGER,
  billing_cycle_day INTEGER,
  archived INTEGER NOT NULL DEFAULT 0,
  automatic INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS credit_cards_entity ON credit_cards(entity_id);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  entity_id INTEGER NOT NULL REFERENCES entities(id) ON DELETE CASCADE,
  kind INTEGER NOT NULL DEFAULT 0,
  is_default INTEGER NOT NULL DEFAULT 0,
  parent_id INTEGER,
  essential INTEGER NOT NULL DEFAULT 0,
  available INTEGER NOT NULL DEFAULT 1,
  fixed INTEGER NOT NULL DEFAULT 0,
  group_id TEXT,
  name TEXT,
  color TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS categories_entity ON categories(entity_id);

CREATE TABLE IF NOT EXISTS tags (
  uid INTEGER PRIMARY KEY AUTOINCREMENT,
  entity_id INTEGER NOT NULL REFERENCES entities(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (entity_id, name)
);

CREATE TABLE IF NOT EXISTS series (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  entity_id INTEGER NOT NULL REFERENCES entities(id) ON DELETE CASCADE,
  frequency TEXT NOT NULL,
  infinite INTEGER NOT NULL,
  times INTEGER,
  start_date TEXT NOT NULL,
  generated_until TEXT NOT NULL,
  next_index INTEGER NOT NULL,
  ends_before TEXT,
  template TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS transactions (
  uuid TEXT PRIMARY KEY,
  entity_id INTEGER NOT NULL REFERENCES entities(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  billing_date TEXT,
  first_occurrence_date TEXT,
  description TEXT,
  amount_in_cents INTEGER NOT NULL DEFAULT 0,
  activity_type INTEGER NOT NULL DEFAULT 0,
  tag_id INTEGER,
  account_id INTEGER,
  done INTEGER NOT NULL DEFAULT 0,
  repeat_index INTEGER,
  repeat_total INTEGER,
  recurring INTEGER NOT NULL DEFAULT 0,
  limited INTEGER NOT NULL DEFAULT 0,
  credit_card_id INTEGER,
  credit_card_invoice_id INTEGER,
  paid_credit_card_id INTEGER,
  paid_credit_card_invoice_id INTEGER,
  payment_account_id INTEGER,
  credit_account_id INTEGER,
  debit_account_id INTEGER,
  type TEXT NOT NULL DEFAULT 'Transaction',
  observation TEXT,
  related_transaction_uuid TEXT,
  series_id INTEGER,
  latitude REAL NOT NULL DEFAULT 0,
  longitude REAL NOT NULL DEFAULT 0,
  periodicity_times INTEGER,
  automatic INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
-- A period in its answer's order, so that the answer is read in order instead of sorted.
DROP INDEX IF EXISTS transactions_entity_date;
CREATE INDEX IF NOT EXISTS transactions_period_order ON transactions(entity_id, date, created_at, uuid);
CREATE INDEX IF NOT EXISTS transactions_card ON transactions(entity_id, credit_card_id, credit_card_invoice_id);
CREATE INDEX IF NOT EXISTS transactions_related ON transactions(related_transaction_uuid);
CREATE INDEX IF NOT EXISTS transactions_series ON transactions(series_id);
-- When the fields a list derives for a record (an account's balance...) last changed.
CREATE TABLE IF NOT EXISTS derived_stamps (
  entity_id INTEGER NOT NULL,
  list TEXT NOT NULL,
  id INTEGER NOT NULL,
  fingerprint TEXT NOT NULL,
  changed_at TEXT NOT NULL,
  PRIMARY KEY (entity_id, list, id)
);
CREATE TRIGGER IF NOT EXISTS entities_stamps_deleted AFTER DELETE ON entities BEGIN
  DELETE FROM derived_stamps WHERE entity_id = OLD.id;
END;
-- The open movements of a book by day, for the alerts: found without reading the settled ones.
CREATE INDEX IF NOT EXISTS transactions_open ON transactions(entity_id, date, created_at, uuid)
  WHERE done = 0 AND (credit_card_id IS NULL OR type != 'Transaction');

CREATE TABLE IF NOT EXISTS transaction_tags (
  transaction_uuid TEXT NOT NULL REFERENCES transactions(uuid) ON DELETE CASCADE,
  tag_uid INTEGER NOT NULL REFERENCES tags(uid) ON DELETE CASCADE,
  PRIMARY KEY (transaction_uuid, tag_uid)
);

-- Every transaction uuid a book has deleted: a deletion is final, so an edit or a create that
-- reaches the server later (a push in flight, another device) never brings it back.
CREATE TABLE IF NOT EXISTS deleted_transactions (
  entity_id INTEGER NOT NULL,
  uuid TEXT NOT NULL,
  deleted_at TEXT NOT NULL,
  PRIMARY KEY (entity_id, uuid)
);
-- A deleted uuid stays reserved to its book, and goes with the book.
CREATE INDEX IF NOT EXISTS deleted_transactions_uuid ON deleted_transactions(uuid);
DROP TRIGGER IF EXISTS transactions_deleted;
CREATE TRIGGER transactions_deleted AFTER DELETE ON transactions
  WHEN EXISTS (SELECT 1 FROM entities WHERE id = OLD.entity_id) BEGIN
  INSERT OR IGNORE INTO deleted_transactions (entity_id, uuid, deleted_at)
    VALUES (OLD.entity_id, OLD.uuid, strftime('%Y-%m-%dT%H:%M:%SZ', 'now'));
END;
CREATE TRIGGER IF NOT EXISTS entities_deleted AFTER DELETE ON entities BEGIN
  DELETE FROM deleted_transactions WHERE entity_id = OLD.id;
END;
DELETE FROM deleted_transactions WHERE entity_id NOT IN (SELECT id FROM entities);

-- Failed sign-in attempts by account, by account and address, and by address.
CREATE TABLE IF NOT EXISTS sign_in_failures (
  key TEXT PRIMARY KEY,
  account TEXT,
  failures INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  last_at INTEGER NOT NULL,
  blocked_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_account ON sign_in_failures(account);
CREATE INDEX IF NOT EXISTS sign_in_failures_last ON sign_in_failures(last_at);

-- An account's last sign-in from an address, kept for a session's lifetime.
CREATE TABLE IF NOT EXISTS sign_in_known (
  key TEXT PRIMARY KEY,
  last_at INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS sign_in_known_last ON sign_in_known(last_at);

CREATE TABLE IF NOT EXISTS book_changes (
  entity_id INTEGER PRIMARY KEY,
  count INTEGER NOT NULL
);
INSERT OR IGNORE INTO book_changes (entity_id, count) SELECT id, 0 FROM entities;
CREATE TRIGGER IF NOT EXISTS entities_changes_made AFTER INSERT ON entities BEGIN
  INSERT OR IGNORE INTO book_changes (entity_id, count) VALUES (NEW.id, 0);
END;
CREATE TRIGGER IF NOT EXISTS entities_changes_deleted AFTER DELETE ON entities BEGIN
  DELETE FROM book_changes WHERE entity_id = OLD.id;
END;

-- What the create of a transaction carried, so that the same create sent again is known.
CREATE TABLE IF NOT EXISTS transaction_creates (
  uuid TEXT PRIMARY KEY REFERENCES transactions(uuid) ON DELETE CASCADE,
  digest TEXT NOT NULL,
  sent_at TEXT
);

CREATE TABLE IF NOT EXISTS attachments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  entity_id INTEGER NOT NULL REFERENCES entities(id) ON DELETE CASCADE,
  transaction_uuid TEXT NOT NULL REFERENCES transactions(uuid) ON DELETE CASCADE,
  file_file_name TEXT,
  file_file_url TEXT,
  file_content_type TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS attachments_transaction ON attachments(transaction_uuid);

CREATE TABLE IF NOT EXISTS budgets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  entity_id INTEGER NOT NULL REFERENCES entities(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  amount_in_cents INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (entity_id, category_id, date)
);

CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  entity_id INTEGER NOT NULL REFERENCES entities(id) ON DELETE CASCADE,
  publish_at TEXT NOT NULL,
  pro_active INTEGER NOT NULL DEFAULT 0,
  message_object TEXT,
  subject TEXT,
  image_url TEXT,
  title TEXT,
  message TEXT,
  read_at TEXT,
  kind TEXT,
  section_url TEXT,
  section_label TEXT,
  app_section TEXT,
  joined_to_campaign INTEGER NOT NULL DEFAULT 0,
  campaign TEXT,
  author_name TEXT,
  author_avatar_url TEXT
);

CREATE TABLE IF NOT EXISTS institutions (
  id TEXT PRIMARY KEY,
  legal_name TEXT,
  name TEXT,
  support_sync INTEGER NOT NULL DEFAULT 0,
  products TEXT,
  countries TEXT,
  keywords TEXT,
  ranking INTEGER NOT NULL DEFAULT 0,
  logo_url TEXT,
  logo_path TEXT,
  deleted INTEGER NOT NULL DEFAULT 0,
  authentication_fields TEXT,
  seq INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS feedbacks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  email TEXT,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS stored_files (
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (bucket, key)
);
${COUNTING_TRIGGERS}
`;
