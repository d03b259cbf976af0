// Builds the local API server: the REST contract the app speaks, the object store for its
// uploads and, when asked, the built app itself from the same origin.
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { constants as zlibConstants } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import fastifyCookie from "@fastify/cookie";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import type { AppContext } from "./context";
import { type Db, openDatabase } from "./db/database";
import { inlineJobs, threadJobs } from "./db/job_runner";
import { PeriodDigests } from "./db/period_digests";
import { databaseBusy, HttpError, isDatabaseBusy } from "./errors";
import { registerAttemptLimits } from "./auth/attempt_limits";
import { FaultInjector, installFaults } from "./faults";
import { jsonDepth, LIMITS, totalOutOfRange } from "./limits";
import { registerAccountRoutes } from "./routes/accounts";
import { registerAuthRoutes } from "./routes/auth";
import { registerBudgetRoutes } from "./routes/budgets";
import { registerBulkRoutes } from "./routes/bulk";
import { registerCategoryRoutes } from "./routes/categories";
import { registerChangesRoutes } from "./routes/changes";
import { registerCreditCardRoutes } from "./routes/credit_cards";
import { registerMessageRoutes } from "./routes/messages";
import { registerReportRoutes } from "./routes/reports";
import { registerSettingsRoutes } from "./routes/settings";
import { registerStorageRoutes } from "./routes/storage";
import { registerTagRoutes } from "./routes/tags";
import { registerTransactionRoutes } from "./routes/transactions";
import { registerUserAccountRoutes } from "./routes/user_accounts";
import { registerUserRoutes } from "./routes/user";
import { ensureDataDir, loadOrCreateSecret, type ServerSettings, settingsFromEnv } from "./settings";

export interface BuildOptions {
  /** Settings over the environment's and the defaults. */
  settings?: Partial<ServerSettings>;
  /** Adds fault injection (JS API and /__test__/faults). Only tests set it. */
  testing?: boolean;
  /** The server's clock; tests pin it. */
  now?: () => Date;
  /** Folder of the built app to serve, with index.html for unknown paths outside the API. */
  appRoot?: string;
  /** Log level of the server's own log ("warn", "info"...); no log when absent. */
  logLevel?: string;
  /** An open database to use instead of the data folder's. */
  db?: Db;
}

declare module "fastify" {
  interface FastifyInstance {
    ctx: AppContext;
    /** Present only on a server built with `testing`. */
    faults?: FaultInjector;
    /** Every route, as registered; only on a server built with `testing`. */
    routeList?: { method: string; url: string }[];
  }
}

/** Threads for heavy requests: one may write while another reads a period or a report. */
const JOB_THREADS = 2;

const API_PREFIXES = ["/mobile/", "/api/", "/storage/", "/__test__/"];

const NO_CACHE = "no-cache";

/** Built files under assets/ carry their content's hash in their names, so they never change. */
function cacheControlOf(path: string): string {
  return /[\\/]assets[\\/]/.test(path) ? "public, max-age=31536000, immutable" : NO_CACHE;
}

/** The wait for a database thread's write, refused as busy past a write's wait for the lock. */
async function withinLockWait(done: Promise<void>): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(databaseBusy()), LIMITS.lockWaitMs);
  });
  try {
    await Promise.race([done, late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = settingsFromEnv(process.env, options.settings);
  settings.dataDir = ensureDataDir(settings.dataDir);
  const db = options.db ?? openDatabase(settings.dataDir, { busyMs: LIMITS.eventLoopLockWaitMs });
  const ctx: AppContext = {
    db,
    // A database handed in may live in this thread's memory, out of other threads' reach.
    jobs: options.db ? inlineJobs(db) : threadJobs(settings.dataDir, JOB_THREADS),
    periodDigests: new PeriodDigests(),
    settings,
    secret: loadOrCreateSecret(settings.dataDir),
    now: options.now ?? (() => new Date()),
  };

  const app = Fastify({
    // Requests are logged without their headers, so no credential or session reaches the log.
    logger: options.logLevel ? { level: options.logLevel, redact: ["req.headers", "res.headers"] } : false,
    bodyLimit: 2 * 1024 * 1024,
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    ajv: {
      customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false, allowUnionTypes: true },
    },
  });
  app.decorate("ctx", ctx);
  // The fastest levels: a period's answer of megabytes comes out about 15% larger than at the
  // default levels, in a seventh of brotli's time and half of gzip's. At those levels even a
  // period's answer compresses in a few milliseconds, so answers are compressed in one call
  // rather than streamed through the thread pool chunk by chunk.
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    syncThreshold: 16 * 1024 * 1024,
    zlibOptions: { level: 1 },
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 1 } },
  });
  await app.register(fastifyCookie);
  await registerAttemptLimits(app, ctx);
  await app.register(fastifyMultipart, { limits: { fileSize: settings.maxUploadBytes, files: 1 } });

  if (options.testing) {
    const faults = new FaultInjector();
    app.decorate("faults", faults);
    installFaults(app, faults);
    const routeList: { method: string; url: string }[] = [];
    app.decorate("routeList", routeList);
    app.addHook("onRoute", (route) => {
      for (const method of [route.method].flat()) routeList.push({ method, url: route.url });
    });
  }

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (isDatabaseBusy(error)) error = databaseBusy();
    if (error instanceof HttpError) {
      if (error.statusCode === 503) reply.header("Retry-After", String(LIMITS.busyRetryAfterSeconds));
      return reply.code(error.statusCode).send({ error: error.code, message: error.message });
    }
    if ((error as FastifyError).validation) {
      return reply.code(400).send({ error: "invalid_request", message: error.message });
    }
    // A sum past SQLite's 64-bit integers: the data is refused, not the server broken.
    if (/integer overflow/i.test(error.message) && (error as { code?: string }).code?.startsWith("SQLITE")) {
      const refused = totalOutOfRange();
      return reply.code(refused.statusCode).send({ error: refused.code, message: refused.message });
    }
    const status = (error as FastifyError).statusCode;
    if (status && status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ error: (error as FastifyError).code ?? "bad_request", message: error.message });
    }
    request.log.error(error);
    return reply.code(500).send({ error: "server_error" });
  });

  // Deeply nested bodies would overflow the stack of whatever walks them later.
  app.addHook("preValidation", async (request) => {
    if (
      request.body !== null &&
      typeof request.body === "object" &&
      jsonDepth(request.body) > LIMITS.maxBodyDepth
    ) {
      throw new HttpError(400, "body_too_deep", `a body may nest at most ${LIMITS.maxBodyDepth} levels`);
    }
  });

  // A write here waits, without holding the event loop, while a database thread writes.
  app.addHook("preHandler", async (request) => {
    if (request.method !== "GET" && request.method !== "HEAD")
      await withinLockWait(ctx.jobs.whenNotWriting());
  });

  registerAuthRoutes(app, ctx);
  registerUserRoutes(app, ctx);
  registerUserAccountRoutes(app, ctx);
  registerSettingsRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerCreditCardRoutes(app, ctx);
  registerCategoryRoutes(app, ctx);
  registerTagRoutes(app, ctx);
  registerBudgetRoutes(app, ctx);
  registerTransactionRoutes(app, ctx);
  registerBulkRoutes(app, ctx);
  registerChangesRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerMessageRoutes(app, ctx);
  registerStorageRoutes(app, ctx);

  const appRoot = options.appRoot ? resolve(options.appRoot) : undefined;
  if (appRoot && existsSync(join(appRoot, "index.html"))) {
    // Files are looked up on each request, so a build made while the server runs is served. The
    // build leaves .br and .gz copies beside its files, sent as they are when the browser takes them.
    await app.register(fastifyStatic, {
      root: appRoot,
      wildcard: true,
      index: ["index.html"],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => reply.header("Cache-Control", cacheControlOf(path)),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0]!;
    const isApi = API_PREFIXES.some((p) => path.startsWith(p));
    // A missing script or image is a 404: answering index.html would feed HTML to a module loader.
    const isFile = /\.[A-Za-z0-9]+$/.test(path);
    if (appRoot && !isApi && !isFile && request.method === "GET") {
      return reply.header("Cache-Control", NO_CACHE).type("text/html").sendFile("index.html");
    }
    return reply.code(404).send({ error: "not_found" });
  });

  app.addHook("onClose", async () => {
    await ctx.jobs.close();
    if (!options.db) ctx.db.close();
  });
  return app;
}
