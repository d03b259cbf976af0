// The app's build for `npm start` and the web benchmark: made again whenever a source is newer.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";

export const APP_ROOT = resolve("dist");
// What the build reads: a change to any of these makes dist/ stale.
const SOURCES = ["src", "public", "index.html", "vite.config.ts", "package.json", "tsconfig.json"];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** Why dist/ must be built again, or none when it is as new as the sources. */
export function staleReason(root: string = APP_ROOT, sources: string[] = SOURCES): string | undefined {
  const index = join(root, "index.html");
  if (!existsSync(index)) return "dist/ is missing";
  const built = statSync(index).mtimeMs;
  const changed = sources.find((source) => newestChange(resolve(source)) > built);
  return changed ? `${changed} changed since the last build` : undefined;
}

/** Builds the app when it is stale, saying why; exits the process when the build fails. */
export function buildAppIfStale(): void {
  const reason = staleReason();
  if (!reason) {
    console.log("dist/ is up to date with the sources.");
    return;
  }
  console.log(`${reason}: building the app (vite build)...`);
  const result = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
  if (result.status !== 0) {
    console.error("vite build failed");
    process.exit(result.status ?? 1);
  }
}
