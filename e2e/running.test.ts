// The app as `npm start` serves it: files built after the server started, caching and
// compression, and the stand-in social sign-in of a demo server.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type AppServer, ensureBuilt, shown, startAppServer, waitForPath } from "./app_server";
import { launchBrowser, newPhonePage } from "./browser";
import { E2E_BUILD } from "./static_server";

/**
 * The page shows its texts in Portuguese, so the sign-in test takes the wording it expects from
 * the same catalogue. A reworded text then needs no change here; a renamed key does.
 */
const pt = JSON.parse(readFileSync("src/i18n/pt.json", "utf8")) as Record<string, string>;

/** Renames every hashed file of a build and its references, as a rebuild of changed sources does. */
function rehash(root: string): void {
  const assets = join(root, "assets");
  // A rebuild writes its compressed copies anew: the old build's would still name the old files.
  for (const dir of [root, assets])
    for (const name of readdirSync(dir)) if (/\.(br|gz)$/.test(name)) rmSync(join(dir, name));
  // Listed only now that the compressed copies are gone, so neither the rename map nor the list of
  // texts holds a `.br` or `.gz` name.
  const names = readdirSync(assets);
  // The suffix goes before the last extension: `index-abc.js` becomes `index-abc-r2.js`. A name
  // without an extension maps to itself, which makes its replacement and its rename harmless.
  const renamed = new Map(names.map((name) => [name, name.replace(/(\.[a-z0-9]+)$/i, "-r2$1")]));
  const texts = [
    join(root, "index.html"),
    ...names.filter((n) => /\.(js|css|html)$/.test(n)).map((n) => join(assets, n)),
  ];
  // `texts` holds the old paths, so the contents are rewritten before any file is renamed. The
  // other way round, `readFileSync` would not find the assets.
  for (const file of texts) {
    let text = readFileSync(file, "utf8");
    // Splitting and joining replaces every occurrence and takes the dots in a name literally,
    // which a regular expression built from the name would not.
    for (const [from, to] of renamed) text = text.split(from).join(to);
    writeFileSync(file, text);
  }
  for (const [from, to] of renamed) renameSync(join(assets, from), join(assets, to));
}

describe("running the app", () => {
  let browser: Browser;
  let server: AppServer;
  let root: string;

  beforeAll(async () => {
    ensureBuilt();
    // The server runs on a throwaway copy, because `rehash` deletes and renames files in place and
    // must not touch the shared build.
    root = mkdtempSync(join(tmpdir(), "quantelo-app-"));
    cpSync(resolve(E2E_BUILD), root, { recursive: true });
    browser = await launchBrowser();
    server = await startAppServer({ appRoot: root });
  });
  afterAll(async () => {
    // The optional calls matter when `beforeAll` failed halfway and left the browser or the server
    // unset. The copy is removed last, once nothing serves from it.
    await browser?.close();
    await server?.close();
    rmSync(root, { recursive: true, force: true });
  });

  const pageWithErrors = async (): Promise<{ page: Page; errors: string[] }> => {
    // The listener is attached before the caller navigates, so errors thrown during the first load
    // are collected too. The caller closes the page's context.
    const page = await newPhonePage(browser);
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    return { page, errors };
  };

  it("serves a build made while it runs, with no page error", async () => {
    // The server has been running since `beforeAll`, on the old names. The first screen can only
    // show if the server finds the renamed scripts and the rewritten index.html.
    rehash(root);
    const { page, errors } = await pageWithErrors();
    await page.goto(server.url);
    await shown(page, "initial-screen").waitFor({ state: "visible", timeout: 30_000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("caches hashed files for good and index.html never, compresses, and answers a missing file with 404", async () => {
    const index = await fetch(server.url, { headers: { "accept-encoding": "gzip" } });
    expect(index.headers.get("cache-control")).toBe("no-cache");
    // The script's name is read from the served page because the hashed names are not fixed. The
    // capture leaves out the leading slash, which the next request adds again.
    const script = /src="\/(assets\/[^"]+\.js)"/.exec(await index.text())![1]!;
    const asset = await fetch(`${server.url}/${script}`, { headers: { "accept-encoding": "gzip" } });
    expect(asset.status).toBe(200);
    expect(asset.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    expect(asset.headers.get("content-encoding")).toBe("gzip");
    // No file has this name. Answering with index.html, as for the app's routes, would hand a page
    // to a browser that asked for a script.
    const gone = await fetch(`${server.url}/assets/index-0ld0ld.js`);
    expect(gone.status).toBe(404);
    expect(gone.headers.get("content-type")).not.toContain("text/html");
    // The app's own routes still open the app on a reload.
    const route = await fetch(`${server.url}/main/dashboard`);
    expect(route.headers.get("content-type")).toContain("text/html");
  });

  it("signs in through the stand-in social sign-in with the e-mail asked for in its dialog", async () => {
    const { page, errors } = await pageWithErrors();
    await page.goto(server.url);
    await shown(page, "initial-sign-in").click({ timeout: 30_000 });
    await shown(page, "auth-option-google").click({ timeout: 20_000 });
    const dialog = page.locator('[data-testid="demo-sign-in-dialog"]');
    await dialog.waitFor({ state: "visible", timeout: 10_000 });
    await expect(dialog.textContent()).resolves.toContain(pt.demoSignIn_title);
    // The test id may sit on the input itself or on an element around it, and the selector accepts
    // both.
    const email = dialog
      .locator('[data-testid="demo-sign-in-email"] input, input[data-testid="demo-sign-in-email"]')
      .first();
    // A refused address first: the dialog has to stay open with its message, and the second `fill`
    // replaces the text in the same field.
    await email.fill("not-an-email");
    await dialog.locator('[data-testid="demo-sign-in-submit"]').click();
    await expect(dialog.textContent()).resolves.toContain(pt.demoSignIn_invalidEmail);
    await email.fill("rita@example.test");
    await dialog.locator('[data-testid="demo-sign-in-submit"]').click();
    await waitForPath(page, "/objective", 30_000);
    expect(errors).toEqual([]);
    const users = server.server.ctx.db
      .prepare(
        "SELECT u.email FROM users u JOIN social_identities s ON s.user_id = u.id WHERE s.provider = 'google'",
      )
      .all();
    // Exactly one row also shows that the refused address created no user with this sign-in.
    expect(users).toEqual([{ email: "rita@example.test" }]);
    await page.context().close();
  });
});
