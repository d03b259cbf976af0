// A testing server (fault injection on) as a process of its own, for tests that kill it: it
// serves the data folder of QUANTELO_SERVER_DATA_DIR on 127.0.0.1 and prints its address.
import { DEFAULT_ATTEMPT_LIMITS } from "./auth/attempt_limits";
import { buildServer } from "./app";
import { settingsFromEnv } from "./settings";

const settings = settingsFromEnv(process.env, {
  host: "127.0.0.1",
  port: 0,
  attemptLimits: { ...DEFAULT_ATTEMPT_LIMITS, perAddress: 100_000 },
});
const server = await buildServer({ testing: true, settings });
await server.listen({ host: "127.0.0.1", port: 0 });
const address = server.server.address();
if (typeof address !== "object" || !address) throw new Error("the server has no address");
console.log(`listening http://127.0.0.1:${address.port}`);
