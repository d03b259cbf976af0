// `npm start`: builds the app when dist/ is missing or older than its sources, then serves it and the API from one
// origin on 127.0.0.1, in demo mode (stand-in social sign-in).
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { buildServer } from "./app";
import { settingsFromEnv } from "./settings";

const appRoot = resolve("dist");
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
export function staleReason(root: string, sources: string[] = SOURCES): string | undefined {
  const index = join(root, "index.html");
  if (!existsSync(index)) return "dist/ is missing";
  const built = statSync(index).mtimeMs;
  const changed = sources.find((source) => newestChange(resolve(source)) > built);
  return changed ? `${changed} changed since the last build` : undefined;
}

function buildAppIfStale(): void {
  const reason = staleReason(appRoot);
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

async function main(): Promise<void> {
  buildAppIfStale();
  // Demo mode is on unless the environment switches it off explicitly.
  const demo = process.env.QUANTELO_SERVER_DEMO === undefined ? true : settingsFromEnv().demo;
  const settings = settingsFromEnv(process.env, { demo });
  const server = await buildServer({
    settings,
    appRoot,
    logLevel: process.env.QUANTELO_SERVER_LOG ?? "warn",
  });
  await server.listen({ host: settings.host, port: settings.port });
  const address = server.server.address();
  const port = typeof address === "object" && address ? address.port : settings.port;
  console.log(`Quantelo is running at http://${settings.host}:${port}`);
  console.log(`Data folder: ${server.ctx.settings.dataDir}`);
  if (settings.demo) {
    console.log(
      "Demo mode is ON: social sign-in accepts the app's stand-in tokens (demo:<provider>:<email>). " +
        "Never expose this server beyond this machine.",
    );
  } else {
    console.log("Demo mode is off: social sign-in is refused.");
  }
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? `The server could not start: ${error.message}` : error);
  process.exit(1);
});
