import { prefetchBrowserDatabaseWorker } from "../database/browser_sql_database";
import { precacheImages } from "../features/splash/load_initial_data";

/** Pictures of the pages after the welcome page, fetched early so they do not pop in. */
export const AFTER_WELCOME_IMAGES = ["assets/images/signup-avatar.png", "assets/images/objective.png"];

/**
 * The user chose to sign in or to create an account: while they type, the pictures of the next
 * pages and the database's files arrive, so that the database opens at once after the sign-in.
 */
export function prefetchAfterWelcome(): void {
  precacheImages(AFTER_WELCOME_IMAGES);
  prefetchBrowserDatabaseWorker();
}
