// A worker thread does not inherit the loader that runs the server's TypeScript: register it.
import { register } from "tsx/esm/api";

register();
await import("./job_thread.ts");
