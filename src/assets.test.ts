/*
 * Holds the app's code and its public/ folder together. One part scans the sources for asset paths
 * and requires each to lead to a real file; the others open the icons, drawings and animations
 * listed in the art folder and check their size and content. Small PNG and GIF readers below do
 * the decoding, and their own expectations fail the calling test when a file has an unexpected
 * format.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { rasterise } from "../art/lib/raster";
import { CATEGORY_DIR, DRAWN, LOTTIE } from "../art/manifest";

const ROOT = join(import.meta.dirname, "..");
const PUBLIC = join(ROOT, "public");
const ICONS = JSON.parse(readFileSync(join(ROOT, "art", "category_icons.json"), "utf8")) as {
  icons: Record<string, string>;
  size: number;
  scale: number;
};
const CATEGORY_KEYS = Object.keys(ICONS.icons);

/**
 * A missing folder counts as empty, so the scan also works where one of its roots does not exist.
 */
function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === "node_modules" ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

interface Named {
  file: string;
  text: string;
  template: boolean;
}

/** Every string literal in the app's code that names a file under assets/. Tests are left out: their
 * paths are examples (a made-up group id), not files the app loads. */
function namedAssets(): Named[] {
  const found: Named[] = [];
  for (const path of [...sourceFiles(join(ROOT, "src")), ...sourceFiles(join(ROOT, "server"))]) {
    const file = relative(ROOT, path);
    if (/\.test\.tsx?$/.test(file)) continue;
    const code = readFileSync(path, "utf8");
    // The closing quote must match the opening one, and the text holds no backslash or line break.
    // The optional leading slash stays outside group 2, so "/assets/a.png" is recorded as
    // "assets/a.png".
    for (const m of code.matchAll(/(["'`])\/?(assets\/(?:(?!\1)[^\n\\])*)\1/g)) {
      found.push({ file, text: m[2], template: m[1] === "`" && m[2].includes("${") });
    }
  }
  return found;
}

function filesUnder(dir: string): string[] {
  // Paths get forward slashes on Windows too, because the template patterns are written with them.
  return sourceFilesAll(join(PUBLIC, dir)).map((p) => relative(PUBLIC, p).split("\\").join("/"));
}

function sourceFilesAll(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFilesAll(path) : [path];
  });
}

/** Whether the name (or, for a template, every name it can make) is a real file. */
function resolves(named: Named): boolean {
  const { text } = named;
  if (named.template) {
    const prefix = text.slice(0, text.indexOf("${"));
    // The possible keys are known here, so each one must have its file; for other templates a
    // single match is enough.
    if (prefix === `${CATEGORY_DIR}/`) {
      return CATEGORY_KEYS.every((key) => existsSync(join(PUBLIC, CATEGORY_DIR, `${key}.png`)));
    }
    // Fixed parts are escaped and each placeholder becomes ".+": assets/images/${n}compressed.gif
    // turns into ^assets/images/.+compressed\.gif$.
    const pattern = new RegExp(
      `^${text
        .split(/\$\{[^}]*\}/)
        .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
        .join(".+")}$`,
    );
    // Cuts back to the last whole folder, since the text before the placeholder may end inside a
    // file name.
    const dir = prefix.slice(0, prefix.lastIndexOf("/"));
    return filesUnder(dir).some((f) => pattern.test(f));
  }
  if (text.endsWith("/")) return existsSync(join(PUBLIC, text)) && statSync(join(PUBLIC, text)).isDirectory();
  return existsSync(join(PUBLIC, text)) && statSync(join(PUBLIC, text)).isFile();
}

interface Png {
  width: number;
  height: number;
  /** pixels whose alpha is above zero */
  visible: number;
}

/** Just enough of PNG to count visible pixels: 8-bit grey, RGB, grey+alpha or RGBA, not interlaced. */
function readPng(bytes: Buffer): Png {
  expect(bytes.subarray(0, 8).toString("hex")).toBe("89504e470d0a1a0a");
  let at = 8;
  let width = 0;
  let height = 0;
  let type = 0;
  // One zlib stream may be split over several IDAT chunks, so they are joined before inflating.
  const data: Buffer[] = [];
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const kind = bytes.toString("latin1", at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (kind === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect(body[8], "bit depth").toBe(8);
      type = body[9];
      expect(body[12], "interlace").toBe(0);
    } else if (kind === "IDAT") data.push(body);
    // A chunk is 4 bytes of length, 4 of type, the body and a 4-byte CRC, which is not checked.
    at += 12 + length;
  }
  // Palette images (type 3) have no entry and are refused by the throw below.
  const channels = { 0: 1, 2: 3, 4: 2, 6: 4 }[type];
  if (!channels) throw new Error(`PNG colour type ${type} not read here`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const previous = new Uint8Array(stride);
  const row = new Uint8Array(stride);
  let visible = 0;
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, so rows lie stride + 1 apart: 2 RGBA pixels make a
    // stride of 8, with rows at 0, 9, 18.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      // Neighbours are taken one whole pixel back, and count as 0 outside the image.
      const left = i >= channels ? row[i - channels] : 0;
      const up = previous[i];
      const corner = i >= channels ? previous[i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += left;
      else if (filter === 2) v += up;
      else if (filter === 3) v += (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter adds the neighbour nearest to left + up - corner. With 10, 20 and 12
        // that is 18, at distances 8, 2 and 6, so up is added. Ties go to left, then up.
        const p = left + up - corner;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - corner);
        v += pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      // Filter sums wrap at a byte: 200 + 100 is stored as 44.
      row[i] = v & 255;
    }
    for (let x = 0; x < width; x++) {
      // Grey and RGB have no alpha, so all their pixels count as visible.
      if (channels === 1 || channels === 3 || row[x * channels + channels - 1] > 0) visible++;
    }
    // Must copy the values, as `row` is overwritten by the next line.
    previous.set(row);
  }
  return { width, height, visible };
}

/** Screen size and the number of frames of a GIF. */
function readGif(bytes: Buffer): { width: number; height: number; frames: number } {
  expect(bytes.toString("latin1", 0, 6)).toBe("GIF89a");
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  // 13 bytes of header and screen descriptor, then a global colour table when the top bit is set:
  // low bits of 7 mean 3 * 256 = 768 bytes.
  let at = 13 + (bytes[10] & 0x80 ? 3 * 2 ** ((bytes[10] & 7) + 1) : 0);
  let frames = 0;
  // Data comes in blocks led by their length; a length of 0 ends the run.
  const skipBlocks = () => {
    while (bytes[at] !== 0) at += bytes[at] + 1;
    at++;
  };
  // 0x3b is the trailer, 0x21 an extension, 0x2c an image, which counts as one frame.
  while (at < bytes.length && bytes[at] !== 0x3b) {
    if (bytes[at] === 0x21) {
      at += 2;
      skipBlocks();
    } else if (bytes[at] === 0x2c) {
      frames++;
      const packed = bytes[at + 9];
      at += 10 + (packed & 0x80 ? 3 * 2 ** ((packed & 7) + 1) : 0);
      at++; // LZW minimum code size
      skipBlocks();
    } else throw new Error(`GIF block 0x${bytes[at].toString(16)} at ${at}`);
  }
  return { width, height, frames };
}

describe("assets named in the code", () => {
  // Scanned while the tests are collected, because it.each needs the list before any test runs.
  const named = namedAssets();

  it.each(named.map((n) => [n.text, n.file, n] as const))("%s (in %s) exists under public/", (_t, _f, n) => {
    expect(resolves(n)).toBe(true);
  });

  // a template's text as the scan reads it: "{x}" stands for a placeholder
  const placeholders = (text: string) => text.replaceAll("{", "$" + "{");
  // Judges the checker itself: the false rows would fail if resolves accepted every name.
  const cases: [string, boolean, boolean][] = [
    ["assets/images/quantelo-logo.png", false, true],
    ["assets/categories/{key}.png", true, true],
    ["assets/images/{n}compressed.gif", true, true],
    ["assets/images/", false, true],
    ["assets/images/nothing-here.png", false, false],
    ["assets/nowhere/{x}.png", true, false],
  ];
  it.each(cases)("the scan judges %s (template: %s) as existing: %s", (text, template, exists) => {
    expect(resolves({ file: "", text: template ? placeholders(text) : text, template })).toBe(exists);
  });
});

describe("category icons", () => {
  it("cover the picker's add item and the built-in groups", () => {
    for (const key of [
      "add",
      "transference",
      "invoice_payment",
      "other",
      "other_earnings",
      "food",
      "waterhouse",
    ]) {
      expect(CATEGORY_KEYS).toContain(key);
    }
    // An exact count, so adding or removing an icon means changing this number as well.
    expect(CATEGORY_KEYS.length).toBe(66);
  });

  it.each(CATEGORY_KEYS)("%s.png is drawn and not blank", (key) => {
    const png = readPng(readFileSync(join(PUBLIC, CATEGORY_DIR, `${key}.png`)));
    const side = ICONS.size * ICONS.scale;
    expect([png.width, png.height]).toEqual([side, side]);
    // At least some 4% of the pixels must show, which a blank or nearly blank drawing would miss.
    expect(png.visible).toBeGreaterThan(side * side * 0.04);
  });

  it("ship with the icon set's licence beside them", () => {
    const licence = readFileSync(join(PUBLIC, CATEGORY_DIR, "LICENSE"), "utf8");
    expect(licence).toContain("Apache License");
  });
});

describe("drawn assets", () => {
  it.each(DRAWN.map((a) => [a.out, a] as const))("%s has its size and is not blank", (_out, asset) => {
    const bytes = readFileSync(join(PUBLIC, asset.out));
    const [w, h] = asset.size.map((v) => Math.round(v * asset.scale));
    if (asset.kind === "png") {
      const png = readPng(bytes);
      expect([png.width, png.height]).toEqual([w, h]);
      expect(png.visible).toBeGreaterThan(w * h * 0.02);
    } else if (asset.kind === "svg") {
      const svg = bytes.toString("utf8");
      // Without a root tag the sizes come out undefined and the comparison fails, instead of a
      // TypeError.
      const root = /^<svg [^>]*>/.exec(svg)?.[0] ?? "";
      expect([/ width="(\d+)"/.exec(root)?.[1], / height="(\d+)"/.exec(root)?.[1]]).toEqual([`${w}`, `${h}`]);
      // No scripts, and an href may only point to a fragment of the same file.
      expect(svg).not.toMatch(/<script|href="(?!#)/);
      const image = rasterise(svg, w);
      let visible = 0;
      // Alpha is every fourth byte, starting at index 3.
      for (let i = 3; i < image.pixels.length; i += 4) if (image.pixels[i]! > 0) visible++;
      expect(visible).toBeGreaterThan(w * h * 0.02);
    } else {
      const gif = readGif(bytes);
      expect([gif.width, gif.height]).toEqual([w, h]);
      expect(gif.frames).toBeGreaterThan(20);
    }
  });

  it("the vector animation is a Lottie document with shape layers", () => {
    const doc = JSON.parse(readFileSync(join(PUBLIC, LOTTIE.out), "utf8"));
    expect(doc).toMatchObject({ w: LOTTIE.size[0], h: LOTTIE.size[1], ip: 0 });
    expect(typeof doc.v).toBe("string");
    expect(doc.fr).toBeGreaterThan(0);
    expect(doc.op).toBeGreaterThan(doc.ip);
    expect(doc.layers.length).toBeGreaterThan(2);
    for (const layer of doc.layers) {
      // In Lottie, type 4 is a shape layer.
      expect(layer.ty).toBe(4);
      expect(layer.shapes.length).toBeGreaterThan(0);
    }
  });

  it("stay light enough to ship", () => {
    // Counts everything under assets/, licence files included, against 10 MiB.
    const total = sourceFilesAll(join(PUBLIC, "assets")).reduce((n, p) => n + statSync(p).size, 0);
    expect(total).toBeLessThan(10 * 1024 * 1024);
  });
});
