/**
 * Redraws every asset under public/assets/ from the sources in art/.
 *   npx tsx art/generate.ts            everything
 *   npx tsx art/generate.ts star logo  only the outputs whose path contains one of the words
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Animation } from "./anim/kit";
import { glyphSvg } from "./lib/glyphs";
import { encodeGif, type Frame } from "./lib/gif";
import { rasterise, withTheme } from "./lib/raster";
import { onboardingCompleted } from "./lottie/onboarding_completed";
import { CATEGORY_DIR, DRAWN, type DrawnAsset, LOTTIE } from "./manifest";
import { DARK, LIGHT } from "./theme";

const ART = import.meta.dirname;
const ROOT = join(ART, "..");
const PUBLIC = join(ROOT, "public");
const words = process.argv.slice(2);
/**
 * A plain, case-sensitive substring test on the output path: `star` picks both
 * assets/icons/star.png and assets/images/icon_star.png.
 */
const wanted = (out: string) => words.length === 0 || words.some((w) => out.includes(w));

function write(out: string, bytes: Uint8Array | string): void {
  const file = join(PUBLIC, out);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  // A string's length counts UTF-16 units, so text is measured in encoded bytes instead.
  const size = typeof bytes === "string" ? Buffer.byteLength(bytes) : bytes.length;
  console.log(`${out}  ${(size / 1024).toFixed(1)} KiB`);
}

function pixelSize(asset: DrawnAsset): [number, number] {
  return [Math.round(asset.size[0] * asset.scale), Math.round(asset.size[1] * asset.scale)];
}

function drawPng(asset: DrawnAsset): void {
  const source = readFileSync(join(ART, "svg", asset.src), "utf8");
  const [w, h] = pixelSize(asset);
  const image = rasterise(withTheme(source, asset.theme === "dark" ? DARK : LIGHT), w);
  // Only the width is given to the rasteriser and the height follows from the viewBox. A 171x110
  // asset at scale 3 must come out 513x330; another aspect stops the run before the file is
  // written.
  if (image.height !== h)
    throw new Error(`${asset.src}: drawn ${image.width}x${image.height}, wanted ${w}x${h}`);
  write(asset.out, image.png);
}

function drawSvg(asset: DrawnAsset): void {
  const source = readFileSync(join(ART, "svg", asset.src), "utf8");
  // The theme goes in as a style block and the classes stay in the markup. An asset without a
  // theme gets the light one.
  const themed = withTheme(source, asset.theme === "dark" ? DARK : LIGHT)
    .replace(/<!--[\s\S]*?-->/g, "")
    .replace(/<title>.*?<\/title>/s, "")
    .replace(/>\s+</g, "><")
    .trim();
  write(asset.out, `${themed}\n`);
}

async function drawGif(asset: DrawnAsset): Promise<void> {
  const { animation } = (await import(`./anim/${asset.src}.ts`)) as { animation: Animation };
  const theme = asset.theme === "dark" ? DARK : LIGHT;
  const [w, h] = pixelSize(asset);
  // All frames are kept in memory because encodeGif samples across the loop for its palette before
  // it writes the first one.
  const frames: Frame[] = [];
  for (let i = 0; i < animation.frames; i++) {
    // t starts at 0 and stops short of 1 (55/56 for 56 frames), so the loop doesn't show its first
    // picture twice. Drawing is in design units; rasterise scales it up to w.
    const svg = animation.draw(i / animation.frames, theme, asset.size[0], asset.size[1]);
    const image = rasterise(svg, w);
    if (image.height !== h) throw new Error(`${asset.src}: frame is ${image.width}x${image.height}`);
    frames.push({ pixels: image.pixels, delay: animation.delay(i) });
  }
  write(asset.out, encodeGif(frames, w, h));
}

function drawCategories(): void {
  const map = JSON.parse(readFileSync(join(ART, "category_icons.json"), "utf8")) as {
    icons: Record<string, string>;
    size: number;
    scale: number;
    color: string;
  };
  for (const [key, name] of Object.entries(map.icons)) {
    const out = `${CATEGORY_DIR}/${key}.png`;
    if (!wanted(out)) continue;
    write(out, rasterise(glyphSvg(name, map.color), map.size * map.scale).png);
  }
  // The licence is copied on every run, even when the words match no category, so the folder is
  // made here too; a missing package makes the copy throw.
  const licence = join(ROOT, "node_modules", "@material-symbols", "svg-400", "LICENSE");
  mkdirSync(join(PUBLIC, CATEGORY_DIR), { recursive: true });
  copyFileSync(licence, join(PUBLIC, CATEGORY_DIR, "LICENSE"));
}

for (const asset of DRAWN) {
  if (!wanted(asset.out)) continue;
  if (asset.kind === "png") drawPng(asset);
  else if (asset.kind === "svg") drawSvg(asset);
  else await drawGif(asset);
}
if (wanted(LOTTIE.out)) write(LOTTIE.out, `${JSON.stringify(onboardingCompleted())}\n`);
drawCategories();
