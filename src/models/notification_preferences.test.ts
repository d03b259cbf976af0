/*
 * Checks that a preference turns into a map with its four snake_case keys in a fixed order.
 */
import { describe, expect, it } from "vitest";
import { NotificationPreferences } from "./notification_preferences";

describe("NotificationPreferences", () => {
  it("writes its four keys in order", () => {
    const map = new NotificationPreferences({
      notifiableType: "UserAccount",
      notifiableId: 42,
      preferenceName: "transactions_alerts",
      preferenceValue: "1",
    }).toMap();
    // Comparing entries makes key order count, which toEqual ignores on plain objects.
    expect(Object.entries(map)).toEqual([
      ["notifiable_type", "UserAccount"],
      ["notifiable_id", 42],
      ["preference_name", "transactions_alerts"],
      ["preference_value", "1"],
    ]);
  });
});
