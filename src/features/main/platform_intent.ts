import { DateParseError } from "../../helpers/pf_date_format";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { formatLocalDateTime } from "../../helpers/preferences";
import { ActivityType } from "../../models/activity_type";
import { NotificationRaw } from "../../models/notification_raw";
import { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import type { IntentArguments } from "../../platform/android_channel";

/** The actions the app acts on; any other action is kept and ignored. */
export enum IntentAction {
  importNotification = "IMPORT_NOTIFICATION",
  addExpense = "ADD_EXPENSE",
  addEarning = "ADD_EARNING",
  addTransference = "ADD_TRANSFERENCE",
}

const ACTIONS: readonly string[] = Object.values(IntentAction);

/** The six values of an intent as the platform side handed them over. */
export interface PlatformIntent {
  action: string | null;
  notificationId: string | null;
  description: string | null;
  amount: string | null;
  date: string | null;
  searchFor: string | null;
}

/** What an intent asks of the app. */
export interface IntentEffects {
  /** The captured notification to store; only for an import. */
  notificationRaw: NotificationRaw | null;
  /** The prefilled transaction the editor opens on. */
  transaction: Transaction;
}

export function readPlatformIntent(args: IntentArguments): PlatformIntent {
  const text = (key: string): string | null => args[key] ?? null;
  return {
    action: text("action"),
    notificationId: text("notificationId"),
    description: text("description"),
    amount: text("amount"),
    date: text("date"),
    searchFor: text("searchFor"),
  };
}

export function isIntentAction(action: string | null): action is IntentAction {
  return action !== null && ACTIONS.includes(action);
}

/** The same intent handed over again: every value equal. */
export function isSameIntent(a: PlatformIntent | null, b: PlatformIntent | null): boolean {
  if (a === null || b === null) return false;
  return (Object.keys(a) as (keyof PlatformIntent)[]).every((key) => a[key] === b[key]);
}

/** A decimal integer text; anything else counts as absent. */
export function readDecimalInt(text: string | null): number | null {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const value = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The notification's date; without one, or with one that cannot be read, the current date and
 * time, so that the intent is still handled.
 */
export function intentDate(text: string | null, now: Date): Date {
  if (text === null || text === "") return now;
  try {
    return PfDateHelper.parseNotif(text);
  } catch (error) {
    if (error instanceof DateParseError) return now;
    throw error;
  }
}

function activityTypeFor(action: IntentAction): ActivityType {
  if (action === IntentAction.addEarning) return ActivityType.earning;
  if (action === IntentAction.addTransference) return ActivityType.others;
  return ActivityType.expense;
}

/** What to do for an intent; none for an action outside the four. */
export function intentEffects(intent: PlatformIntent, now: Date): IntentEffects | null {
  const action = intent.action;
  if (!isIntentAction(action)) return null;
  const date = intentDate(intent.date, now);
  const notificationId = readDecimalInt(intent.notificationId);
  const notificationRaw =
    action === IntentAction.importNotification
      ? new NotificationRaw({
          description: intent.description,
          date: PfDateHelper.format(date, { dateFormat: "dd/MM/yyyy" }),
          amount: intent.amount,
          notificationId,
          notificationTag: intent.searchFor,
          createdAt: formatLocalDateTime(now),
        })
      : null;
  const transaction = new Transaction(date, {
    description: intent.description ?? "",
    amount: readDecimalInt(intent.amount) ?? 0,
    activityType: activityTypeFor(action),
    type:
      action === IntentAction.addTransference ? TransactionType.transference : TransactionType.transaction,
    searchFor: intent.searchFor,
    notificationId,
  });
  return { notificationRaw, transaction };
}
