import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts", "bench/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "jsdom",
          environment: "jsdom",
          // Ionic's React wrappers resolve to a server build under Node, which drops properties and
          // event listeners; the browser build behaves as in the app.
          server: { deps: { inline: ["@ionic/react", "@stencil/react-output-target", "@lit/react"] } },
          include: ["src/**/*.test.tsx"],
          // Screens of the main tabs mount every tab at once; a loaded machine needs the time.
          testTimeout: 15_000,
          setupFiles: ["src/test/jsdom_setup.ts"],
        },
        resolve: { conditions: ["browser", "module", "import", "default"] },
      },
    ],
  },
});
