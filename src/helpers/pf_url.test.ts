import { afterEach, describe, expect, it } from "vitest";
import { resetFacilities, setFacility } from "../platform/index";
import { CapacitorUrlLauncher } from "../platform/url_launcher";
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
    expect(launcher.launched).toEqual([]);
  });

  it("takes the app address first, else the web address", async () => {
    const launcher = new FakeUrlLauncher();
    setFacility("urlLauncher", launcher);
    await PfUrl.openAppOrWeb("fb://page/1", "https://fb.example/q");
    launcher.refused.add("instagram://user?username=q");
    await PfUrl.openAppOrWeb("instagram://user?username=q", "https://ig.example/q");
    expect(launcher.launched).toEqual(["fb://page/1", "https://ig.example/q"]);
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
