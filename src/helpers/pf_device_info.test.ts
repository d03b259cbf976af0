/*
 * Checks how the device and app identity is read at start-up, with a fake device and an in-memory
 * store in place of the platform. The results land in static fields of PfDeviceInfo and PfAppInfo,
 * which the tests read after the local init has run. The header text and uuid functions are also
 * tested directly.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeDeviceIdentity } from "../platform/device_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { PfAppInfo } from "./pf_app_info";
import { headerSafeText, PfDeviceInfo, randomUuidV4 } from "./pf_device_info";
import { Preferences } from "./preferences";

/**
 * The facilities must be set before anything reads them, and Preferences must be ready before
 * PfDeviceInfo.init looks up the stored uuid. Calling this twice with one store acts as a restart
 * of the app.
 */
async function init(store: MemoryKeyValueStore, device: FakeDeviceIdentity): Promise<void> {
  setFacility("keyValueStore", store);
  setFacility("deviceIdentity", device);
  await Preferences.init();
  await PfDeviceInfo.init();
  await PfAppInfo.init();
}

afterEach(() => resetFacilities());

describe("headerSafeText", () => {
  // The replacement works per UTF-16 code unit, so the emoji, a surrogate pair, becomes two
  // question marks. NUL is replaced, while other control characters vanish.
  it.each([
    ["Pixel 8", "Pixel 8"],
    ["Galaxy São Paulo", "Galaxy S?o Paulo"],
    ["Moto ñandú", "Moto ?and?"],
    ["iPad 📱", "iPad ??"],
    ["a\u0000b", "a?b"],
    ["Pixel\n8", "Pixel8"],
    ["Pixel\r\n8\t Pro\u007f", "Pixel8 Pro"],
    ["\u0001\u001fiPhone", "iPhone"],
  ])("%s -> %s", (raw, safe) => {
    expect(headerSafeText(raw)).toBe(safe);
  });

  // Headers.set throws on a value with an inner line break or a NUL, both of which the raw name
  // has.
  it("makes a name that a request header takes", () => {
    const headers = new Headers();
    expect(() => headers.set("device-name", headerSafeText("Pixel\r\n8\u0000 São\u007f"))).not.toThrow();
  });
});

describe("PfDeviceInfo", () => {
  it("reads Android identity and makes a device uuid once, kept across sign-outs", async () => {
    const store = new MemoryKeyValueStore();
    await init(
      store,
      new FakeDeviceIdentity({ device: { platform: "android", model: "Moto Ação", osVersion: "13" } }),
    );
    expect(PfDeviceInfo.type).toBe("android");
    expect(PfDeviceInfo.system).toBe("Android 13");
    expect(PfDeviceInfo.name).toBe("Moto A??o");
    expect(PfDeviceInfo.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const first = PfDeviceInfo.uuid;
    // The uuid has to survive this call, since the second init would otherwise generate another
    // one.
    await Preferences.removeAll();
    await init(store, new FakeDeviceIdentity());
    expect(PfDeviceInfo.uuid).toBe(first);
  });

  it("replaces an empty stored uuid", async () => {
    await init(new MemoryKeyValueStore({ device_uuid: '""' }), new FakeDeviceIdentity());
    expect(PfDeviceInfo.uuid).toHaveLength(36);
  });

  // The owner's name wins over the model when there is one. A push state may lack the user id,
  // which then becomes an empty string and not null.
  it("takes the owner's name on iOS and the push state when there is one", async () => {
    await init(
      new MemoryKeyValueStore(),
      new FakeDeviceIdentity({
        device: { platform: "ios", name: "iPhone de Zé", model: "iPhone15,2", osVersion: "16.4" },
        push: { pushToken: "tok", userId: null },
      }),
    );
    expect(PfDeviceInfo.type).toBe("iphone");
    expect(PfDeviceInfo.system).toBe("iOS 16.4");
    expect(PfDeviceInfo.name).toBe("iPhone de Z?");
    expect(PfDeviceInfo.pushToken).toBe("tok");
    expect(PfDeviceInfo.oneSignalId).toBe("");
  });

  it("without a push service both push values are empty", async () => {
    await init(new MemoryKeyValueStore(), new FakeDeviceIdentity({ push: null }));
    expect(PfDeviceInfo.pushToken).toBe("");
    expect(PfDeviceInfo.oneSignalId).toBe("");
  });
});

describe("PfAppInfo", () => {
  it("keeps the platform's name and version", async () => {
    await init(
      new MemoryKeyValueStore(),
      new FakeDeviceIdentity({ app: { name: "Quantelo", version: "2.0.1" } }),
    );
    expect(PfAppInfo.name).toBe("Quantelo");
    expect(PfAppInfo.version).toBe("2.0.1");
  });
});

it("randomUuidV4 gives distinct version-4 ids", () => {
  const a = randomUuidV4();
  expect(a).not.toBe(randomUuidV4());
  // Index 14 follows eight digits, a hyphen, four digits and a hyphen, and holds the version
  // digit.
  expect(a[14]).toBe("4");
});
