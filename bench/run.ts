// Runs every benchmark suite: each folder of bench/ with an index.ts exporting `run`.
// `npm run bench -- store` runs only the suites whose folder name is given.
import { readdirSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const wanted = new Set(process.argv.slice(2));

const suites = readdirSync(here)
  .filter((name) => statSync(join(here, name)).isDirectory())
  .filter((name) => wanted.size === 0 || wanted.has(name))
  .filter((name) => {
    try {
      return statSync(join(here, name, "index.ts")).isFile();
    } catch {
      return false;
    }
  })
  .sort();

if (suites.length === 0) {
  console.error(wanted.size > 0 ? `no benchmark named ${[...wanted].join(", ")}` : "no benchmarks found");
  process.exit(1);
}

for (const name of suites) {
  console.log(`\n== ${name}`);
  const suite = (await import(pathToFileURL(join(here, name, "index.ts")).href)) as {
    run?: () => Promise<void>;
  };
  if (typeof suite.run !== "function") throw new Error(`bench/${name}/index.ts exports no run()`);
  await suite.run();
}
