import { ImpactStyle } from "@capacitor/haptics";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorTapFeedback } from "./haptics";

const plugin = vi.hoisted(() => ({ impact: vi.fn(async () => {}), selectionChanged: vi.fn(async () => {}) }));
vi.mock("@capacitor/haptics", async (original) => ({
  ...(await original<typeof import("@capacitor/haptics")>()),
  Haptics: plugin,
}));

afterEach(() => vi.clearAllMocks());

describe("CapacitorTapFeedback", () => {
  it("gives a light impact for a tap and a selection hint for a selection on phones", () => {
    const feedback = new CapacitorTapFeedback(() => true);
    feedback.tap();
    feedback.selectionClick();
    expect(plugin.impact).toHaveBeenCalledExactlyOnceWith({ style: ImpactStyle.Light });
    expect(plugin.selectionChanged).toHaveBeenCalledOnce();
  });

  it("does nothing on the web", () => {
    const feedback = new CapacitorTapFeedback(() => false);
    feedback.tap();
    feedback.selectionClick();
    expect(plugin.impact).not.toHaveBeenCalled();
    expect(plugin.selectionChanged).not.toHaveBeenCalled();
  });
});
