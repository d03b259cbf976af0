import { Preferences } from "../helpers/preferences";

/** The open data set's id; the merges and downloads run only while a user is signed in. */
export function currentEntityId(): number {
  const entityId = Preferences.getEntityId();
  if (entityId === null) throw new Error("no current data set");
  return entityId;
}
