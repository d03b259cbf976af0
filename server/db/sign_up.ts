// Everything a new user starts with: one book with its settings, the default categories, a
// wallet account, a welcome message and the transaction alerts switched on.
import { insertAccount } from "./accounts";
import { createBook } from "./books";
import { createDefaultCategories } from "./categories";
import type { Db } from "./database";
import { insertMessage } from "./messages";
import { createUser, type UserRow } from "./users";

export interface SignUpValues {
  name: string | null;
  email: string | null;
  passwordHash: string | null;
  currency: string;
  countryCode: string;
  product: string | null;
}

/**
 * Order matters: the user's id is needed to create the book, and `book.entity_id` then keys the
 * categories, the account, the message and the alert preference. The returned row is the one
 * `createUser` gave back, before any of those later writes.
 */
export function signUp(db: Db, v: SignUpValues, now: Date): UserRow {
  const user = createUser(db, { name: v.name, email: v.email, passwordHash: v.passwordHash }, now);
  // `??` replaces only a null product, so an empty string would be passed on as it is.
  const book = createBook(
    db,
    user.id,
    {
      name: "Minhas finanças",
      product: v.product ?? "quantelo",
      currency: v.currency,
      countryCode: v.countryCode,
    },
    now,
  );
  createDefaultCategories(db, book.entity_id, now);
  insertAccount(
    db,
    book.entity_id,
    {
      kind: 2,
      name: "Carteira",
      institution_id: "carteira",
      color: "16C64F",
      institution_name: "Carteira",
      description: null,
      archived: false,
      hide_balance: false,
    },
    now,
  );
  insertMessage(
    db,
    book.entity_id,
    {
      title: "Bem-vindo ao Quantelo",
      message: "Registre suas receitas e despesas e acompanhe para onde vai o seu dinheiro.",
    },
    now,
  );
  // The preference belongs to the user but points at the book: `notifiable_id` holds the book's
  // `entity_id`, under the type name 'UserAccount'. The value is stored as the text '1'.
  db.prepare(
    `INSERT INTO notification_preferences (user_id, notifiable_type, notifiable_id, preference_name, preference_value)
     VALUES (?, 'UserAccount', ?, 'transactions_alerts', '1')`,
  ).run(user.id, book.entity_id);
  return user;
}
