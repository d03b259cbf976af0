/*
 * Checks that equal requests share one formatter, by object identity and by counting
 * constructions.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dateTimeFormat } from "./date_time_format";
import { countDateTimeFormats } from "./date_time_format_test_support";

/**
 * Kept outside the test so that `afterEach` puts the real constructor back even when an
 * expectation fails.
 */
let formats: ReturnType<typeof countDateTimeFormats> | undefined;
afterEach(() => {
  formats?.restore();
});

describe("dateTimeFormat", () => {
  it("builds one formatter per locale and option set, whatever the options' order", () => {
    formats = countDateTimeFormats();
    const first = dateTimeFormat("nl", { day: "numeric", month: "long" });
    expect(dateTimeFormat("nl", { month: "long", day: "numeric" })).toBe(first);
    expect(dateTimeFormat("nl", { month: "long", day: "numeric", year: undefined })).toBe(first);
    expect(dateTimeFormat("nl", { month: "short", day: "numeric" })).not.toBe(first);
    expect(dateTimeFormat("de", { day: "numeric", month: "long" })).not.toBe(first);
    // The three are nl with a long month, nl with a short month, and de.
    expect(formats?.built).toBe(3);
    expect(first.format(new Date(2024, 8, 1))).toBe("1 september");
  });
});
