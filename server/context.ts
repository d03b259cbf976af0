import type { Db } from "./db/database";
import type { ServerSettings } from "./settings";

/** What every route works with. */
export interface AppContext {
  db: Db;
  settings: ServerSettings;
  /** Signs upload policies; never leaves the server, never logged. */
  secret: Buffer;
  now: () => Date;
}

export interface RequestAuth {
  userId: number;
  userUuid: string;
  /** The session token as the cookie holds it. */
  token: string;
}

export interface RequestBook {
  userAccountId: number;
  entityId: number;
}

declare module "fastify" {
  interface FastifyRequest {
    auth?: RequestAuth;
    book?: RequestBook;
  }
}
