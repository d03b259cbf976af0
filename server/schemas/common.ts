// JSON-schema pieces shared by the routes' body schemas.
export const text = (maxLength = 255) => ({ type: ["string", "null"], maxLength }) as const;
export const requiredText = (maxLength = 255) => ({ type: "string", minLength: 1, maxLength }) as const;
export const nullableId = {
  type: ["integer", "null"],
  minimum: 0,
  maximum: Number.MAX_SAFE_INTEGER,
} as const;
export const cents = { type: "integer", minimum: -1e13, maximum: 1e13 } as const;
export const flag = { type: ["boolean", "integer", "null"] } as const;
export const day = { type: "string", pattern: "^\\d{4}-\\d{2}-\\d{2}" } as const;
export const color = { type: ["string", "null"], pattern: "^#?[0-9A-Fa-f]{6}$" } as const;

/** A body that carries nothing: the JSON literal null, or an empty object. */
export const emptyBody = { anyOf: [{ type: "null" }, { type: "object" }] } as const;

export function wrapped(key: string, schema: object) {
  return { type: "object", required: [key], properties: { [key]: schema } } as const;
}

export const idParams = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", pattern: "^[0-9]{1,15}$" } },
} as const;

/** Flags arrive as booleans or as 1 and 0. */
export function readFlag(value: unknown, fallback = false): boolean {
  if (value === null || value === undefined) return fallback;
  if (typeof value === "boolean") return value;
  return value === 1;
}

/** Ids arrive as numbers; 0 stands for none. */
export function readId(value: unknown): number | null {
  return typeof value === "number" && value > 0 ? value : null;
}

export function readText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

export function readColor(value: unknown, fallback: string): string {
  return typeof value === "string" ? value.replace("#", "").toUpperCase() : fallback;
}
