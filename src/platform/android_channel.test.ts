/*
 * Checks the Capacitor channel where no native plugin is present, so each call ends in null, and
 * the fake that other tests can load with answers. The platform is passed in as a function, which
 * lets one run act as Android, iOS or web.
 */
import { describe, expect, it } from "vitest";
import { CapacitorAndroidChannel, NOTIFICATION_CHANNEL } from "./android_channel";
import { FakeAndroidChannel } from "./android_channel_fake";
import { setStandInLogging } from "./call_recorder";

setStandInLogging(false);

describe("CapacitorAndroidChannel", () => {
  it.each(["ios", "web"])("answers null on %s", async (platform) => {
    const channel = new CapacitorAndroidChannel(() => platform);
    await expect(channel.getIntentArguments()).resolves.toBeNull();
    // The call is recorded before the platform is checked, so it shows up even when the answer is
    // null.
    expect(channel.recorder.methods).toEqual(["getIntentArguments"]);
  });

  // Here the platform check passes, and the null comes from the plugin not being available.
  it("answers null on Android without the native side built in", async () => {
    await expect(new CapacitorAndroidChannel(() => "android").getIntentArguments()).resolves.toBeNull();
  });

  it("is named after the Android side's channel", () => {
    expect(NOTIFICATION_CHANNEL).toBe("com.quantelo.android.NotificationChannel");
  });
});

describe("FakeAndroidChannel", () => {
  it("hands over queued answers, then the last one again", async () => {
    const channel = new FakeAndroidChannel();
    // The first two calls use up the queue; the third finds it empty and repeats the last answer,
    // which is null.
    channel.queue({ action: "ADD_EXPENSE" }, null);
    await expect(channel.getIntentArguments()).resolves.toEqual({ action: "ADD_EXPENSE" });
    await expect(channel.getIntentArguments()).resolves.toBeNull();
    await expect(channel.getIntentArguments()).resolves.toBeNull();
    expect(channel.calls).toBe(3);
  });
});

describe("getListenerNotification", () => {
  it.each(["ios", "web", "android"])("answers null on %s without the native side", async (platform) => {
    const channel = new CapacitorAndroidChannel(() => platform);
    await expect(channel.getListenerNotification()).resolves.toBeNull();
    expect(channel.recorder.methods).toEqual(["getListenerNotification"]);
  });

  // False and null are distinct answers: access refused, and nothing to tell.
  it.each([true, false, null])("the fake answers the access it is given: %s", async (access) => {
    const channel = new FakeAndroidChannel();
    channel.listenerAccess = access;
    await expect(channel.getListenerNotification()).resolves.toBe(access);
  });
});
