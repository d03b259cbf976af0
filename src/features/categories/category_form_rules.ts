import { Category } from "../../models/category";

/** Six upper-case hex digits of a stored colour ("#afafaf", "FFAFAFAF"), or null when unreadable. */
export function colorCode(color: string | null | undefined): string | null {
  const digits = (color ?? "").replaceAll("#", "").toUpperCase();
  if (!/^[0-9A-F]{6}([0-9A-F]{2})?$/.test(digits)) return null;
  return digits.length === 8 ? digits.slice(2) : digits;
}

/** A new parent category of the form's side, in the first colour and without an icon. */
export function newCategory(isExpense: boolean, firstColor: string): Category {
  return new Category({ color: firstColor, kind: isExpense ? 0 : 1, available: true });
}

/** The name as typed (blanks count), a colour that is not white, and an icon. */
export function canSaveCategory(name: string, color: string | null, icon: string | null): boolean {
  return name !== "" && color !== null && color !== "FFFFFF" && icon !== null && icon !== "";
}

/** The group id of a chosen icon on the form's side: "exp_" or "ear_" before the bare key. */
export function groupIdFor(icon: string, isExpense: boolean): string {
  const key = icon.replace("ear_", "").replace("exp_", "");
  return `${isExpense ? "exp_" : "ear_"}${key}`;
}
