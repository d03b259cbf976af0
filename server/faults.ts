// Fault injection for tests. It is installed only on a server built with its testing option:
// `npm start` never builds one, so no deployment can reach it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

export interface FaultSpec {
  /** HTTP method; any when absent. */
  method?: string;
  /** Path pattern: "*" matches within one segment, "**" across segments; the query is ignored. */
  path: string;
  /** How many of the next matching calls it applies to (default 1). */
  times?: number;
  /** Wait this long before going on. */
  delayMs?: number;
  /** Answer with this status (and body) without running the handler. */
  status?: number;
  body?: unknown;
  /**
   * Close the connection without an answer, before the handler runs or after it has run; or,
   * "held", let the handler run and hold its answer until the client goes away (as a server
   * killed between its commit and its answer).
   */
  drop?: "before" | "after" | "held";
}

interface ActiveFault extends FaultSpec {
  id: number;
  left: number;
  pattern: RegExp;
}

function toPattern(path: string): RegExp {
  const parts = path.split("**").map((piece) =>
    piece
      .split("*")
      .map((text) => text.replace(/[.+?^${}()|[\]\\]/g, "\\$&"))
      .join("[^/]*"),
  );
  return new RegExp(`^${parts.join(".*")}$`);
}

export class FaultInjector {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(wanted: FaultSpec): number {
    const id = this.nextId++;
    this.faults.push({ ...wanted, id, left: wanted.times ?? 1, pattern: toPattern(wanted.path) });
    return id;
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return this.faults.map(({ pattern: _p, ...rest }) => rest);
  }

  /** The first fault that applies to this call, counted as used. */
  take(method: string, path: string): FaultSpec | undefined {
    const found = this.faults.find(
      (f) => f.left > 0 && (!f.method || f.method.toUpperCase() === method) && f.pattern.test(path),
    );
    if (!found) return undefined;
    found.left--;
    if (found.left === 0) this.faults = this.faults.filter((f) => f !== found);
    return found;
  }
}

declare module "fastify" {
  interface FastifyRequest {
    fault?: FaultSpec;
  }
}

const TEST_PREFIX = "/__test__/";

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket.destroy();
}

export function installFaults(app: FastifyInstance, faults: FaultInjector): void {
  app.addHook("onRequest", async (request, reply) => {
    const path = request.url.split("?")[0]!;
    if (path.startsWith(TEST_PREFIX)) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    request.fault = fault;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop === "before") {
      dropConnection(request, reply);
      return reply;
    }
    if (fault.status !== undefined) {
      return reply.code(fault.status).send(fault.body ?? { error: "injected_fault" });
    }
  });
  // The handler has run and its writes are kept; the client just never reads the answer.
  app.addHook("onSend", async (request, reply, payload) => {
    if (request.fault?.drop === "held") {
      const socket = request.raw.socket;
      if (!socket.destroyed) await new Promise((resolve) => socket.once("close", resolve));
    }
    if (request.fault?.drop === "after" || request.fault?.drop === "held") dropConnection(request, reply);
    return payload;
  });

  app.get("/__test__/faults", async () => faults.list());
  app.post<{ Body: FaultSpec }>(
    "/__test__/faults",
    {
      schema: {
        body: {
          type: "object",
          required: ["path"],
          properties: {
            method: { type: "string", maxLength: 10 },
            path: { type: "string", minLength: 1, maxLength: 500 },
            times: { type: "integer", minimum: 1, maximum: 10000 },
            delayMs: { type: "integer", minimum: 0, maximum: 120000 },
            status: { type: "integer", minimum: 100, maximum: 599 },
            body: {},
            drop: { enum: ["before", "after", "held"] },
          },
        },
      },
    },
    async (request) => ({ id: faults.add(request.body) }),
  );
  app.delete("/__test__/faults", async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
}
