import { PfDateHelper } from "../../helpers/pf_date_helper";
import type { Message } from "../../models/message";

const ZONED = /(Z|[+-]\d{2}:?\d{2})$/i;

/** The calendar day of a publication time: in UTC when the text names a zone, else local. */
export function publishDay(publishAt: string | undefined): Date | null {
  if (!publishAt) return null;
  const parsed = new Date(publishAt);
  if (Number.isNaN(parsed.getTime())) return null;
  if (ZONED.test(publishAt.trim())) {
    return new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate());
  }
  return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}

/** The header text of a day: "today", "yesterday", else the short date. */
export function dayText(day: Date | null, t: (key: string) => string): string {
  if (!day) return "";
  if (PfDateHelper.isToday(day)) return t("today");
  if (PfDateHelper.isYesterday(day)) return t("yesterday");
  return PfDateHelper.format(day, { dateFormat: PfDateHelper.textDateFormat });
}

export interface MessageRow {
  message: Message;
  /** The day header written before this row, if any. */
  header: string | null;
}

/** The rows in the given order, a header wherever the day text changes. */
export function messageRows(messages: readonly Message[], t: (key: string) => string): MessageRow[] {
  let previous: string | null = null;
  return messages.map((message) => {
    const text = dayText(publishDay(message.publishAt), t);
    const header = text === previous ? null : text;
    previous = text;
    return { message, header };
  });
}

/** Only web addresses are handed to the platform. */
export function isWebAddress(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}
