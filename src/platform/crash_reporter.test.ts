import { afterEach, describe, expect, it, vi } from "vitest";
import { StandInCrashReporter } from "./crash_reporter";

afterEach(() => vi.restoreAllMocks());

describe("StandInCrashReporter", () => {
  it("keeps the report and logs only the kind of error", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const reporter = new StandInCrashReporter();
    const error = new TypeError("cannot read ana@example.test");
    await reporter.recordError(error, { fatal: false, reason: "framework" });
    expect(reporter.recorder.calls).toEqual([
      { method: "recordError", args: [error, { fatal: false, reason: "framework" }] },
    ]);
    // The expected line has the error's name and not its message, which is where the address sits.
    expect(log).toHaveBeenCalledWith("[crash] recordError non-fatal TypeError");
  });
});
