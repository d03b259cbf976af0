/*
 * Feeds tables of inputs to the e-mail, password and name checks and to the functions that place a
 * page among the step dots. Each row becomes a test of its own, named after its values. The rows
 * sit mostly at the edges of the rules, so a changed limit shows up as a single failing row.
 */
import { describe, expect, it } from "vitest";
import { AuthOption } from "../../models/auth_option";
import {
  emailPageStep,
  isValidEmail,
  isValidName,
  isValidPassword,
  namePageStep,
  passwordPageStep,
} from "./auth_validation";

/**
 * The pattern allows a first character, up to 61 in the middle and a last one, which makes 63 the
 * longest domain label. One more letter must be refused.
 */
const label63 = "a".repeat(63);
const label64 = "a".repeat(64);

describe("isValidEmail", () => {
  it.each([
    ["ana@example.com"],
    ["ana@localhost"],
    ["ana@mail.co"],
    ["Ana.Silva@Example.COM"],
    ["a.b-c_d+e@x-y.example.org"],
    ["!#$%&'*+/=?^_`{|}~-@example.com"],
    ["ana@1.2.3.4"],
    [`ana@${label63}.com`],
    ["ana@a-b.c"],
  ])("accepts %s", (text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  // The names use %j, which prints the text in quotes, so the empty text and blanks at either end
  // can be seen.
  it.each([
    [""],
    ["ana@exa_mple.com"],
    ["ana@-example.com"],
    ["ana@example-.com"],
    ["ana silva@example.com"],
    ["@example.com"],
    ["ana@"],
    ["ana"],
    ["ana@@example.com"],
    ["ana@example..com"],
    ["ana@example.com."],
    ["ana@.example.com"],
    [" ana@example.com"],
    ["ana@example.com "],
    [`ana@${label64}.com`],
    ["anä@example.com"],
    ["ana@exämple.com"],
    ["ana(x)@example.com"],
  ])("refuses %j", (text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});

describe("isValidPassword", () => {
  // Only the length counts: five characters fail, six pass, and six blanks pass because nothing is
  // trimmed.
  it.each([
    ["", false],
    ["12345", false],
    ["123456", true],
    ["      ", true],
    ["a much longer secret", true],
  ])("%j -> %s", (text, valid) => {
    expect(isValidPassword(text)).toBe(valid);
  });
});

describe("isValidName", () => {
  it.each([
    ["", false],
    [" ", true],
    ["A", true],
    ["Ana Silva", true],
  ])("%j -> %s", (text, valid) => {
    expect(isValidName(text)).toBe(valid);
  });
});

describe("step dots", () => {
  // A choice not yet made (`null`) counts like a sign-in and gives two steps.
  it.each([
    [true, 3],
    [false, 2],
    [null, 2],
  ])("e-mail and password pages with isSignup %s count %i steps", (isSignup, count) => {
    expect(emailPageStep(isSignup)).toEqual({ currentStep: 1, stepsCount: count });
    expect(passwordPageStep(isSignup)).toEqual({ currentStep: 2, stepsCount: count });
  });

  // Without an option the name page is placed as in the e-mail flow, third of three.
  it.each([
    [AuthOption.email, 3, 3],
    [null, 3, 3],
    [AuthOption.google, 1, 1],
    [AuthOption.apple, 1, 1],
    [AuthOption.facebook, 1, 1],
  ])("the name page after %s is step %i of %i", (option, current, count) => {
    expect(namePageStep(option)).toEqual({ currentStep: current, stepsCount: count });
  });
});
