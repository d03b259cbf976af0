/*
 * Fills a temporary folder with small files, runs precompressAssets over it once and then checks
 * on disk which files gained .br and .gz copies. The cases only read the result of that shared
 * run, so their order does not matter. Skipped files cover three separate reasons: too small,
 * wrong extension and no gain from compressing.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressAssets } from "./precompress_assets";

describe("precompressAssets", () => {
  let root: string;
  // About 3.9 KB of repetitive text: over MIN_BYTES and sure to shrink.
  const text = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};`;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), "quantelo-precompress-"));
    mkdirSync(join(root, "assets", "lottie"), { recursive: true });
    writeFileSync(join(root, "index.html"), `<!doctype html>${"<p>text</p>".repeat(200)}`);
    writeFileSync(join(root, "assets", "main.js"), text);
    writeFileSync(join(root, "assets", "lottie", "done.json"), JSON.stringify({ frames: text }));
    // 14 bytes, under MIN_BYTES, though the extension fits.
    writeFileSync(join(root, "assets", "tiny.js"), "console.log(1)");
    // Compressible text under an image's name, so only the extension can rule it out.
    writeFileSync(join(root, "assets", "photo.png"), text);
    // Random bytes do not shrink: a copy would only be larger.
    writeFileSync(join(root, "assets", "noise.wasm"), randomBytes(8192));
    // Four files pass the size check, so two lanes have to share the queue.
    await precompressAssets(root, 2);
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each(["index.html", "assets/main.js", "assets/lottie/done.json"])(
    "leaves a .br and a .gz copy of %s that read back as the file",
    (name) => {
      const file = join(root, name);
      const original = readFileSync(file);
      const br = readFileSync(`${file}.br`);
      const gz = readFileSync(`${file}.gz`);
      expect(brotliDecompressSync(br).equals(original)).toBe(true);
      expect(gunzipSync(gz).equals(original)).toBe(true);
      expect(br.length).toBeLessThan(original.length);
      expect(gz.length).toBeLessThan(original.length);
    },
  );

  it.each(["assets/tiny.js", "assets/photo.png", "assets/noise.wasm"])("makes no copy of %s", (name) => {
    expect(existsSync(join(root, `${name}.br`))).toBe(false);
    expect(existsSync(join(root, `${name}.gz`))).toBe(false);
  });
});
