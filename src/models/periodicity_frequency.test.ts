/*
 * Checks that the frequency texts keep their spelling and order, read back to the same member and
 * otherwise fall back to monthly. The extension class must give the same answers as the plain
 * functions.
 */
import { describe, expect, it } from "vitest";
import {
  PeriodicityFrequency,
  PeriodicityFrequencyExtension,
  periodicityFrequencyByString,
  periodicityFrequencyName,
  periodicityFrequencyText,
  periodicityFrequencyValues,
} from "./periodicity_frequency";

/**
 * Spelled out here instead of taken from the enum, so a renamed or moved member makes the tests
 * fail.
 */
const names = [
  "daily",
  "weekly",
  "biweekly",
  "monthly",
  "bimonthly",
  "trimonthly",
  "sixmonthly",
  "yearly",
  "accumulated",
];

describe("PeriodicityFrequency", () => {
  it("keeps the declared order", () => {
    expect(periodicityFrequencyValues).toEqual(names);
  });

  it.each(names)("%s is its own text and reads back", (name) => {
    const frequency = PeriodicityFrequencyExtension.byString(name);
    expect(frequency).toBe(name);
    expect(periodicityFrequencyText(frequency)).toBe(name);
    expect(PeriodicityFrequencyExtension.text(frequency)).toBe(name);
  });

  // None of these equals a member exactly: wrong case, unknown word, empty text or no text at all.
  it.each([["Daily"], ["quarterly"], [""], [null], [undefined], [1]])("reads %j as monthly", (text) => {
    expect(periodicityFrequencyByString(text)).toBe(PeriodicityFrequency.monthly);
  });

  it("names a member for logs", () => {
    expect(periodicityFrequencyName(PeriodicityFrequency.accumulated)).toBe(
      "PeriodicityFrequency.accumulated",
    );
  });
});
