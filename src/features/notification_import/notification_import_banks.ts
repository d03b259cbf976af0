import { canImportNotifications } from "../accounts/notification_import_banks";

export function isImportCapable(institutionId: string | undefined): boolean {
  return canImportNotifications(institutionId);
}

/** The supported banks among the loaded institutions, by id in code-unit order. */
export function supportedBanks<T extends { id?: string }>(institutions: readonly T[]): T[] {
  return institutions
    .filter((institution) => isImportCapable(institution.id))
    .sort((a, b) => (a.id! < b.id! ? -1 : a.id! > b.id! ? 1 : 0));
}
