/*
 * Pins the length, both ends and the exact-match lookup of the notification import bank list.
 */
import { expect, it } from "vitest";
import { canImportNotifications, NOTIFICATION_IMPORT_BANKS } from "./notification_import_banks";

it("lists the 63 banks in their order", () => {
  expect(NOTIFICATION_IMPORT_BANKS).toHaveLength(63);
  expect(NOTIFICATION_IMPORT_BANKS[0]).toBe("ailos");
  expect(NOTIFICATION_IMPORT_BANKS[62]).toBe("bmg");
});

// Matching is case-sensitive: "nubank" passes but "Nubank" does not, and undefined yields false.
it.each([
  ["nubank", true],
  ["cartao bv", true],
  ["Nubank", false],
  ["carteira", false],
  ["card", false],
  ["cofrinho", false],
  ["bank", false],
  ["default", false],
  [undefined, false],
])("%s can import: %s", (id, expected) => {
  expect(canImportNotifications(id)).toBe(expected);
});
