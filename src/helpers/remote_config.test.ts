/*
 * Runs RemoteConfig against a fake service and a fake clock, so the two-hour refresh rule can be
 * checked by moving time by hand. The set-up registers both fakes first and calls init afterwards,
 * because init binds whichever service is registered at that moment. That binding is static and
 * shared by the tests, so it is dropped around them. The cases then follow a fetch from the age
 * check to the values read back, including failed fetches.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { StandInRemoteConfigService } from "../platform/remote_config_service";
import { FakeRemoteConfigService } from "../platform/remote_config_service_fake";
import { RemoteConfig, remoteConfigDefaults } from "./remote_config";

let clock: FakeClock;
let service: FakeRemoteConfigService;

const HOUR = 3600_000;

beforeEach(async () => {
  clock = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", clock);
  service = new FakeRemoteConfigService();
  setFacility("remoteConfigService", service);
  RemoteConfig.resetForTesting();
  await RemoteConfig.init();
});

afterEach(() => {
  resetFacilities();
  // The class keeps its bound service in a static field, so resetting the facilities alone would
  // leave the next user with this test's fake.
  RemoteConfig.resetForTesting();
});

describe("RemoteConfig.init", () => {
  it("sets a 60 s fetch time-out, a 6600 s minimum interval and the defaults", () => {
    // The exact list also shows that init asks the server for nothing; fetching waits for an
    // explicit call.
    expect(service.recorder.methods).toEqual(["setConfigSettings", "setDefaults"]);
    // 6600 s is 110 minutes, below the 7200 s after which the app asks again, so a fetch that
    // passes the app's own age check is also past the service's minimum interval.
    expect(service.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 6_600_000 });
  });

  it("holds empty storage keys, so no storage credential ships in the app", () => {
    expect(remoteConfigDefaults).toEqual({ s3_access_key: "", s3_secret_key: "" });
    expect(RemoteConfig.getStringValue("s3_access_key")).toBe("");
    expect(RemoteConfig.getStringValue("s3_secret_key")).toBe("");
  });
});

describe("RemoteConfig.fetch", () => {
  it("fetches when nothing was fetched yet, and activates the values", async () => {
    service.remote = { feature_on: true, banner: "olá" };
    await RemoteConfig.fetch();
    expect(service.serverFetches).toBe(1);
    expect(RemoteConfig.getBoolValue("feature_on")).toBe(true);
    expect(RemoteConfig.getStringValue("banner")).toBe("olá");
  });

  // The age check is strict: at exactly 2 h the last fetch equals the threshold and is not older
  // than it, so the count stays 1. One second more makes it older and the count becomes 2. The
  // counts include the first fetch.
  it.each([
    [1 * HOUR, 1],
    [2 * HOUR, 1],
    [2 * HOUR + 1000, 2],
    [3 * HOUR, 2],
  ])("%d ms after the last fetch, the server has been asked %d times", async (later, fetches) => {
    await RemoteConfig.fetch();
    await clock.advance(later);
    await RemoteConfig.fetch();
    expect(service.serverFetches).toBe(fetches);
  });

  it("keeps the previous values after a failed fetch and tries again on the next call", async () => {
    service.remote = { banner: "primeiro" };
    await RemoteConfig.fetch();
    await clock.advance(3 * HOUR);
    service.remote = null;
    await RemoteConfig.fetch();
    expect(service.lastFetchStatus).toBe("failure");
    expect(RemoteConfig.getStringValue("banner")).toBe("primeiro");
    // Only a minute passes, yet the server is asked a third time: the failure did not renew the
    // last fetch time, which is still over three hours old and so past the two-hour threshold.
    await clock.advance(60_000);
    service.remote = { banner: "segundo" };
    await RemoteConfig.fetch();
    expect(service.serverFetches).toBe(3);
    expect(RemoteConfig.getStringValue("banner")).toBe("segundo");
  });

  it("answers the defaults on a device without the service, every fetch failing", async () => {
    const standIn = new StandInRemoteConfigService();
    // The set-up has already bound the fake, so swapping the facility changes nothing until init
    // runs again.
    setFacility("remoteConfigService", standIn);
    RemoteConfig.resetForTesting();
    await RemoteConfig.init();
    await RemoteConfig.fetch();
    expect(standIn.lastFetchStatus).toBe("failure");
    // A last fetch time of zero lies before any threshold the clock gives here, so the age check
    // lets the attempt through.
    expect(standIn.lastFetchTime.getTime()).toBe(0);
    expect(RemoteConfig.getStringValue("s3_secret_key")).toBe("");
    expect(RemoteConfig.getBoolValue("unknown")).toBe(false);
  });
});
