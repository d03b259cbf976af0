/*
 * Drives the settings repository against a local server that starts and stops around each test,
 * then checks the stored row apart from the boolean answer. The tests that change settings
 * download them first, so a refused call has something to leave in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Settings } from "../models/settings";
import { SettingsRepository } from "./settings_repository";
import { type LocalApi, startLocalApi } from "./test_support/local_api";
import { answerOnce } from "./test_support/server_calls";

let api: LocalApi;
const repo = new SettingsRepository();

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

describe("fetchSettings", () => {
  it("stores the open book's settings", async () => {
    expect(await repo.fetchSettings()).toBe(true);

    const settings = await repo.getSettings();
    expect(settings?.entityId).toBe(api.user.entityId);
    expect(settings?.currency).toBe("BRL");
    expect(settings?.countryCode).toBe("BR");
    expect(await repo.getSettings(api.user.entityId)).toEqual(settings);
  });

  it("a book without stored settings gives none", async () => {
    await repo.fetchSettings();

    // The download was for the user's own book, so the next id has no row and gives null instead
    // of falling back to the open book.
    expect(await repo.getSettings(api.user.entityId + 1)).toBeNull();
  });

  it("a failure gives false and stores nothing", async () => {
    answerOnce(api, "GET", "/mobile/v21/settings", 500);

    expect(await repo.fetchSettings()).toBe(false);

    expect(await repo.getSettings()).toBeNull();
  });
});

describe("putSettings", () => {
  it("stores the settings the server answers", async () => {
    await repo.fetchSettings();
    const settings = (await repo.getSettings())!;
    settings.currency = "EUR";
    settings.hideSavingAccounts = true;

    expect(await repo.putSettings(settings)).toBe(true);

    // Read again because putSettings stores the copy in the server's answer, not the object passed
    // in: EUR has been to the server and back.
    const stored = await repo.getSettings();
    expect(stored?.currency).toBe("EUR");
    expect(stored?.hideSavingAccounts).toBe(true);
  });

  it("a refusal gives false and leaves the stored settings", async () => {
    await repo.fetchSettings();

    expect(await repo.putSettings(new Settings({ currency: "XXX" }))).toBe(false);

    expect((await repo.getSettings())?.currency).toBe("BRL");
  });
});
