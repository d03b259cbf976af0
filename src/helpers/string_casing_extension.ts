/** A capital first letter and the rest in lower case, for labels: "hELLO" gives "Hello". */
export function toCapitalized(text: string): string {
  if (text.length === 0) return "";
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export const StringCasingExtension = { toCapitalized } as const;
