// Draws the phone projects' launch screens and app icons, and the web favicon, from the app's own
// logo sources (art/svg/images): the brand green with the white mark, in every size asked for.
// Run: npx tsx scripts/phone_art.ts
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import { Resvg } from "@resvg/resvg-js";

const ROOT = join(import.meta.dirname, "..");
const GREEN = "#16C64F";
const ANDROID_RES = join(ROOT, "android/app/src/main/res");
const IOS_ASSETS = join(ROOT, "ios/App/App/Assets.xcassets");

/** The inner markup of an SVG file: what lies between its root element's tags. */
function inner(file: string): { body: string; viewBox: string } {
  const svg = readFileSync(join(ROOT, "art/svg/images", file), "utf8");
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? "0 0 100 100";
  const body = svg
    .slice(svg.indexOf(">", svg.indexOf("<svg")) + 1, svg.lastIndexOf("</svg>"))
    .replace(/<title>.*?<\/title>/s, "");
  return { body, viewBox };
}

/** The launch screen's logo (the mark above the name, white). */
const LOGO = inner("newLogoQuantelo.svg");
/** The icon's mark alone, turned white for the green tile. */
const MARK = (() => {
  const { body, viewBox } = inner("quantelo-logo.svg");
  return {
    viewBox,
    body: body.replace(/#(16C64F|129E3F)/gi, "#FFFFFF"),
  };
})();

function nested(art: { body: string; viewBox: string }, x: number, y: number, w: number, h: number): string {
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${art.viewBox}">${art.body}</svg>`;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0, body.length + 4);
  return out;
}

/** An RGB PNG without an alpha channel, which the store's app icon must be. */
function opaquePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      rgba.subarray(from, from + 3).forEach((v, i) => {
        rows[y * (width * 3 + 1) + 1 + x * 3 + i] = v;
      });
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** Opaque art (a full background) is written without an alpha channel. */
function png(width: number, height: number, content: string, opaque = content.startsWith("<rect")): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
  const image = new Resvg(svg, {
    fitTo: { mode: "width", value: width },
    font: { loadSystemFonts: false },
  }).render();
  return opaque ? opaquePng(image.width, image.height, image.pixels) : image.asPng();
}

/** Green all over, the logo centred, `logoWidth` pixels wide. */
function splash(width: number, height: number, logoWidth: number): Buffer {
  const [, , vw, vh] = LOGO.viewBox.split(/\s+/).map(Number);
  const logoHeight = (logoWidth * vh!) / vw!;
  return png(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${GREEN}"/>` +
      nested(LOGO, (width - logoWidth) / 2, (height - logoHeight) / 2, logoWidth, logoHeight),
  );
}

/** The white mark on `size` pixels, taking `share` of the side; `tile` paints the green behind. */
function icon(size: number, share: number, tile: "square" | "circle" | "none"): Buffer {
  const mark = size * share;
  const background =
    tile === "square"
      ? `<rect width="${size}" height="${size}" fill="${GREEN}"/>`
      : tile === "circle"
        ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${GREEN}"/>`
        : "";
  return png(size, size, background + nested(MARK, (size - mark) / 2, (size - mark) / 2, mark, mark));
}

// The web cover shows the logo 80 px wide on a 375 px wide screen.
const LOGO_SHARE = 80 / 375;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** Portrait launch-screen sizes per density, as the generated project has them. */
const SPLASH: Record<keyof typeof DENSITIES, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

for (const [density, scale] of Object.entries(DENSITIES) as [keyof typeof DENSITIES, number][]) {
  const [w, h] = SPLASH[density];
  writeFileSync(join(ANDROID_RES, `drawable-port-${density}`, "splash.png"), splash(w, h, w * LOGO_SHARE));
  writeFileSync(join(ANDROID_RES, `drawable-land-${density}`, "splash.png"), splash(h, w, w * LOGO_SHARE));
  const launcher = 48 * scale;
  const mipmap = join(ANDROID_RES, `mipmap-${density}`);
  writeFileSync(join(mipmap, "ic_launcher.png"), icon(launcher, 0.7, "square"));
  writeFileSync(join(mipmap, "ic_launcher_round.png"), icon(launcher, 0.62, "circle"));
  // Adaptive icons: 108 dp, of which the middle 66 dp are always shown.
  writeFileSync(join(mipmap, "ic_launcher_foreground.png"), icon(108 * scale, 56 / 108, "none"));
}
writeFileSync(join(ANDROID_RES, "drawable", "splash.png"), splash(480, 320, 320 * LOGO_SHARE));
writeFileSync(
  join(ANDROID_RES, "values", "ic_launcher_background.xml"),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${GREEN}</color>\n</resources>\n`,
);

// iOS fills the screen with the square launch image, so the logo is sized against a phone's height.
const IOS_SPLASH = splash(2732, 2732, 2732 * (80 / 844));
for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
  writeFileSync(join(IOS_ASSETS, "Splash.imageset", name), IOS_SPLASH);
}
writeFileSync(join(IOS_ASSETS, "AppIcon.appiconset", "AppIcon-512@2x.png"), icon(1024, 0.7, "square"));
// The browser tab's icon: the app's icon as the phones show it.
writeFileSync(join(ROOT, "public", "favicon.png"), icon(192, 0.7, "square"));
console.log("phone art written");
