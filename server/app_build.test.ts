/*
 * Builds a small project in a temporary directory and checks that staleness comes from comparing
 * the modification time of dist/index.html with the newest one found under the sources.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { staleReason } from "./app_build";

describe("the app's build for npm start", () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  const at = (file: string, seconds: number) => utimesSync(file, seconds, seconds);

  it("is stale when missing, or when any source file, however deep, is newer than it", () => {
    const root = mkdtempSync(join(tmpdir(), "quantelo-build-"));
    dirs.push(root);
    const dist = join(root, "dist");
    const deep = join(root, "src", "features", "x");
    mkdirSync(deep, { recursive: true });
    writeFileSync(join(deep, "a.tsx"), "a");
    writeFileSync(join(root, "index.html"), "<html>");
    const sources = [join(root, "src"), join(root, "index.html")];
    expect(staleReason(dist, sources)).toBe("dist/ is missing");
    mkdirSync(dist);
    writeFileSync(join(dist, "index.html"), "<html>");
    // Directories count too, and creating entries has just stamped them with the current time, far
    // past second 2000. Without setting each one back, the next check would call the build stale.
    for (const file of [
      join(deep, "a.tsx"),
      join(root, "index.html"),
      deep,
      join(root, "src", "features"),
      join(root, "src"),
    ])
      at(file, 1000);
    at(join(dist, "index.html"), 2000);
    expect(staleReason(dist, sources)).toBeUndefined();
    // 3000 is later than the build's 2000; the reason names the listed source, not the nested
    // file.
    at(join(deep, "a.tsx"), 3000);
    expect(staleReason(dist, sources)).toBe(`${join(root, "src")} changed since the last build`);
  });
});
