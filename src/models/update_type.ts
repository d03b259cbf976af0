/** How far an edit or deletion of a series member reaches: that occurrence, or it and the following ones. */
export enum UpdateType {
  updateOnlyThis = "updateOnlyThis",
  updateFuture = "updateFuture",
}

/** Members in declaration order. */
export const updateTypeValues: readonly UpdateType[] = [UpdateType.updateOnlyThis, UpdateType.updateFuture];

const texts: Record<UpdateType, string> = {
  [UpdateType.updateOnlyThis]: "update_only_this",
  [UpdateType.updateFuture]: "update_future",
};

/** The stored and transmitted text ("update_only_this", "update_future"). */
export function updateTypeText(type: UpdateType): string {
  return texts[type];
}

/** Exact reading of a stored text; anything else, null included, gives none. */
export function updateTypeFromText(text: unknown): UpdateType | undefined {
  return updateTypeValues.find((type) => texts[type] === text);
}

/** The log form, e.g. "UpdateType.updateFuture". */
export function updateTypeName(type: UpdateType): string {
  return `UpdateType.${type}`;
}
