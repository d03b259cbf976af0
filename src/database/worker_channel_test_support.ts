import type { SqliteWorkerHost } from "./sqlite_worker_host";
import type { MessagePortLike, WorkerRequest, WorkerResponse } from "./sqlite_worker_protocol";

/**
 * For tests: both ends of a worker in one thread, with messages copied as structured clones.
 * The operation of each request is noted in `sent`, when given.
 */
export function workerChannel(
  host: SqliteWorkerHost,
  sent: string[] = [],
): MessagePortLike<WorkerResponse, WorkerRequest> {
  const listeners: ((event: { data: WorkerResponse }) => void)[] = [];
  let tail = Promise.resolve();
  return {
    postMessage(message) {
      sent.push(message.op);
      const copy = structuredClone(message);
      tail = tail.then(async () => {
        const response = structuredClone(await host.handle(copy));
        for (const l of listeners) l({ data: response });
      });
    },
    addEventListener(_type, listener) {
      listeners.push(listener);
    },
  };
}
