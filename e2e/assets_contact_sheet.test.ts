/*
 * Draws the manifest's images, GIFs and Lottie animation, plus the category icons, on one HTML
 * sheet per theme and checks in Chromium that they load. `sheet` builds the markup, using `cell`
 * for a manifest entry and `context` for its backdrop or tint; `render` puts the markup in the
 * page and fills the Lottie boxes and film strips by script. Data attributes link the steps: the
 * markup names the frame or GIF to draw, `render` records each GIF's frame count, and the test
 * reads the results back. The page must be on the served origin before `render` runs.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CATEGORY_DIR, DRAWN, type DrawnAsset, LOTTIE } from "../art/manifest";
import { artifactsDir, launchBrowser } from "./browser";
import { serveDist } from "./static_server";

/**
 * Read relative to the working directory, so the tests have to start from the project root. A key
 * is also the icon's file name under `CATEGORY_DIR`; the value only goes into the caption.
 */
const ICONS = JSON.parse(readFileSync("art/category_icons.json", "utf8")) as {
  icons: Record<string, string>;
};
const LOTTIE_FRAMES = [4, 12, 24, 40, 74];
const FILM = 6;

type Mode = "light" | "dark";

/** How the app shows an asset: on the colour it sits on, or tinted as the screen tints it. */
function context(asset: DrawnAsset, mode: Mode): { under?: string; tint?: string } {
  const name = asset.out.split("/").pop() ?? "";
  // These four ignore their note, since `cell` shows the tab icons twice itself: at rest, then
  // tinted as active.
  if (["home.png", "transaction.png", "reports.png", "budgets.png"].includes(name)) return {};
  const note = asset.note ?? "";
  // The first colour is for light and the optional second for dark; without a second, the first
  // serves both. "on #FFFFFF / #121212" gives #121212 in dark and #FFFFFF in light. The hex
  // letters must be capitals, or the note matches nothing here.
  const on = /^on (#[0-9A-F]{6})(?: \/ (#[0-9A-F]{6}))?/.exec(note);
  if (on) return { under: mode === "dark" && on[2] ? on[2] : on[1] };
  const tinted = /^tinted (#[0-9A-F]{6})(?: \/ (#[0-9A-F]{6}))?/.exec(note);
  if (tinted) return { tint: mode === "dark" && tinted[2] ? tinted[2] : tinted[1] };
  if (note === "tinted grey") return { tint: mode === "dark" ? "#A2A8AE" : "#A3A8AD" };
  return {};
}

function cell(asset: DrawnAsset, mode: Mode): string {
  const [w, h] = asset.size;
  const src = `/${asset.out}`;
  const { under, tint } = context(asset, mode);
  const name = asset.out.replace("assets/", "");
  let art = `<img src="${src}" width="${w}" height="${h}" data-asset="${asset.out}">`;
  // The tint is painted through a mask, which gives the test nothing to measure. The hidden
  // `probe` loads the same file as an `img`, so the `naturalWidth` check covers tinted assets too.
  if (tint) {
    art =
      `<div class="tinted" style="width:${w}px;height:${h}px;background:${tint};` +
      `-webkit-mask:url(${src}) center/contain no-repeat"></div>` +
      `<img class="probe" src="${src}" data-asset="${asset.out}">`;
  }
  const round = w === h && !/bell|ic-erase/.test(asset.out);
  if (under) art = `<div class="under${round ? " round" : ""}" style="background:${under}">${art}</div>`;
  // tab icons: as they rest and tinted as the active tab
  if (/icons\/(home|transaction|reports|budgets)\.png$/.test(asset.out)) {
    const active = mode === "dark" ? "#80D894" : "#16C64F";
    art +=
      `<div class="tinted" style="width:${w}px;height:${h}px;background:${active};` +
      `-webkit-mask:url(${src}) center/contain no-repeat"></div>`;
  }
  let film = "";
  if (asset.kind === "gif") {
    // Left empty here for `render` to fill. Frames are shown at 40% of the asset's size, so a
    // 200×100 GIF gives 80×40 frames.
    film = `<div class="film" data-gif="${src}" data-w="${w * 0.4}" data-h="${h * 0.4}"></div>`;
  }
  return `<figure class="${asset.kind}"><div class="art">${art}</div>${film}<figcaption>${name}<br><small>${w}×${h}${
    asset.note ? ` · ${asset.note}` : ""
  }</small></figcaption></figure>`;
}

function sheet(mode: Mode): string {
  const dark = mode === "dark";
  // A GIF made for one theme still appears on the other sheet when no second GIF shares its `src`;
  // a themed PNG stays on its own sheet.
  const visible = DRAWN.filter((a) => !a.theme || a.theme === mode || (a.kind === "gif" && !hasPair(a)));
  const pngs = visible.filter((a) => a.kind === "png");
  const gifs = visible.filter((a) => a.kind === "gif");
  const categories = Object.entries(ICONS.icons)
    .map(
      ([key, glyph]) =>
        `<figure class="cat"><div class="badge"><img src="/${CATEGORY_DIR}/${key}.png" width="24" height="24" data-asset="${CATEGORY_DIR}/${key}.png"></div><figcaption>${key}<br><small>${glyph}</small></figcaption></figure>`,
    )
    .join("");
  const lottie = LOTTIE_FRAMES.map(
    (f) =>
      `<figure><div class="lottie" data-frame="${f}" style="width:${LOTTIE.size[0]}px;height:${LOTTIE.size[1]}px"></div><figcaption>frame ${f}</figcaption></figure>`,
  ).join("");
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    body{margin:0;padding:16px 20px;background:${dark ? "#121212" : "#FFFFFF"};color:${dark ? "#E0E0E0" : "#383C40"};font:12px/1.3 sans-serif}
    h1{font-size:18px;margin:8px 0 12px}h2{font-size:14px;margin:20px 0 8px;border-bottom:1px solid ${dark ? "#333" : "#ddd"}}
    .grid{display:flex;flex-wrap:wrap;gap:14px;align-items:flex-end}
    figure{margin:0;display:flex;flex-direction:column;align-items:center;max-width:380px}
    figcaption{margin-top:4px;text-align:center;word-break:break-all}small{opacity:.65}
    .art{display:flex;gap:8px;align-items:center;outline:1px dashed ${dark ? "#3a3a3a" : "#e2e2e2"}}
    .under{padding:8px;border-radius:12px;display:flex}.under.round{border-radius:50%}
    figure.gif{max-width:none;display:grid;grid-template-columns:auto auto;align-items:center;gap:0 10px}
    figure.gif figcaption{grid-column:1}
    .probe{display:none}
    .film{display:flex;gap:3px;margin-top:4px}.film canvas{outline:1px solid ${dark ? "#333" : "#ddd"}}
    #categories{align-items:flex-start}.cat{width:92px}.badge{width:40px;height:40px;border-radius:50%;background:#16C64F;display:flex;align-items:center;justify-content:center}
  </style></head><body>
    <h1>Assets · ${mode}</h1>
    <h2>Images and icons at their size on screen</h2><div class="grid" id="pngs">${pngs.map((a) => cell(a, mode)).join("")}</div>
    <h2>Category icons: 24 on a 40 badge</h2><div class="grid" id="categories">${categories}</div>
    <h2>Animations (and six frames of each)</h2><div class="grid" id="gifs">${gifs.map((a) => cell(a, mode)).join("")}</div>
    <h2>${LOTTIE.out}</h2><div class="grid" id="lottie">${lottie}</div>
  </body></html>`;
}

/** Whether the animation comes in a light and a dark file. */
function hasPair(asset: DrawnAsset): boolean {
  return DRAWN.some((o) => o !== asset && o.kind === "gif" && o.src === asset.src);
}

async function render(page: Page, mode: Mode): Promise<void> {
  // Setting the content keeps the page's address, so root-relative paths still resolve against the
  // server the test visited first.
  await page.setContent(sheet(mode), { waitUntil: "load" });
  await page.addScriptTag({ path: "node_modules/lottie-web/build/player/lottie.min.js" });
  await page.evaluate(
    async ({ path, film }) => {
      type Lottie = {
        loadAnimation(o: object): {
          addEventListener(e: string, f: () => void): void;
          goToAndStop(f: number, isFrame: boolean): void;
        };
      };
      const lottie = (window as unknown as { lottie: Lottie }).lottie;
      // Fetched once for all the boxes; each player gets its own clone, because lottie-web changes
      // the data object it is given.
      const animation = await fetch(path).then((r) => r.json());
      await Promise.all(
        [...document.querySelectorAll<HTMLElement>(".lottie")].map(
          (el) =>
            new Promise<void>((done) => {
              const a = lottie.loadAnimation({
                container: el,
                renderer: "svg",
                loop: false,
                autoplay: false,
                animationData: structuredClone(animation),
              });
              // Seeking waits until the SVG elements exist. The `true` makes the number a frame
              // rather than a time in milliseconds.
              a.addEventListener("DOMLoaded", () => {
                a.goToAndStop(Number(el.dataset.frame), true);
                done();
              });
            }),
        ),
      );
      // film strips: decode GIF frames evenly through the loop
      interface Decoded {
        image: CanvasImageSource & { close(): void };
      }
      interface GifDecoder {
        tracks: { ready: Promise<void>; selectedTrack: { frameCount: number } };
        decode(o: { frameIndex: number }): Promise<Decoded>;
      }
      const Decoder = (window as unknown as { ImageDecoder?: new (o: object) => GifDecoder }).ImageDecoder;
      for (const el of document.querySelectorAll<HTMLElement>(".film")) {
        // Without `ImageDecoder` the strips stay empty and `data-frames` is not set; the test then
        // reads 0 and fails its frame count.
        if (!Decoder) break;
        const data = await fetch(el.dataset.gif!).then((r) => r.arrayBuffer());
        const decoder = new Decoder({ data, type: "image/gif" });
        await decoder.tracks.ready;
        const count: number = decoder.tracks.selectedTrack.frameCount;
        el.dataset.frames = String(count);
        for (let i = 0; i < film; i++) {
          // Spreads the picks evenly from the first frame: a GIF of 60 frames gives 0, 10, 20, 30,
          // 40 and 50. The index stays below `count`.
          const { image } = await decoder.decode({ frameIndex: Math.floor((i * count) / film) });
          const canvas = document.createElement("canvas");
          // Twice the CSS size, matching the context's device scale factor of 2, so the strips
          // stay sharp in the screenshots.
          canvas.width = Number(el.dataset.w) * 2;
          canvas.height = Number(el.dataset.h) * 2;
          canvas.style.width = `${el.dataset.w}px`;
          canvas.style.height = `${el.dataset.h}px`;
          canvas.getContext("2d")!.drawImage(image, 0, 0, canvas.width, canvas.height);
          image.close();
          el.append(canvas);
        }
      }
      // An image that has already failed counts as complete too; it passes here with a natural
      // width of 0, which the test reports.
      await Promise.all(
        [...document.images].map((img) =>
          img.complete ? null : new Promise((r) => img.addEventListener("load", r)),
        ),
      );
    },
    { path: `/${LOTTIE.out}`, film: FILM },
  );
}

describe("asset contact sheet", () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveDist>>;

  beforeAll(async () => {
    server = await serveDist();
    browser = await launchBrowser();
  });

  // The optional calls let cleanup run when `beforeAll` failed before setting both.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it.each(["light", "dark"] as const)("renders every asset on the %s theme", async (mode) => {
    const context = await browser.newContext({
      viewport: { width: 1280, height: 900 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening starts before the first navigation, so errors thrown while the sheet is drawn are
    // kept for the last check.
    page.on("pageerror", (e) => errors.push(e.message));
    // a served file first, so the sheet's fetches are same-origin
    await page.goto(`${server.url}/${LOTTIE.out}`);
    await render(page, mode);

    const images = await page.$$eval("img[data-asset]", (list) =>
      (list as HTMLImageElement[]).map((img) => ({ asset: img.dataset.asset!, width: img.naturalWidth })),
    );
    const broken = images.filter((i) => i.width === 0).map((i) => i.asset);
    expect(broken).toEqual([]);
    // Keeps the check above from passing on a sheet with few or no images.
    expect(images.length).toBeGreaterThan(100);

    const lottieShapes = await page.$$eval(".lottie", (list) =>
      list.map((el) => el.querySelectorAll("path").length),
    );
    expect(lottieShapes.every((n) => n > 0)).toBe(true);

    const frames = await page.$$eval(".film", (list) =>
      list.map((el) => Number((el as HTMLElement).dataset.frames ?? 0)),
    );
    for (const n of frames) expect(n).toBeGreaterThan(20);

    const dir = artifactsDir();
    await page.screenshot({ path: join(dir, `assets-${mode}.png`), fullPage: true });
    await page.locator("#categories").screenshot({ path: join(dir, `assets-categories-${mode}.png`) });
    await page.locator("#pngs").screenshot({ path: join(dir, `assets-images-${mode}.png`) });
    await page.locator("#gifs").screenshot({ path: join(dir, `assets-animations-${mode}.png`) });
    await page.locator("#lottie").screenshot({ path: join(dir, `assets-lottie-${mode}.png`) });
    expect(errors).toEqual([]);
    await context.close();
  });
});
