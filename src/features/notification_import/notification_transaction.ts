import { PfDateHelper } from "../../helpers/pf_date_helper";
import { ActivityType } from "../../models/activity_type";
import type { NotificationRaw } from "../../models/notification_raw";
import { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { clock } from "../../platform/clock";

/** The captured date, or now when it is empty or cannot be read. */
export function notificationDay(notification: NotificationRaw): Date {
  const text = notification.date ?? "";
  if (text === "") return clock().now();
  try {
    return PfDateHelper.parseNotif(text);
  } catch {
    return clock().now();
  }
}

/** The amount text as cents; 0 when it holds no integer. */
export function notificationCents(notification: NotificationRaw): number {
  const text = (notification.amount ?? "").trim();
  return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A transfer by its wording: "transferencia" anywhere, or " pix" after a blank. */
export function isTransference(description: string): boolean {
  const lower = description.toLowerCase();
  return lower.includes("transferencia") || lower.includes(" pix");
}

/**
 * The expense the editor opens on for a captured notification. It is a new local transaction
 * that has not reached the server, so it is marked unsynchronised and the next push sends it.
 */
export function notificationTransaction(notification: NotificationRaw): Transaction {
  const description = notification.description ?? "";
  return new Transaction(notificationDay(notification), {
    description,
    amount: notificationCents(notification),
    activityType: ActivityType.expense,
    type: isTransference(description) ? TransactionType.transference : TransactionType.transaction,
    searchFor: notification.notificationTag ?? undefined,
    notificationId: notification.notificationId ?? undefined,
    done: false,
    recurring: false,
    limited: false,
    hasObservation: false,
    observation: undefined,
    latitude: 0,
    longitude: 0,
    synch: false,
    deleted: false,
    automatic: false,
  });
}
