// Writes a brotli (.br) and a gzip (.gz) copy beside each text or wasm file of a build, at the
// strongest levels, so that the server sends them as they are instead of compressing on each
// request (the wasm at brotli 11 is about a quarter smaller than at the fast levels).
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The files worth compressing; images and fonts are compressed already. */
export const PRECOMPRESSED = /\.(html|js|mjs|css|wasm|json|svg|txt|map)$/;
/** Below this a copy saves less than its headers cost. */
export const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(path) : Promise.resolve([path]);
    }),
  );
  return nested.flat();
}

async function compressOne(path: string): Promise<number> {
  const source = await readFile(path);
  const text = !path.endsWith(".wasm");
  const copies: [string, Buffer][] = [
    [
      `${path}.br`,
      await brotli(source, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
          [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
        },
      }),
    ],
    [`${path}.gz`, await gzipped(source, { level: constants.Z_BEST_COMPRESSION })],
  ];
  let written = 0;
  for (const [copy, bytes] of copies) {
    // A copy no smaller than the file would only cost the server a lookup.
    if (bytes.length >= source.length) continue;
    await writeFile(copy, bytes);
    written++;
  }
  return written;
}

/** Compresses every fitting file under `root`, a few at a time; returns how many copies it wrote. */
export async function precompressAssets(root: string, parallel = 4): Promise<number> {
  const candidates = (await filesUnder(root)).filter((path) => PRECOMPRESSED.test(path));
  const sized = await Promise.all(candidates.map(async (path) => ({ path, size: (await stat(path)).size })));
  // The largest first, so that no big file is left running alone at the end.
  const files = sized
    .filter((file) => file.size >= MIN_BYTES)
    .sort((a, b) => b.size - a.size)
    .map((file) => file.path);
  let written = 0;
  let next = 0;
  const lane = async () => {
    while (next < files.length) written += await compressOne(files[next++]!);
  };
  await Promise.all(Array.from({ length: Math.min(parallel, files.length) }, lane));
  return written;
}
