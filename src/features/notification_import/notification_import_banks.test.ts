/*
 * Pins down which institution ids can import notifications, and that the setup screen and the
 * editors share one list.
 */
import { describe, expect, it } from "vitest";
import { NOTIFICATION_IMPORT_BANKS } from "../accounts/notification_import_banks";
import { isImportCapable, supportedBanks } from "./notification_import_banks";
import { NotificationScreen } from "./notification_screen";

describe("banks with notification import", () => {
  it("the setup screen's list is the one the editors read", () => {
    // toBe compares identity, so a copy with equal contents would fail; one shared array keeps the
    // two from drifting apart.
    expect(NotificationScreen.listImport).toBe(NOTIFICATION_IMPORT_BANKS);
  });

  it("holds the 63 ids", () => {
    expect(NOTIFICATION_IMPORT_BANKS).toHaveLength(63);
    // The length alone would accept a repeated id; the set size rules that out.
    expect(new Set(NOTIFICATION_IMPORT_BANKS).size).toBe(63);
  });

  it.each([
    ["nubank", true],
    ["Nubank", false],
    ["cartao bv", true],
    ["carteira", false],
    ["card", false],
    ["default", false],
    [undefined, false],
  ])("%s can import: %s", (id, can) => {
    // Ids match exactly, including case: "nubank" passes and "Nubank" does not.
    expect(isImportCapable(id)).toBe(can);
  });

  it("lists the supported loaded institutions by id", () => {
    const found = supportedBanks([
      { id: "nubank" },
      { id: "ITAU" },
      { id: "bb" },
      { id: "bank" },
      { id: "amex" },
    ]);
    // "ITAU" and "bank" drop out, and the rest come back sorted by id, not in the order they were
    // given.
    expect(found.map((i) => i.id)).toEqual(["amex", "bb", "nubank"]);
  });
});
