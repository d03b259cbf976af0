/*
 * Checks how publication times turn into calendar days, where the inbox gets its day headers, and
 * which addresses count as web addresses. The clock stands at 15 June 2026, so the words for today
 * and yesterday have fixed dates.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { Message } from "../../models/message";
import { resetFacilities, setFacility } from "../../platform/index";
import { FakeClock } from "../../platform/clock_fake";
import { isWebAddress, messageRows, publishDay } from "./message_days";

/**
 * Wraps the key in angle brackets, so a translated header can be told from a formatted date.
 */
const t = (key: string) => `<${key}>`;
const message = (id: number, publishAt: string) =>
  new Message({ id, publishAt, proActive: false, joinedToCampaign: false });

describe("message days", () => {
  beforeEach(() => {
    setFacility("clock", new FakeClock(new Date(2026, 5, 15, 10, 0)));
    PfDateHelper.init("pt");
  });
  afterEach(() => resetFacilities());

  it("reads a zoned time in UTC and a plain one as local", () => {
    // 23:30 UTC is already the 15th in zones east of UTC, yet the day must stay the 14th.
    expect(publishDay("2026-06-14T23:30:00Z")).toEqual(new Date(2026, 5, 14));
    expect(publishDay("2026-06-14T23:30:00")).toEqual(new Date(2026, 5, 14));
    expect(publishDay("")).toBeNull();
    expect(publishDay("never")).toBeNull();
  });

  it("writes a header only where the day changes", () => {
    const rows = messageRows(
      [
        message(1, "2026-06-15T09:00:00Z"),
        message(2, "2026-06-15T08:00:00Z"),
        message(3, "2026-06-14T08:00:00Z"),
        message(4, "2026-06-02T08:00:00Z"),
        message(5, "2026-06-02T07:00:00Z"),
      ],
      t,
    );
    expect(rows.map((r) => r.header)).toEqual(["<today>", null, "<yesterday>", "02/06/2026", null]);
  });

  it.each([
    ["https://quantelo.example/help", true],
    ["http://quantelo.example", true],
    ["  https://quantelo.example  ", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://x", false],
    ["quantelo.example", false],
    [undefined, false],
  ])("%s may be opened: %s", (url, wanted) => {
    // An address without a scheme does not parse as a URL, which also counts as false.
    expect(isWebAddress(url)).toBe(wanted);
  });
});
