import { Style } from "@capacitor/status-bar";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorStatusBar } from "./status_bar";

const plugin = vi.hoisted(() => ({ setStyle: vi.fn(async () => {}) }));
vi.mock("@capacitor/status-bar", async (original) => ({
  ...(await original<typeof import("@capacitor/status-bar")>()),
  StatusBar: plugin,
}));

afterEach(() => vi.clearAllMocks());

describe("CapacitorStatusBar", () => {
  it.each([
    ["light", Style.Dark],
    ["dark", Style.Light],
  ] as const)("gives %s content the plugin's %s style on phones", async (content, style) => {
    await new CapacitorStatusBar(() => true).setContent(content);
    expect(plugin.setStyle).toHaveBeenCalledExactlyOnceWith({ style });
  });

  it("does nothing on the web", async () => {
    await new CapacitorStatusBar(() => false).setContent("light");
    expect(plugin.setStyle).not.toHaveBeenCalled();
  });
});
