/*
 * Runs pendingSummary over a table of pending lists and compares whole sentences, so counting,
 * singular or plural wording and the final joining are checked together. TEXTS and t act as a
 * small Portuguese translator, while NOW and at place transactions around a fixed moment, which
 * keeps the results independent of the real clock.
 */
import { describe, expect, it } from "vitest";
import { ActivityType } from "../../models/activity_type";
import { Transaction } from "../../models/transaction";
import { pendingSummary } from "./pending_summary";

const TEXTS: Record<string, string> = {
  and: "e",
  messages_notHaveTransactionAlertsTitle: "Nada pendente",
  messages_transactionAlertsTitle: "Você tem {0}.",
  messages_transactionAlertsTitleOverdue: "{0} atrasadas",
  messages_transactionAlertsTitleOverdueSingle: "{0} atrasada",
  messages_transactionAlertsTitleExpenses: "{0} despesa{1}",
  messages_transactionAlertsTitleEarnings: "{0} receita{1}",
};
/**
 * An unknown key comes back unchanged and a placeholder without an argument becomes empty, so "{0}
 * despesa{1}" with args [1, ""] gives "1 despesa".
 */
const t = (key: string, options?: { args?: readonly unknown[] }) =>
  (TEXTS[key] ?? key).replace(/\{(\d+)\}/g, (_, i) => String(options?.args?.[Number(i)] ?? ""));

const NOW = new Date(2026, 5, 15, 10, 0);
/**
 * Negative hours fall before NOW and count as overdue whatever the type, so at(-1,
 * ActivityType.earning) adds nothing to the earnings.
 */
const at = (hours: number, activityType: ActivityType) =>
  new Transaction(new Date(NOW.getTime() + hours * 3_600_000), { activityType });

describe("pendingSummary", () => {
  it.each([
    ["nothing pending", [], "Nada pendente"],
    [
      "one overdue, two expenses and one earning",
      [
        at(-1, ActivityType.earning),
        at(2, ActivityType.expense),
        at(3, ActivityType.expense),
        at(4, ActivityType.earning),
      ],
      "Você tem 1 atrasada, 2 despesas e 1 receita.",
    ],
    [
      "two overdue only",
      [at(-30, ActivityType.expense), at(-1, ActivityType.expense)],
      "Você tem 2 atrasadas.",
    ],
    [
      "one expense and one earning",
      [at(1, ActivityType.expense), at(1, ActivityType.earning)],
      "Você tem 1 despesa e 1 receita.",
    ],
    ["only others, nothing counted", [at(1, ActivityType.others)], ""],
  ])("%s", (_name, pending, wanted) => {
    expect(pendingSummary(pending, NOW, t)).toBe(wanted);
  });
});
