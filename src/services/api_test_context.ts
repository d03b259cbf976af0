// Shared set-up of the service tests: in-memory platform, a test HTTP server as the API.
import { DatabaseHelper } from "../database/database_helper";
import { resetBuildSettings, setBuildSettings } from "../helpers/build_settings";
import { PfAppInfo } from "../helpers/pf_app_info";
import { PfDeviceInfo } from "../helpers/pf_device_info";
import { Preferences } from "../helpers/preferences";
import type { PlatformDeviceInfo } from "../platform/device";
import { FakeDeviceIdentity } from "../platform/device_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { MemorySqlDatabaseFactory } from "../platform/sql_database_factory_fake";
import { PfRoutes } from "../router/pf_routes";
import { type Responder, TestHttpServer } from "./test_http_server";

/**
 * The context changes state shared by the whole process, so `stop` must run before the next one
 * starts.
 */
export interface ApiTestContext {
  server: TestHttpServer;
  store: MemoryKeyValueStore;
  stop(): Promise<void>;
}

/** Preference values are given as plain values and stored the way `Preferences` stores them. */
export async function startApiTest(
  options: {
    prefs?: Record<string, unknown>;
    /**
     * Fields that replace those of the fake device; the rest is left to the fake.
     */
    device?: Partial<PlatformDeviceInfo>;
    responder?: Responder;
  } = {},
): Promise<ApiTestContext> {
  const initial: Record<string, string> = {
    device_uuid: JSON.stringify("5f0c8a52-3c1e-4b7e-9a51-0d2f6f3b9e11"),
  };
  // Runs after the default is set, so a test may pass its own `device_uuid`.
  for (const [key, value] of Object.entries(options.prefs ?? {})) initial[key] = JSON.stringify(value);
  const store = new MemoryKeyValueStore(initial);
  setFacility("keyValueStore", store);
  setFacility("sqlDatabaseFactory", new MemorySqlDatabaseFactory());
  setFacility("deviceIdentity", new FakeDeviceIdentity({ device: options.device }));
  // The facilities must be in place before these calls, and the preferences are loaded first
  // because the device uuid is kept in the store.
  await Preferences.init();
  await PfDeviceInfo.init();
  await PfAppInfo.init();
  const server = await TestHttpServer.start(options.responder);
  // The address is known only once the server is running.
  setBuildSettings({ apiBaseUrl: server.url });
  return {
    server,
    store,
    // The database is disposed of while its facility is still installed; settings and facilities
    // are reset last.
    async stop() {
      await server.close();
      await DatabaseHelper.disposeInstance();
      PfRoutes.rootNavKey.current = null;
      resetBuildSettings();
      resetFacilities();
    },
  };
}
