// `npm start`: builds the app when dist/ is missing or older than its sources, then serves it
// and the API from one origin on 127.0.0.1, in demo mode (stand-in social sign-in).
import { APP_ROOT, buildAppIfStale } from "./app_build";
import { buildServer } from "./app";
import { settingsFromEnv } from "./settings";

const appRoot = APP_ROOT;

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
