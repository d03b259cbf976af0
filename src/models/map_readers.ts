// Readings shared by the records whose map forms have required values, free-form texts
// and colours. The lenient optional readings live in model.ts.
import { type JsonMap, readFlag, readInt, readList, readReal, readText, tryParseIso } from "./model";

function missing(key: string): TypeError {
  return new TypeError(`missing required "${key}"`);
}

/** A required integer (a text holding a whole number included). */
export function requiredInt(map: JsonMap, key: string): number {
  const value = readInt(map[key]);
  if (value === undefined) throw missing(key);
  return value;
}

/** A required text; a number is taken in its text form. */
export function requiredText(map: JsonMap, key: string): string {
  const value = readText(map[key]);
  if (value === undefined) throw missing(key);
  return value;
}

/** A required real number; a text that holds no number is as good as missing. */
export function requiredReal(map: JsonMap, key: string): number {
  const value = readReal(map[key]);
  if (value === undefined) throw missing(key);
  return value;
}

/** A required boolean, or an integer where 1 is true and any other integer false. */
export function requiredFlag(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value === null || value === undefined) throw missing(key);
  if (typeof value !== "boolean" && typeof value !== "number") {
    throw new TypeError(`expected a flag for "${key}", got ${JSON.stringify(value)}`);
  }
  return readFlag(value);
}

/** A required list. */
export function requiredList(map: JsonMap, key: string): JsonMap[] {
  const value = readList(map[key]);
  if (value === undefined) throw missing(key);
  return value;
}

/** A flag that may be absent, which stays absent. */
export function readOptionalFlag(value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  return readFlag(value);
}

/** A date text read leniently: an absent or unreadable text gives no date. */
export function readLenientDate(value: unknown): Date | undefined {
  return typeof value === "string" ? tryParseIso(value)?.date : undefined;
}

/**
 * The text form the server's free-form values are kept in: a text as it is, a list as
 * "[a, b]", an object as "{key: value}", an absent value as "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object") {
    const entries = Object.entries(value as JsonMap).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}

const RGB_PATTERN = /^[0-9a-fA-F]{6}$/;

/**
 * A six-digit RGB text as an opaque 32-bit ARGB value (alpha FF); none for an absent text or
 * one that is not six hexadecimal digits. `stripHash` removes every "#" first.
 */
export function opaqueColor(
  text: string | null | undefined,
  { stripHash = false }: { stripHash?: boolean } = {},
): number | undefined {
  if (text === null || text === undefined) return undefined;
  const digits = stripHash ? text.replaceAll("#", "") : text;
  if (!RGB_PATTERN.test(digits)) return undefined;
  return 0xff000000 + Number.parseInt(digits, 16);
}

/** `groupId` without its first "ear_" and then its first "exp_": the category's icon name. */
export function categoryIconName(groupId: string | null | undefined): string | undefined {
  if (groupId === null || groupId === undefined) return undefined;
  return groupId.replace("ear_", "").replace("exp_", "");
}
