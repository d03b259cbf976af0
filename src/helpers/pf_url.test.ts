/*
 * Checks that PfUrl opens an address only when its form is accepted and the launcher says it can
 * open it, and that CapacitorUrlLauncher sends each address to the expected plugin. PfUrl looks
 * the launcher up on every call, so those tests install one with setFacility first, and
 * resetFacilities undoes it after each test. FakeUrlLauncher records what was launched and turns
 * down the addresses in its refused set. The routing tests hand mocked plugins straight to the
 * constructor instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetFacilities, setFacility } from "../platform/index";
import { CapacitorUrlLauncher, type UrlPlugins } from "../platform/url_launcher";
import { FakeUrlLauncher } from "../platform/url_launcher_fake";
import { PfUrl } from "./pf_url";

afterEach(() => resetFacilities());

describe("PfUrl", () => {
  it("opens an address the device can open", async () => {
    const launcher = new FakeUrlLauncher();
    setFacility("urlLauncher", launcher);
    await PfUrl.openUrl("https://example.test/help");
    expect(launcher.launched).toEqual(["https://example.test/help"]);
  });

  it("fails with the address it could not open", async () => {
    const launcher = new FakeUrlLauncher();
    launcher.refused.add("foo://x");
    setFacility("urlLauncher", launcher);
    await expect(PfUrl.openUrl("foo://x")).rejects.toThrow("Could not launch foo://x");
    // The refusal comes from canLaunch, so PfUrl throws before it reaches launch and the record
    // stays empty.
    expect(launcher.launched).toEqual([]);
  });

  it("takes the app address first, else the web address", async () => {
    const launcher = new FakeUrlLauncher();
    setFacility("urlLauncher", launcher);
    await PfUrl.openAppOrWeb("fb://page/1", "https://fb.example/q");
    // Refused only after the first call, so that call takes its app address and the next one has
    // to fall back to the web address.
    launcher.refused.add("instagram://user?username=q");
    await PfUrl.openAppOrWeb("instagram://user?username=q", "https://ig.example/q");
    expect(launcher.launched).toEqual(["fb://page/1", "https://ig.example/q"]);
    // Both branches pass external: true, so the app address and the web address are each recorded
    // as launched outside.
    expect(launcher.launchedOutside).toEqual(launcher.launched);
  });

  it("fails with the web address when neither address opens", async () => {
    const launcher = new FakeUrlLauncher();
    launcher.refused.add("fb://page/1").add("https://fb.example/q");
    setFacility("urlLauncher", launcher);
    await expect(PfUrl.openAppOrWeb("fb://page/1", "https://fb.example/q")).rejects.toThrow(
      "Could not launch https://fb.example/q",
    );
    expect(launcher.launched).toEqual([]);
  });

  // Builds new mocks on each call, so call counts never carry over between cases; satisfies checks
  // the shape while keeping the mock types that the assertions read.
  function plugins() {
    return {
      appLauncher: {
        canOpenUrl: vi.fn(async () => ({ value: true })),
        openUrl: vi.fn(async () => ({ completed: true })),
      },
      browser: { open: vi.fn(async () => {}) },
    } satisfies UrlPlugins;
  }

  it.each([
    ["ios", false, "browser"],
    ["ios", true, "appLauncher"],
    ["android", false, "appLauncher"],
    ["android", true, "appLauncher"],
  ])(
    "on %s a web address asked outside the app (%s) goes to the %s plugin",
    async (platform, external, used) => {
      const given = plugins();
      // The leading space is part of the case: the plugin must receive the address without it.
      await new CapacitorUrlLauncher(() => platform, given).launch(" https://a.example/p", { external });
      const calls = used === "browser" ? given.browser.open.mock.calls : given.appLauncher.openUrl.mock.calls;
      expect(calls).toEqual([[{ url: "https://a.example/p" }]]);
      // The two counts add up to one, which rules out an address being handed to both plugins.
      expect(given.browser.open.mock.calls.length + given.appLauncher.openUrl.mock.calls.length).toBe(1);
    },
  );

  it("on iOS the profile's social page opens in the system's browser when its app is missing", async () => {
    const given = plugins();
    // The mock gives this answer for every address, so the web address has to be accepted without
    // depending on it.
    given.appLauncher.canOpenUrl.mockResolvedValue({ value: false });
    setFacility("urlLauncher", new CapacitorUrlLauncher(() => "ios", given));
    await PfUrl.openAppOrWeb("instagram://user?username=q", "https://ig.example/q");
    expect(given.browser.open).not.toHaveBeenCalled();
    expect(given.appLauncher.openUrl.mock.calls).toEqual([[{ url: "https://ig.example/q" }]]);
  });

  it.each([
    ["https://a.example", true],
    ["http://a.example", true],
    ["mailto:help@a.example", true],
    ["tel:+5511999999999", true],
    ["fb://page/1", false],
    ["javascript:alert(1)", false],
  ])("the platform launcher can open %s: %s", async (url, can) => {
    expect(await new CapacitorUrlLauncher(() => "web").canLaunch(url)).toBe(can);
  });

  it.each(["javascript:alert(1)", "data:text/html,x", "file:///etc/passwd", "not an address"])(
    "a phone never hands %s to another app",
    async (url) => {
      expect(await new CapacitorUrlLauncher(() => "android").canLaunch(url)).toBe(false);
    },
  );

  it.each([
    "javascript:alert(1)",
    " JAVASCRIPT:alert(1)",
    "data:text/html,x",
    "file:///etc/passwd",
    "intent://x#Intent;end",
    "www.a.example",
  ])("never opens %s, even where the launcher would", async (url) => {
    const launcher = new FakeUrlLauncher();
    setFacility("urlLauncher", launcher);
    await expect(PfUrl.openUrl(url)).rejects.toThrow(`Could not launch ${url}`);
    // With the same address as the app address nothing is thrown: its form fails the check and the
    // web address is opened, which is then the only launch recorded.
    await PfUrl.openAppOrWeb(url, "https://a.example");
    expect(launcher.launched).toEqual(["https://a.example"]);
  });

  it.each(["mailto:help@a.example", "tel:+5511999999999", "sms:+5511999999999", "parceiro://oferta/7"])(
    "opens %s when the launcher can",
    async (url) => {
      const launcher = new FakeUrlLauncher();
      setFacility("urlLauncher", launcher);
      await PfUrl.openUrl(url);
      expect(launcher.launched).toEqual([url]);
    },
  );
});
