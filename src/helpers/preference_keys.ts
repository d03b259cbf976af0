/** The preference that names the signed-in user: stored with the user at sign-in, removed at sign-out. */
export const USER_UUID_KEY = "user_uuid";
/** The appearance the user chose, as "ThemeMode.<mode>"; none follows the device. */
export const THEME_MODE_KEY = "themeMode";
/** The web's preference store keeps each entry in localStorage under this prefix. */
export const WEB_PREFERENCES_PREFIX = "CapacitorStorage.";
