import react from "@vitejs/plugin-react";
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
import { precompressAssets } from "./scripts/precompress_assets";
import { PAGE_DATABASE_FILES, PAGE_DATABASE_WORKER } from "./src/database/browser_sql_database";
import { INITIAL_BACKGROUND } from "./src/features/initial/initial_background";
import { THEME_MODE_KEY, USER_UUID_KEY, WEB_PREFERENCES_PREFIX } from "./src/helpers/preference_keys";
import { ThemeMode, themeModeToStored } from "./src/themes/theme_mode";

const page = (name: string) => fileURLToPath(new URL(name, import.meta.url));

const VIRTUAL = "virtual:ionic-react/";

/**
 * Ionic's React bindings are one module, so a component any screen uses would land, with its
 * element's code, in the chunk every screen shares. This gives each plain component binding a
 * module of its own (the same binding Ionic makes) and points the app's imports at it, so that
 * a component's code travels in the chunks of the screens that use it.
 */
function ionicComponentsWhereUsed(): Plugin {
  const source = readFileSync(createRequire(import.meta.url).resolve("@ionic/react"), "utf8");
  const imports = new Map<string, { name: string; file: string }>();
  for (const [, specifiers, file] of source.matchAll(
    /import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';/g,
  ))
    for (const [, name, alias] of specifiers!.matchAll(/(\w+) as ([\w$]+)/g))
      imports.set(alias!, { name: name!, file: file! });
  const modules = new Map<string, string>();
  for (const [, name, body] of source.matchAll(
    /\nconst (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{([\s\S]*?)\n\}\);/g,
  )) {
    const aliases = [...new Set(body!.match(/[\w]+\$[\w$]+/g) ?? [])];
    if (!aliases.every((alias) => imports.has(alias))) continue;
    // A binding Ionic itself looks for (IonTabs looks for IonTab) stays Ionic's own: beyond its
    // import, definition and export, it is named again.
    const named = source.match(new RegExp(`\\b${name}\\b(?!\\$)`, "g"))?.length ?? 0;
    if (named > 3) continue;
    const lines = aliases.map((alias) => {
      const { name: imported, file } = imports.get(alias)!;
      return `import { ${imported} as ${alias} } from '${file}';`;
    });
    modules.set(
      name!,
      [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...lines,
        `export const ${name} = /*@__PURE__*/ createComponent({${body}\n});`,
      ].join("\n"),
    );
  }
  return {
    name: "ionic-components-where-used",
    apply: "build",
    enforce: "pre",
    resolveId(id) {
      return id.startsWith(VIRTUAL) ? `\0${id}` : null;
    },
    load(id) {
      return id.startsWith(`\0${VIRTUAL}`) ? modules.get(id.slice(VIRTUAL.length + 1)) : null;
    },
    transform(code, id) {
      if (id.includes("/node_modules/") || !/\.tsx?$/.test(id) || !code.includes("@ionic/react")) return null;
      const out = code.replace(
        /import\s*\{([^}]*)\}\s*from\s*["']@ionic\/react["'];?/g,
        (statement, list: string) => {
          const specifiers = list
            .split(",")
            .map((s) => s.trim())
            .filter(Boolean);
          const own = specifiers.filter((s) => modules.has(s));
          if (own.length === 0) return statement;
          const rest = specifiers.filter((s) => !modules.has(s));
          return [
            ...(rest.length ? [`import { ${rest.join(", ")} } from "@ionic/react";`] : []),
            ...own.map((s) => `import { ${s} } from "${VIRTUAL}${s}";`),
          ].join("\n");
        },
      );
      return out === code ? null : { code: out, map: null };
    },
  };
}

/** A text as a JavaScript literal of the page's inline script. */
const literal = (value: string) => JSON.stringify(value);

/**
 * The built app's page, as it is parsed. With a signed-in user it starts the database worker,
 * so that the engine loads while the app's own code is still arriving; the app takes that
 * worker for its first opening. With nobody signed in it starts none: it lists the worker's
 * files for the sign-in pages to fetch ahead, and fetches the welcome picture of the appearance
 * in force, so that it is there when the page draws. Phones use their native database.
 */
function startDatabaseWorkerWithPage(): Plugin {
  let base = "/";
  return {
    name: "start-database-worker-with-page",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!ctx.filename.endsWith("index.html") || !ctx.bundle) return html;
        const names = Object.keys(ctx.bundle);
        const worker = names.find((name) => /(^|\/)sqlite_worker-[\w-]+\.js$/.test(name));
        const wasm = names.find((name) => /(^|\/)sqlite3-[\w-]+\.wasm$/.test(name));
        if (!worker || !wasm) throw new Error("the database worker or its engine is missing from the build");
        const stored = (key: string) => literal(WEB_PREFERENCES_PREFIX + key);
        const script = [
          "(function () {",
          "  var cap = window.Capacitor;",
          '  if (typeof Worker === "undefined" || (cap && cap.isNativePlatform && cap.isNativePlatform())) return;',
          "  function stored(key) {",
          '    try { return JSON.parse(localStorage.getItem(key) || "null"); } catch (error) { return null; }',
          "  }",
          `  if (!stored(${stored(USER_UUID_KEY)})) {`,
          `    window.${PAGE_DATABASE_FILES} = [${literal(base + worker)}, ${literal(base + wasm)}];`,
          `    var mode = stored(${stored(THEME_MODE_KEY)});`,
          `    var dark = mode === ${literal(themeModeToStored(ThemeMode.dark))} ||`,
          `      ((mode === null || mode === ${literal(themeModeToStored(ThemeMode.system))}) &&`,
          '        window.matchMedia && matchMedia("(prefers-color-scheme: dark)").matches);',
          '    var picture = document.createElement("link");',
          '    picture.rel = "preload";',
          '    picture.as = "image";',
          '    picture.fetchPriority = "high";',
          `    picture.href = dark ? ${literal(base + INITIAL_BACKGROUND.dark)} : ${literal(base + INITIAL_BACKGROUND.light)};`,
          "    document.head.appendChild(picture);",
          "    return;",
          "  }",
          "  try {",
          `    var started = { worker: new Worker(${literal(base + worker)}, { type: "module" }), failure: null };`,
          '    started.worker.addEventListener("error", function (event) {',
          '      started.failure = started.failure || new Error("database worker failed: " + (event.message || "could not start"));',
          "    });",
          `    window.${PAGE_DATABASE_WORKER} = started;`,
          "  } catch (error) {}",
          "})();",
        ].join("\n");
        return [{ tag: "script", children: script, injectTo: "head-prepend" }];
      },
    },
  };
}

/**
 * Leaves a brotli and a gzip copy beside each built text file, which the server sends as they
 * are. The phones read the files from the app itself, so their build (`--mode phone`) has none.
 */
function precompressBuild(): Plugin {
  let outDir = "";
  return {
    name: "precompress-build",
    apply: (_, env) => env.command === "build" && env.mode !== "phone",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressAssets(outDir);
    },
  };
}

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
    plugins: [ionicComponentsWhereUsed(), react(), startDatabaseWorkerWithPage(), precompressBuild()],
    build: {
      outDir: e2e ? "dist-e2e" : "dist",
      target: "es2022",
      // The page names the start's chunks for the browser to fetch early. A chunk imported later
      // brings its own imports; a preload link for each of them would cost the main thread more
      // than the fetches it saves (each link is a fraction of a millisecond, tens at a time).
      modulePreload: {
        resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []),
      },
      rolldownOptions: {
        input,
        // The folder declares itself free of side effects, in a package.json of its own that
        // the bundler does not read: without this, every element would come with the app.
        treeshake: {
          moduleSideEffects: [
            { test: /node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          ],
        },
        output: {
          // The libraries every page needs, apart from the app's own code, so that no chunk
          // is too big to arrive quickly; the Ionic elements only where their screens use them.
          codeSplitting: {
            groups: [
              {
                name: "react",
                test: /node_modules[\\/](react|react-dom|scheduler|react-router|react-router-dom|@remix-run)[\\/]/,
              },
              { name: "ionic", test: /node_modules[\\/](@ionic|ionicons|@stencil)[\\/]/, entriesAware: true },
            ],
          },
        },
      },
    },
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    server: { host: "127.0.0.1" },
  };
});
