// For tests: a real server on 127.0.0.1 with a port of its own and a temporary data folder,
// with fault injection, and signed-up users ready to call it.
import { DEFAULT_ATTEMPT_LIMITS } from "./auth/attempt_limits";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app";
import { SESSION_COOKIE } from "./auth/sessions";
import type { ServerSettings } from "./settings";

export interface SeededUser {
  id: number;
  uuid: string;
  email: string;
  password: string;
  /** The user's first book: the value of "user-account-id". */
  userAccountId: number;
  entityId: number;
  /** "name=value" of the session cookie, for a "Cookie" header. */
  cookie: string;
  /** The headers every call of this user carries: cookie, "user-uuid", "user-account-id". */
  headers: Record<string, string>;
}

export interface SeedUserOptions {
  email?: string;
  password?: string;
  name?: string;
  currency?: string;
}

let counter = 0;

/** Signs a new user up through the API itself and reads its first book. */
export async function seedUserOn(app: FastifyInstance, options: SeedUserOptions = {}): Promise<SeededUser> {
  counter += 1;
  const email = options.email ?? `user${Date.now()}-${counter}@example.test`;
  const password = options.password ?? "secret-123";
  const signUp = await app.inject({
    method: "POST",
    url: "/mobile/v21/registration",
    payload: {
      name: options.name ?? "Test User",
      email,
      password,
      currency: options.currency ?? "BRL",
      country_code: "BR",
    },
  });
  if (signUp.statusCode !== 200) throw new Error(`sign-up failed: ${signUp.statusCode} ${signUp.body}`);
  const user = signUp.json() as { id: number; uuid: string };
  const session = signUp.cookies.find((c) => c.name === SESSION_COOKIE);
  if (!session) throw new Error("sign-up opened no session");
  const cookie = `${SESSION_COOKIE}=${session.value}`;
  const books = await app.inject({
    method: "GET",
    url: "/mobile/v21/user_accounts",
    headers: { cookie, "user-uuid": user.uuid },
  });
  const first = (books.json() as { id: number; entity_id: number }[])[0]!;
  return {
    id: user.id,
    uuid: user.uuid,
    email,
    password,
    userAccountId: first.id,
    entityId: first.entity_id,
    cookie,
    headers: { cookie, "user-uuid": user.uuid, "user-account-id": String(first.id) },
  };
}

export interface TestServer {
  url: string;
  server: FastifyInstance;
  close(): Promise<void>;
  seedUser(options?: SeedUserOptions): Promise<SeededUser>;
}

export async function startTestServer(
  options: { now?: () => Date; settings?: Partial<ServerSettings>; appRoot?: string } = {},
): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), "quantelo-server-"));
  const server = await buildServer({
    testing: true,
    now: options.now,
    appRoot: options.appRoot,
    // Every test signs its users up from this one address: the per-address limit would end a run.
    settings: {
      attemptLimits: { ...DEFAULT_ATTEMPT_LIMITS, perAddress: 100_000 },
      ...options.settings,
      dataDir,
      host: "127.0.0.1",
      port: 0,
    },
  });
  await server.listen({ host: "127.0.0.1", port: 0 });
  const { port } = server.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    server,
    seedUser: (seed) => seedUserOn(server, seed),
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
