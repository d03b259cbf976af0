import { describe, expect, it } from "vitest";
import { isImportCapable, NOTIFICATION_IMPORT_BANKS, supportedBanks } from "./notification_import_banks";

describe("banks with notification import", () => {
  it("holds the 63 ids", () => {
    expect(NOTIFICATION_IMPORT_BANKS).toHaveLength(63);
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
    expect(found.map((i) => i.id)).toEqual(["amex", "bb", "nubank"]);
  });
});
