// The local API server in testing mode, serving the built app and the API from one origin on
// 127.0.0.1 (port 0, a temporary data folder), for end-to-end runs in the browser.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Locator, Page } from "playwright-core";
import type { FaultSpec } from "../server/faults";
import { E2E_BUILD } from "./static_server";
import type { ServerSettings } from "../server/settings";
import { type SeededUser, type SeedUserOptions, startTestServer } from "../server/testing";

export type { FaultSpec, SeededUser, SeedUserOptions };

export interface AppServer {
  /** Origin of the app and the API, e.g. "http://127.0.0.1:41234". */
  url: string;
  /** The Fastify instance, for tests that look into the server's own state. */
  server: FastifyInstance;
  /** Signs a user up through the API (e-mail and password given or made up). */
  seedUser(options?: SeedUserOptions): Promise<SeededUser>;
  /** Makes the next matching calls fail as asked; returns the fault's id. */
  addFault(wanted: FaultSpec): number;
  /** The faults still waiting to apply. */
  faults(): FaultSpec[];
  clearFaults(): void;
  close(): Promise<void>;
}

export interface AppServerOptions {
  /** The server's clock. */
  now?: () => Date;
  /** Accept the app's stand-in social sign-in tokens; on by default, as `npm start` has it. */
  demo?: boolean;
  /** Other server settings (the data folder, host and port are always the test's own). */
  settings?: Partial<ServerSettings>;
  /** Folder of the built app; the end-to-end build (dist-e2e/) by default. */
  appRoot?: string;
}

/** Builds the app with its test pages once when it is missing, so that a lone test file can run. */
export function ensureBuilt(appRoot = resolve(E2E_BUILD)): void {
  if (existsSync(join(appRoot, "index.html"))) return;
  const result = spawnSync("npx", ["vite", "build", "--mode", "e2e"], { stdio: "inherit" });
  if (result.status !== 0) throw new Error("vite build failed");
}

export async function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const appRoot = resolve(options.appRoot ?? E2E_BUILD);
  ensureBuilt(appRoot);
  const test = await startTestServer({
    now: options.now,
    appRoot,
    settings: { ...options.settings, demo: options.demo ?? true },
  });
  const injector = test.server.faults;
  if (!injector) throw new Error("the test server was built without fault injection");
  return {
    url: test.url,
    server: test.server,
    seedUser: (seed) => test.seedUser(seed),
    addFault: (wanted) => injector.add(wanted),
    faults: () => injector.list(),
    clearFaults: () => injector.clear(),
    close: () => test.close(),
  };
}

// ---- flows through the app's own pages, for the tests that need a signed-in user ----

/** The page that shows: the top page of the sign-in stack, or of the root router. */
export function shown(page: Page, testId: string): Locator {
  return page
    .locator(`[data-testid="${testId}"]:not([data-pf-covered="true"] *):not(.ion-page-hidden *)`)
    .last();
}

/** On "/objective" for a new user: picks the first goal, goes on and skips the slides. */
export async function passGoals(page: Page): Promise<void> {
  await shown(page, "objective-goal-1").click({ timeout: 20_000 });
  await shown(page, "objective-continue").click({ timeout: 20_000 });
  await shown(page, "onboarding-slide-1-jump").click({ timeout: 20_000 });
}

async function fill(page: Page, testId: string, value: string): Promise<void> {
  const field = shown(page, testId);
  await field.waitFor({ state: "visible", timeout: 20_000 });
  await field.fill(value);
  await shown(page, "auth-continue").click();
}

/**
 * From the welcome page: the e-mail method, then the e-mail and password (and the name for a
 * sign-up). Ends as the continue button is tapped on the last page.
 */
export async function enterByEmail(
  page: Page,
  { email, password, name, signUp }: { email: string; password: string; name?: string; signUp: boolean },
): Promise<void> {
  await shown(page, signUp ? "initial-create-account" : "initial-sign-in").click({ timeout: 20_000 });
  await shown(page, "auth-option-email").click({ timeout: 20_000 });
  await fill(page, "auth-email-field", email);
  await fill(page, "auth-password-field", password);
  if (signUp) await fill(page, "auth-name-field", name ?? "Test User");
}

/** The path the app shows, once it has reached one that starts with `prefix`. */
export async function waitForPath(page: Page, prefix: string, timeout = 30_000): Promise<string> {
  await page.waitForFunction((p) => location.pathname.startsWith(p), prefix, { timeout });
  return new URL(page.url()).pathname;
}
