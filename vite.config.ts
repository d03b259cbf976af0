import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

// `--mode e2e` builds into dist-e2e/ with gallery.html and database-check.html, the pages that
// only the end-to-end tests open, and transactions-list-bench.html for bench/; the app's own
// build has none of them.
export default defineConfig(({ mode }) => {
  const e2e = mode === "e2e";
  const input: Record<string, string> = { main: page("index.html") };
  if (e2e)
    Object.assign(input, {
      gallery: page("gallery.html"),
      databaseCheck: page("database-check.html"),
      transactionsListBench: page("transactions-list-bench.html"),
    });
  return {
    plugins: [react()],
    build: {
      outDir: e2e ? "dist-e2e" : "dist",
      target: "es2022",
      rolldownOptions: {
        input,
      },
    },
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    server: { host: "127.0.0.1" },
  };
});
