/*
 * Checks the period lists, labels and target index of `TimeScrollPeriods` against a fake clock set
 * to 15 March 2024. Most tests build a model through one helper that also fills its lists, then
 * compare periods as plain day strings, so that expected values read like a calendar. The clock
 * and the language are shared global state: they are set before each test and put back after it,
 * and a test that needs others sets them itself before asking for a label or a target.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfDateHelper } from "../helpers/pf_date_helper";
import { PeriodDate } from "../models/period_date";
import { PeriodicityFrequency as F } from "../models/periodicity_frequency";
import { clock } from "../platform/clock";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { BASE_INDEX, TimeScrollPeriods, timeScrollFrequencies } from "./time_scroll_periods";

/**
 * Builds local midnight from year-month-day text. `new Date(text)` would read such text as UTC and
 * could land on the day before in zones west of it. The parts are set on an existing date because
 * the `Date` constructor turns years 0 to 99 into 1900 to 1999.
 */
function day(text: string): Date {
  const [y, m, d] = text.split("-").map(Number) as [number, number, number];
  const date = new Date(0);
  date.setFullYear(y, m - 1, d);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * Uses the local getters, as the periods are made of local days; `toISOString` would convert to
 * UTC and could print a neighbouring day.
 */
function ymd(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A missing period becomes "none", so an index outside the list fails as a readable mismatch
 * instead of a thrown error.
 */
function range(period: PeriodDate | undefined): string {
  if (!period) return "none";
  return `${ymd(period.start)}..${ymd(period.end)}`;
}

/**
 * The constructor leaves all lists empty, so `generatePeriods` has to run before `currentPeriods`
 * holds anything.
 */
function generated(frequency: F, periodDate?: PeriodDate): TimeScrollPeriods {
  const model = new TimeScrollPeriods({ frequency, periodDate });
  model.generatePeriods();
  return model;
}

// The clock must be in place before a model is generated, since the base date falls back to the
// clock's day. The time of 10:00 is not midnight on purpose of the checks below: periods must
// still start at 00:00.
beforeEach(() => {
  setFacility("clock", new FakeClock("2024-03-15T10:00:00"));
  PfDateHelper.init("pt");
});

// The language is reset too, because the label tests switch it and it would otherwise carry over
// into the next test.
afterEach(() => {
  resetFacilities();
  PfDateHelper.init("pt");
});

describe("generated periods around 15 March 2024", () => {
  // An index is the offset plus 100, so 0, 100 and 199 stand for offsets -100, 0 and 99. For
  // weekly at 101 the offset is 1: the end is 15 + 7 = 22 March and the start is six days earlier,
  // the 16th. For monthly at 0, 100 months before March 2024 is November 2015.
  it.each([
    [F.daily, 100, "2024-03-15..2024-03-15"],
    [F.daily, 0, "2023-12-06..2023-12-06"],
    [F.daily, 199, "2024-06-22..2024-06-22"],
    [F.weekly, 100, "2024-03-09..2024-03-15"],
    [F.weekly, 101, "2024-03-16..2024-03-22"],
    [F.weekly, 99, "2024-03-02..2024-03-08"],
    [F.biweekly, 100, "2024-03-01..2024-03-15"],
    [F.biweekly, 99, "2024-02-15..2024-02-29"],
    [F.bimonthly, 100, "2024-02-15..2024-03-15"],
    [F.bimonthly, 101, "2024-03-16..2024-04-14"],
    [F.monthly, 100, "2024-03-01..2024-03-31"],
    [F.monthly, 99, "2024-02-01..2024-02-29"],
    [F.monthly, 0, "2015-11-01..2015-11-30"],
    [F.monthly, 199, "2032-06-01..2032-06-30"],
    [F.yearly, 100, "2024-01-01..2024-12-31"],
    [F.yearly, 0, "1924-01-01..1924-12-31"],
    [F.yearly, 199, "2123-01-01..2123-12-31"],
  ])("%s index %i is %s", (frequency, index, expected) => {
    const list = generated(frequency).currentPeriods;
    expect(range(list[index])).toBe(expected);
    expect(list[index]!.frequency).toBe(frequency);
  });

  // Accumulated is left out because its list is filled from a custom range, and none is given
  // here.
  it.each(timeScrollFrequencies.filter((f) => f !== F.accumulated))(
    "%s holds 200 ascending periods at 00:00 that tile without gaps",
    (frequency) => {
      const list = generated(frequency).currentPeriods;
      expect(list).toHaveLength(200);
      for (const p of list) {
        expect([p.start.getHours(), p.start.getMinutes(), p.end.getHours(), p.end.getMinutes()]).toEqual([
          0, 0, 0, 0,
        ]);
      }
      // Each start must be the day after the previous end. The end is copied first because
      // `setDate` changes its object, and the step is a calendar day rather than 24 hours, so a
      // daylight saving change does not break the comparison.
      for (let i = 1; i < list.length; i++) {
        const next = new Date(list[i - 1]!.end);
        next.setDate(next.getDate() + 1);
        expect(ymd(list[i]!.start)).toBe(ymd(next));
      }
    },
  );

  // The seventh length is 0 because the accumulated list is not a calendar list. Both later calls
  // reach `generatePeriods` again, the second through `setFrequency`, and must return early.
  // `toEqual` compares contents, while the final `toBe` proves that the monthly array, fourth in
  // the frequency order, is still the same object.
  it("fills all six calendar lists in one pass and never again", () => {
    const model = generated(F.monthly);
    const lists = timeScrollFrequencies.map((f) => model.periods.get(f));
    expect(lists.map((l) => l!.length)).toEqual([200, 200, 200, 200, 200, 200, 0]);
    model.generatePeriods();
    model.setFrequency({ freq: F.weekly });
    expect(timeScrollFrequencies.map((f) => model.periods.get(f))).toEqual(lists);
    expect(model.periods.get(F.monthly)).toBe(lists[3]);
  });
});

describe("base date", () => {
  // One base day, 1 May 2023, serves all the lists, not only the monthly one. The weekly window
  // ends on that day and so starts on 25 April, while the yearly period covers the whole of 2023.
  it("is the start of a period of the navigator's frequency", () => {
    const may = new PeriodDate({ start: day("2023-05-01"), end: day("2023-05-31"), frequency: F.monthly });
    const model = generated(F.monthly, may);
    expect(range(model.periods.get(F.monthly)![BASE_INDEX])).toBe("2023-05-01..2023-05-31");
    expect(range(model.periods.get(F.weekly)![BASE_INDEX])).toBe("2023-04-25..2023-05-01");
    expect(range(model.periods.get(F.daily)![BASE_INDEX])).toBe("2023-05-01..2023-05-01");
    expect(range(model.periods.get(F.yearly)![BASE_INDEX])).toBe("2023-01-01..2023-12-31");
  });

  // The yearly period of 2020 is ignored as a base because the model shows monthly, so its lists
  // centre on the clock's day.
  it("is today for a period of another frequency, or for a period that is not given", () => {
    const year = new PeriodDate({ start: day("2020-01-01"), end: day("2020-12-31"), frequency: F.yearly });
    expect(range(generated(F.monthly, year).currentPeriods[BASE_INDEX])).toBe("2024-03-01..2024-03-31");
    expect(range(generated(F.daily).currentPeriods[BASE_INDEX])).toBe("2024-03-15..2024-03-15");
  });

  // The start is at 18:30, and the daily period at the base index must still be 1 May.
  it("uses only the day of a start that carries a time", () => {
    const start = new Date(2023, 4, 1, 18, 30);
    const may = new PeriodDate({ start, end: day("2023-05-31"), frequency: F.daily });
    expect(range(generated(F.daily, may).currentPeriods[BASE_INDEX])).toBe("2023-05-01..2023-05-01");
  });
});

describe("custom ranges", () => {
  // `customPeriod` keeps the very object passed in, while the list holds a new period cut to
  // midnight: 14:05 on the 10th becomes 00:00. The monthly list stays empty because the
  // accumulated branch returns before the calendar lists are filled.
  it("builds only the one-entry accumulated list at creation, at 00:00", () => {
    const custom = new PeriodDate({
      start: new Date(2024, 2, 10, 14, 5),
      end: new Date(2024, 2, 12, 23, 59),
      frequency: F.accumulated,
    });
    const model = generated(F.accumulated, custom);
    expect(model.customPeriod).toBe(custom);
    expect(model.currentPeriods).toHaveLength(1);
    expect(range(model.currentPeriods[0])).toBe("2024-03-10..2024-03-12");
    expect(model.currentPeriods[0]!.start.getHours()).toBe(0);
    expect(model.currentPeriods[0]!.frequency).toBe(F.accumulated);
    expect(model.periods.get(F.monthly)).toEqual([]);
  });

  // The calendar lists are first filled by `setFrequency` here. The range from 2020 does not
  // become their base, since its frequency is accumulated and the shown one is now monthly.
  it("generates the calendar lists around today once another frequency is chosen", () => {
    const custom = new PeriodDate({
      start: day("2020-01-05"),
      end: day("2020-02-01"),
      frequency: F.accumulated,
    });
    const model = generated(F.accumulated, custom);
    model.setFrequency({ freq: F.monthly });
    expect(model.customPeriod).toBeUndefined();
    expect(range(model.currentPeriods[BASE_INDEX])).toBe("2024-03-01..2024-03-31");
  });

  // No `freq` is passed, so the frequency comes from the range itself. The second range must
  // replace the first rather than join it, and the monthly array must remain the same object.
  it("replaces the accumulated list with every new range and keeps the calendar lists", () => {
    const model = generated(F.monthly);
    const monthly = model.currentPeriods;
    const first = new PeriodDate({
      start: day("2024-01-01"),
      end: day("2024-01-31"),
      frequency: F.accumulated,
    });
    model.setFrequency({ customPeriod: first });
    expect(model.frequency).toBe(F.accumulated);
    expect(model.customPeriod).toBe(first);
    expect(range(model.currentPeriods[0])).toBe("2024-01-01..2024-01-31");
    const second = new PeriodDate({
      start: day("2024-02-02"),
      end: day("2024-02-02"),
      frequency: F.accumulated,
    });
    model.setFrequency({ customPeriod: second });
    expect(model.currentPeriods.map(range)).toEqual(["2024-02-02..2024-02-02"]);
    expect(model.periods.get(F.monthly)).toBe(monthly);
  });

  // The frequency changes at once, but with `shown` false nothing is generated, so the daily list
  // is still empty.
  it("leaves the lists alone while the navigator is not shown", () => {
    const model = new TimeScrollPeriods({ frequency: F.monthly });
    model.setFrequency({ freq: F.daily }, { shown: false });
    expect(model.frequency).toBe(F.daily);
    expect(model.currentPeriods).toEqual([]);
  });

  // The custom range is cleared before the check for a next frequency, which then finds none and
  // returns, leaving accumulated in place.
  it("changes nothing but the custom range when called with nothing", () => {
    const custom = new PeriodDate({
      start: day("2024-01-01"),
      end: day("2024-01-31"),
      frequency: F.accumulated,
    });
    const model = generated(F.accumulated, custom);
    model.setFrequency();
    expect(model.customPeriod).toBeUndefined();
    expect(model.frequency).toBe(F.accumulated);
  });
});

describe("labels", () => {
  // index: 0, 99, 100, 101, 199 of each list around 15 March 2024, the current date.
  const indices = [0, 99, 100, 101, 199] as const;
  // Weekly and biweekly labels carry no year at any distance: weekly index 0 ends 700 days back,
  // in April 2022, and still reads "Apr 9 - Apr 15". Monthly adds the year outside the current
  // one, and bimonthly adds it to the end alone, as in "Nov 29 - Dec 28 2015".
  it.each([
    ["pt", F.daily, ["6 de dezembro", "Ontem", "Hoje", "Amanhã", "22 de junho"]],
    ["en", F.daily, ["December 6", "Yesterday", "Today", "Tomorrow", "June 22"]],
    ["es", F.daily, ["6 de diciembre", "Ayer", "Hoy", "Mañana", "22 de junio"]],
    [
      "pt",
      F.weekly,
      [
        "9 de abr. - 15 de abr.",
        "2 de mar. - 8 de mar.",
        "9 de mar. - 15 de mar.",
        "16 de mar. - 22 de mar.",
        "31 de jan. - 6 de fev.",
      ],
    ],
    [
      "en",
      F.weekly,
      ["Apr 9 - Apr 15", "Mar 2 - Mar 8", "Mar 9 - Mar 15", "Mar 16 - Mar 22", "Jan 31 - Feb 6"],
    ],
    [
      "es",
      F.weekly,
      ["9 abr - 15 abr", "2 mar - 8 mar", "9 mar - 15 mar", "16 mar - 22 mar", "31 ene - 6 feb"],
    ],
    [
      "pt",
      F.biweekly,
      [
        "22 de jan. - 5 de fev.",
        "15 de fev. - 29 de fev.",
        "1 de mar. - 15 de mar.",
        "16 de mar. - 30 de mar.",
        "25 de mar. - 8 de abr.",
      ],
    ],
    [
      "en",
      F.biweekly,
      ["Jan 22 - Feb 5", "Feb 15 - Feb 29", "Mar 1 - Mar 15", "Mar 16 - Mar 30", "Mar 25 - Apr 8"],
    ],
    [
      "es",
      F.biweekly,
      ["22 ene - 5 feb", "15 feb - 29 feb", "1 mar - 15 mar", "16 mar - 30 mar", "25 mar - 8 abr"],
    ],
    ["pt", F.monthly, ["Nov. de 2015", "Fevereiro", "Março", "Abril", "Jun. de 2032"]],
    ["en", F.monthly, ["Nov 2015", "February", "March", "April", "Jun 2032"]],
    ["es", F.monthly, ["Nov 2015", "Febrero", "Marzo", "Abril", "Jun 2032"]],
    [
      "pt",
      F.bimonthly,
      [
        "29 de nov. - Dez. 28 2015",
        "16 de jan. - 14 de fev.",
        "15 de fev. - 15 de mar.",
        "16 de mar. - 14 de abr.",
        "3 de abr. - Mai. 2 2032",
      ],
    ],
    [
      "en",
      F.bimonthly,
      ["Nov 29 - Dec 28 2015", "Jan 16 - Feb 14", "Feb 15 - Mar 15", "Mar 16 - Apr 14", "Apr 3 - May 2 2032"],
    ],
    [
      "es",
      F.bimonthly,
      ["29 nov - Dic 28 2015", "16 ene - 14 feb", "15 feb - 15 mar", "16 mar - 14 abr", "3 abr - May 2 2032"],
    ],
    ["pt", F.yearly, ["1924", "2023", "2024", "2025", "2123"]],
    ["en", F.yearly, ["1924", "2023", "2024", "2025", "2123"]],
    ["es", F.yearly, ["1924", "2023", "2024", "2025", "2123"]],
  ] as const)("%s %s", (language, frequency, expected) => {
    PfDateHelper.init(language);
    const model = generated(frequency);
    expect(indices.map((i) => model.formatDate(model.currentPeriods[i]!))).toEqual(expected);
  });

  // The start shows its year when that is not the current one, 2024; the end shows its year when
  // it differs from the start's. So 5 January to 3 March 2023 gives the year once, at the start,
  // and 20 December 2024 to 10 January 2025 gives it at the end.
  it.each([
    ["pt", "2023-01-05", "2023-03-03", "Jan. 5 2023 - 3 de mar."],
    ["en", "2023-01-05", "2023-03-03", "Jan 5 2023 - Mar 3"],
    ["es", "2023-01-05", "2023-03-03", "Ene 5 2023 - 3 mar"],
    ["pt", "2024-12-20", "2025-01-10", "20 de dez. - Jan. 10 2025"],
    ["en", "2024-12-20", "2025-01-10", "Dec 20 - Jan 10 2025"],
    ["es", "2024-12-20", "2025-01-10", "20 dic - Ene 10 2025"],
    ["en", "2024-03-10", "2024-03-10", "Mar 10 - Mar 10"],
    ["pt", "2022-02-01", "2022-02-20", "Fev. 1 2022 - 20 de fev."],
  ])("%s custom range %s to %s reads %s", (language, start, end, expected) => {
    PfDateHelper.init(language);
    const custom = new PeriodDate({ start: day(start), end: day(end), frequency: F.accumulated });
    const model = generated(F.accumulated, custom);
    expect(model.formatDate(model.currentPeriods[0]!)).toBe(expected);
  });

  // Index 88 is twelve months before the base at 100, the same month a year earlier.
  it("reads March 2024 as March and March 2023 as Mar 2023 in English", () => {
    PfDateHelper.init("en");
    const model = generated(F.monthly);
    expect(model.formatDate(model.currentPeriods[100]!)).toBe("March");
    expect(model.formatDate(model.currentPeriods[88]!)).toBe("Mar 2023");
  });

  // A monthly period handed to a model that shows yearly is labelled by the yearly rule, so March
  // reads "2024".
  it("follows the navigator's frequency, not the period's own", () => {
    PfDateHelper.init("en");
    const model = generated(F.yearly);
    const march = new PeriodDate({ start: day("2024-03-01"), end: day("2024-03-31"), frequency: F.monthly });
    expect(model.formatDate(march)).toBe("2024");
  });

  // The period is generated in 2024 and labelled only after the clock has moved to 2025, so its
  // year is no longer the current one and has to appear.
  it("takes the current year when the label is built", () => {
    PfDateHelper.init("en");
    const clockNow = new FakeClock("2024-03-15T10:00:00");
    setFacility("clock", clockNow);
    const model = generated(F.monthly);
    const march = model.currentPeriods[100]!;
    clockNow.set("2025-01-02T10:00:00");
    expect(model.formatDate(march)).toBe("Mar 2024");
  });
});

describe("labels of the strip", () => {
  it("makes each label once: the strip's rebuilds build no date format again", () => {
    PfDateHelper.init("en");
    const model = generated(F.monthly);
    const first = model.currentPeriods.map((p) => model.formatDate(p));
    // The spy goes in after the first pass, which may build formats freely. The second pass has
    // the same language, day, frequency and periods, so each label must come from the stored ones.
    const built = vi.spyOn(Intl, "DateTimeFormat");
    const again = model.currentPeriods.map((p) => model.formatDate(p));
    expect(built).not.toHaveBeenCalled();
    built.mockRestore();
    expect(again).toEqual(first);
  });

  // Stored labels are dropped when the language or the clock's day changes. The first check stores
  // "March", so a stale label would show up as that word after the change.
  it.each([
    ["another language", () => PfDateHelper.init("pt"), "Março"],
    ["a new year", () => (clock() as FakeClock).set("2025-01-02T10:00:00"), "Mar 2024"],
  ])("makes the label again in %s", (_, change, expected) => {
    PfDateHelper.init("en");
    const model = generated(F.monthly);
    const march = model.currentPeriods[100]!;
    expect(model.formatDate(march)).toBe("March");
    change();
    expect(model.formatDate(march)).toBe(expected);
  });
});

describe("target after a change of frequency", () => {
  // 4 February 2024 is 40 days before the fake today. The period is given the model's own
  // frequency, without which its start would not be taken as the base.
  function fortyDaysBack(frequency: F): TimeScrollPeriods {
    const base = day("2024-02-04");
    return generated(frequency, new PeriodDate({ start: base, end: base, frequency }));
  }

  // Daily moves to 100 + 40, and monthly one on from February to March. The sliding windows stay
  // at 100 without a search, although today lies in the weekly window at 106.
  it.each([
    [F.daily, 140],
    [F.weekly, 100],
    [F.biweekly, 100],
    [F.bimonthly, 100],
    [F.monthly, 101],
    [F.yearly, 100],
  ])("on lists centred 40 days before today, %s moves to %i", (freq, target) => {
    // The model starts as daily so that 4 February becomes the base of every calendar list; the
    // later change of frequency does not refill them.
    const model = fortyDaysBack(F.daily);
    model.setFrequency({ freq });
    expect(model.frequencyTargetIndex()).toBe(target);
  });

  // From May 2022 to March 2024 is 22 months, hence 122, and from 2022 to 2024 is two years, hence
  // 102.
  it("finds the current year and month in yearly and monthly lists centred elsewhere", () => {
    const may = new PeriodDate({ start: day("2022-05-01"), end: day("2022-05-31"), frequency: F.monthly });
    const model = generated(F.monthly, may);
    expect(model.frequencyTargetIndex()).toBe(122);
    model.setFrequency({ freq: F.yearly });
    expect(model.frequencyTargetIndex()).toBe(102);
  });

  // Accumulated takes the default branch, which returns the base index without looking at the
  // list.
  it("is the base period for a custom range", () => {
    const custom = new PeriodDate({
      start: day("2024-03-10"),
      end: day("2024-03-10"),
      frequency: F.accumulated,
    });
    const model = generated(F.monthly);
    model.setFrequency({ customPeriod: custom });
    expect(model.frequencyTargetIndex()).toBe(BASE_INDEX);
  });

  // The list stays centred on 15 March while the clock moves to the 20th, so the daily target is
  // 100 + 5.
  it("reads today when asked, not when the lists were made", () => {
    const now = new FakeClock("2024-03-15T10:00:00");
    setFacility("clock", now);
    const model = generated(F.daily);
    now.set("2024-03-20T08:00:00");
    expect(model.frequencyTargetIndex()).toBe(105);
  });

  // The daily list around 1 January 2023 ends 99 days later, on 10 April 2023, so the search for
  // 15 March 2024 finds nothing and falls back to the base index.
  it("stays on the base period when today is not in the list", () => {
    const base = day("2023-01-01");
    const model = generated(F.daily, new PeriodDate({ start: base, end: base, frequency: F.daily }));
    expect(model.frequencyTargetIndex()).toBe(BASE_INDEX);
  });
});
