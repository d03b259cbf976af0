import { afterEach, describe, expect, it, vi } from "vitest";
import { PlatformSqlDatabaseFactory } from "./sql_database_factory";

const adapters = vi.hoisted(() => ({
  native: vi.fn(async (name: string) => ({ adapter: "native", name })),
  browser: vi.fn(async (name: string) => ({ adapter: "browser", name })),
  isNative: vi.fn(() => false),
}));

vi.mock("@capacitor/core", async (original) => {
  const core = await original<typeof import("@capacitor/core")>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: adapters.isNative } };
});
vi.mock("../database/capacitor_sqlite_database", () => ({ openCapacitorSqliteDatabase: adapters.native }));
vi.mock("../database/browser_sql_database", () => ({ openBrowserDatabase: adapters.browser }));

afterEach(() => vi.clearAllMocks());

describe("PlatformSqlDatabaseFactory", () => {
  it.each([
    [true, "native", "quantelo"],
    [false, "browser", "quantelo.db"],
  ])("on a phone %s opens the %s adapter with %s", async (native, adapter, name) => {
    adapters.isNative.mockReturnValue(native);
    await expect(new PlatformSqlDatabaseFactory().open("quantelo.db")).resolves.toEqual({ adapter, name });
    expect(adapters.native).toHaveBeenCalledTimes(native ? 1 : 0);
    expect(adapters.browser).toHaveBeenCalledTimes(native ? 0 : 1);
  });
});
