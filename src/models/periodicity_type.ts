/** How a series repeats: `finite` has a fixed number of instalments, `infinite` never ends. */
export enum PeriodicityType {
  finite = "finite",
  infinite = "infinite",
}

/** Members in declaration order. */
export const periodicityTypeValues: readonly PeriodicityType[] = [
  PeriodicityType.finite,
  PeriodicityType.infinite,
];

/** The stored text ("finite", "infinite"). */
export function periodicityTypeText(type: PeriodicityType): string {
  return type;
}

/** Exact reading of a stored text; anything else, null included, gives none. */
export function periodicityTypeFromText(text: unknown): PeriodicityType | undefined {
  return periodicityTypeValues.find((type) => type === text);
}

/** The log form, e.g. "PeriodicityType.finite". */
export function periodicityTypeName(type: PeriodicityType): string {
  return `PeriodicityType.${type}`;
}
