import type { SqlArg } from "../database/sql_database";
import { PfDateHelper } from "../helpers/pf_date_helper";
import type { Tag } from "../models/tag";
import { TransactionTypeFilter } from "../models/transaction_type_filter";
import { placeholders } from "./dao_support";

/** The period a list shows: its first and last day, both included. */
export interface FilterPeriod {
  start: Date;
  end: Date;
}

export interface TransactionFilter {
  /** The current data set. */
  entityId: number;
  /** Category ids (column `tag_id`). */
  categoryIds?: readonly number[] | null;
  creditCardIds?: readonly number[] | null;
  /** true: paid or received; false: open. */
  filterStatus?: readonly boolean[] | null;
  /** Matched by name. */
  filterTags?: readonly Tag[] | null;
  filterType?: readonly TransactionTypeFilter[] | null;
  /** true: essential, false: not essential expense categories. */
  financialBalance?: readonly boolean[] | null;
  periodDate?: FilterPeriod | null;
  accountIds?: readonly number[] | null;
  /** One card invoice; replaces the period. */
  invoiceId?: number | null;
  /** true: the cash-flow list; false: every transaction. */
  isDefaultListMode: boolean;
  /** Order instalments by their first occurrence. */
  orderForInvoice?: boolean;
}

/** One part of a WHERE clause: fixed SQL text and the values its placeholders take. */
export interface SqlCondition {
  sql: string;
  args: SqlArg[];
}

export type SortDirection = "ASC" | "DESC";

function has<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return list !== null && list !== undefined && list.length > 0;
}

function inList(column: string, values: readonly SqlArg[]): SqlCondition {
  return { sql: `${column} IN (${placeholders(values.length)})`, args: [...values] };
}

function flags(values: readonly boolean[]): number[] {
  return values.map((v) => (v ? 1 : 0));
}

const NOT_TRANSFER_EARNING = "(type != 'Transference' AND activity_type = 1)";
const NOT_TRANSFER_EXPENSE = "(type != 'Transference' AND activity_type = 0)";
const RECEIVING_LEG = "(type = 'Transference' AND activity_type = 1)";

/**
 * The WHERE and ORDER BY of the transaction list, built from fixed text: every value the
 * filter brings is a bound parameter, and each part is parenthesised so that they combine
 * by AND, whatever ORs they hold inside.
 */
export class TransactionFilterQuery {
  static generateWherePeriodOrInvoice(filter: TransactionFilter): SqlCondition | null {
    if (filter.invoiceId !== null && filter.invoiceId !== undefined) {
      return { sql: "credit_card_invoice_id = ?", args: [filter.invoiceId] };
    }
    if (filter.periodDate) {
      return {
        sql: "date BETWEEN ? AND ?",
        args: [
          PfDateHelper.systemText(filter.periodDate.start),
          PfDateHelper.systemText(filter.periodDate.end),
        ],
      };
    }
    return null;
  }

  static generateWhereFinancialBalance(filter: TransactionFilter): SqlCondition | null {
    if (!has(filter.financialBalance)) return null;
    const essential = flags(filter.financialBalance);
    return {
      sql:
        "EXISTS (SELECT 1 FROM categories c WHERE c.id = transactions.tag_id AND c.entity_id = ? " +
        `AND c.essential IN (${placeholders(essential.length)})) ` +
        "AND type != 'Transference' AND activity_type = 0",
      args: [filter.entityId, ...essential],
    };
  }

  static generateWhereAccountAndCreditCardIds(filter: TransactionFilter): SqlCondition | null {
    const terms: SqlCondition[] = [];
    if (has(filter.accountIds)) {
      terms.push(inList("account_id", filter.accountIds), inList("payment_account_id", filter.accountIds));
    }
    if (has(filter.creditCardIds)) terms.push(inList("credit_card_id", filter.creditCardIds));
    if (terms.length === 0) return null;
    return { sql: terms.map((t) => t.sql).join(" OR "), args: terms.flatMap((t) => t.args) };
  }

  static generateWhereFilterType(filter: TransactionFilter): SqlCondition | null {
    const withAccounts = has(filter.accountIds);
    if (!has(filter.filterType)) {
      if (withAccounts || (filter.invoiceId !== null && filter.invoiceId !== undefined)) return null;
      // A transfer shows once: by its receiving leg.
      return { sql: `type != 'Transference' OR ${RECEIVING_LEG}`, args: [] };
    }
    const terms = filter.filterType.map((member) => {
      switch (member) {
        case TransactionTypeFilter.earning:
          return NOT_TRANSFER_EARNING;
        case TransactionTypeFilter.expense:
          return NOT_TRANSFER_EXPENSE;
        case TransactionTypeFilter.transference:
          return withAccounts ? "type = 'Transference'" : RECEIVING_LEG;
        case TransactionTypeFilter.fixed:
          return "(recurring = 1 AND limited = 0)";
        case TransactionTypeFilter.installment:
          return "(recurring = 1 AND limited = 1)";
        default:
          throw new Error(`unknown type filter ${String(member)}`);
      }
    });
    return { sql: terms.join(" OR "), args: [] };
  }

  static generateWhereStatus(filter: TransactionFilter): SqlCondition | null {
    if (!has(filter.filterStatus)) return null;
    const done = inList("done", flags(filter.filterStatus));
    if (!filter.isDefaultListMode) return done;
    return { sql: `${done.sql} AND (credit_card_id IS NULL OR type = 'CreditCardInvoice')`, args: done.args };
  }

  static generateWhereTags(filter: TransactionFilter): SqlCondition | null {
    if (!has(filter.filterTags)) return null;
    const names = filter.filterTags.map((tag) => tag.name ?? null);
    return {
      sql:
        "EXISTS (SELECT 1 FROM transactions_tags tt WHERE tt.transaction_uuid = transactions.uuid " +
        `AND tt.entity_id = ? AND tt.name IN (${placeholders(names.length)}))`,
      args: [filter.entityId, ...names],
    };
  }

  static generateWhereCategoryIds(filter: TransactionFilter): SqlCondition | null {
    return has(filter.categoryIds) ? inList("tag_id", filter.categoryIds) : null;
  }

  static generateWhereListMode(filter: TransactionFilter): SqlCondition {
    if (filter.isDefaultListMode) {
      // Card purchases and card-paid rows give way to the invoice rows that stand for them.
      return {
        sql: "(credit_card_id IS NULL AND paid_credit_card_id IS NULL) OR type != 'Transaction'",
        args: [],
      };
    }
    if (filter.invoiceId !== null && filter.invoiceId !== undefined) {
      return { sql: "type != 'CreditCardInvoice'", args: [] };
    }
    return { sql: "type NOT IN ('CreditCardBillsPayment', 'CreditCardInvoice')", args: [] };
  }

  /** The whole condition, the parts joined by AND in their fixed order. */
  static where(filter: TransactionFilter): SqlCondition {
    const parts: SqlCondition[] = [{ sql: "entity_id = ? AND deleted = 0", args: [filter.entityId] }];
    for (const part of [
      TransactionFilterQuery.generateWherePeriodOrInvoice(filter),
      TransactionFilterQuery.generateWhereFinancialBalance(filter),
      TransactionFilterQuery.generateWhereAccountAndCreditCardIds(filter),
      TransactionFilterQuery.generateWhereFilterType(filter),
      TransactionFilterQuery.generateWhereStatus(filter),
      TransactionFilterQuery.generateWhereTags(filter),
      TransactionFilterQuery.generateWhereCategoryIds(filter),
      TransactionFilterQuery.generateWhereListMode(filter),
    ]) {
      if (part) parts.push(part);
    }
    return {
      sql: parts.map((p) => `(${p.sql})`).join(" AND "),
      args: parts.flatMap((p) => p.args),
    };
  }

  /** The preference's text mapped onto the two directions SQL knows; anything else is ascending. */
  static direction(preference: string | null | undefined): SortDirection {
    return (preference ?? "asc").toLowerCase() === "desc" ? "DESC" : "ASC";
  }

  /** The date key in the given direction, then the newest creation first. */
  static orderBy(direction: SortDirection, orderForInvoice = false): string {
    const key = orderForInvoice ? "CASE WHEN limited != 0 THEN first_occurrence_date ELSE date END" : "date";
    return `${key} ${direction}, created_at DESC`;
  }

  static select(filter: TransactionFilter, direction: SortDirection): SqlCondition {
    const where = TransactionFilterQuery.where(filter);
    return {
      sql: `SELECT * FROM transactions WHERE ${where.sql} ORDER BY ${TransactionFilterQuery.orderBy(direction, filter.orderForInvoice)}`,
      args: where.args,
    };
  }
}
