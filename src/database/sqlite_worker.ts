// Entry of the browser's database worker: one sqlite-wasm connection on the opfs-sahpool
// file system, so the data survives a reload without cross-origin isolation headers.
import { loadSqliteWasm } from "./sqlite_wasm_database";
import { SqliteWorkerHost } from "./sqlite_worker_host";
import type { MessagePortLike, WorkerRequest, WorkerResponse } from "./sqlite_worker_protocol";

const scope = self as unknown as MessagePortLike<WorkerRequest, WorkerResponse>;
const host = new SqliteWorkerHost(loadSqliteWasm);
// The engine loads while the page is still starting; an open request waits for it, and a
// failure here is met again, and reported, by that request.
loadSqliteWasm().catch(() => undefined);

// Requests are answered strictly one after the other, in arrival order.
let tail: Promise<void> = Promise.resolve();
scope.addEventListener("message", (event) => {
  tail = tail.then(async () => scope.postMessage(await host.handle(event.data)));
});
