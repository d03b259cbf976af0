import type { Db } from "./db/database";
import type { JobRunner } from "./db/job_runner";
import type { PeriodDigests } from "./db/period_digests";
import type { ServerSettings } from "./settings";

/** What every route works with. */
export interface AppContext {
  db: Db;
  /** The heavy requests' work, off the event loop. */
  jobs: JobRunner;
  /** Digests of period answers already sent, while their books are unchanged. */
  periodDigests: PeriodDigests;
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
