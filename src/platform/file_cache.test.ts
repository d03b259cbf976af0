/*
 * Runs the same expiry and count tests on both file caches, Cache Storage and the cache folder,
 * over in-memory stores. A fake clock and a download that notes each address are set as facilities
 * before each test, so a test controls the time and can see which files were fetched. The rule
 * both caches use to choose what to drop, entriesToRemove, is also tested alone on plain entries.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "./clock_fake";
import {
  type CacheFolderFs,
  CacheFolderFileCache,
  CacheStorageFileCache,
  entriesToRemove,
  type FileCache,
  type FileCacheLimits,
} from "./file_cache";
import type { FileDownload } from "./file_download";
import { resetFacilities, setFacility } from "./index";

const DAY = 24 * 3600 * 1000;
const LIMITS: FileCacheLimits = { maxFiles: 100, maxAgeMs: 10 * DAY };

/** Cache Storage as a browser keeps it, in memory. */
class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();

  async open(name: string) {
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    const key = (request: RequestInfo) => (typeof request === "string" ? request : request.url);
    return {
      // A Response body can be read only once, so each match hands out a clone; otherwise a second
      // read of the same stored file would fail.
      match: async (request: RequestInfo) => entries.get(key(request))?.clone(),
      put: async (request: RequestInfo, response: Response) => void entries.set(key(request), response),
      delete: async (request: RequestInfo) => entries.delete(key(request)),
      keys: async () => [...entries.keys()].map((url) => new Request(url)),
    };
  }
}

/** The app's cache directory as @capacitor/filesystem shows it, in memory. */
class MemoryCacheFolder {
  readonly files = new Map<string, { data: string; mtime: number }>();
  constructor(private readonly clock: FakeClock) {}

  fs(): CacheFolderFs {
    const missing = () => Promise.reject(new Error("File does not exist"));
    return {
      // A missing file rejects here, and the cache takes that rejection as a miss and goes on to
      // download.
      stat: async ({ path }) => {
        const file = this.files.get(path);
        if (!file) return missing();
        return { type: "file", size: file.data.length, mtime: file.mtime, ctime: file.mtime, uri: path };
      },
      readFile: async ({ path }) => {
        const file = this.files.get(path);
        if (!file) return missing();
        return { data: file.data };
      },
      writeFile: async ({ path, data }) => {
        // The time is the fake clock's, so the age the cache works out from mtime follows
        // clock.advance.
        this.files.set(path, { data: String(data), mtime: this.clock.now().getTime() });
        return { uri: path };
      },
      // Files are held flat under "folder/name". The listing cuts the folder off, because the
      // cache puts it back before it deletes.
      readdir: async ({ path }) => ({
        files: [...this.files.entries()]
          .filter(([name]) => name.startsWith(`${path}/`))
          .map(([name, f]) => ({
            name: name.slice(path.length + 1),
            type: "file" as const,
            size: f.data.length,
            mtime: f.mtime,
            ctime: f.mtime,
            uri: name,
          })),
      }),
      deleteFile: async ({ path }) => void this.files.delete(path),
    } as CacheFolderFs;
  }
}

let clock: FakeClock;
let downloads: string[];

beforeEach(() => {
  clock = new FakeClock("2026-03-01T10:00:00");
  setFacility("clock", clock);
  downloads = [];
  const download: FileDownload = {
    download: async (url) => {
      downloads.push(url);
      // The content names its address, so a test can tell which file came back.
      return new TextEncoder().encode(`file of ${url}`);
    },
  };
  setFacility("fileDownload", download);
});

afterEach(() => resetFacilities());

describe("entriesToRemove", () => {
  const now = new Date("2026-03-11T10:00:00").getTime();
  // The age limit itself counts as expired. With maxFiles 1, three fresh entries are 3 - 1 = 2 too
  // many and go oldest first: old, then mid. In the last case stale goes by age, and the two left
  // fit the limit of 2.
  it.each([
    ["nothing while under both limits", [{ key: "a", storedAt: now - DAY }], { ...LIMITS }, []],
    ["a file exactly 10 days old", [{ key: "a", storedAt: now - 10 * DAY }], { ...LIMITS }, ["a"]],
    [
      "the oldest ones past the count",
      [
        { key: "new", storedAt: now - 1 },
        { key: "old", storedAt: now - 3 },
        { key: "mid", storedAt: now - 2 },
      ],
      { ...LIMITS, maxFiles: 1 },
      ["old", "mid"],
    ],
    [
      "the expired ones first, then none more when the rest fit",
      [
        { key: "stale", storedAt: now - 11 * DAY },
        { key: "a", storedAt: now - 1 },
        { key: "b", storedAt: now - 2 },
      ],
      { ...LIMITS, maxFiles: 2 },
      ["stale"],
    ],
  ])("removes %s", (_, entries, limits, removed) => {
    expect(entriesToRemove(entries, now, limits)).toEqual(removed);
  });
});

/**
 * Each store is built by a function called inside a test, because the folder needs the clock that
 * beforeEach has just made.
 */
const kinds: [string, () => { cache: FileCache; count: () => number }][] = [
  [
    "Cache Storage",
    () => {
      const storage = new MemoryCacheStorage();
      const cache = new CacheStorageFileCache(storage as unknown as CacheStorage, "pdf", LIMITS);
      return { cache, count: () => storage.caches.get("pdf")?.size ?? 0 };
    },
  ],
  [
    "the cache folder",
    () => {
      const folder = new MemoryCacheFolder(clock);
      const cache = new CacheFolderFileCache(folder.fs(), "pdf", LIMITS);
      return { cache, count: () => folder.files.size };
    },
  ],
];

describe.each(kinds)("a PDF cache in %s", (_, make) => {
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  it("downloads a file once and gives the stored copy for 10 days", async () => {
    const { cache } = make();
    expect(text(await cache.get("https://files.example/a.pdf"))).toBe("file of https://files.example/a.pdf");
    // One second short of the limit: an age of 863,999,000 ms is below 864,000,000, so the copy is
    // still fresh.
    await clock.advance(10 * DAY - 1000);
    expect(text(await cache.get("https://files.example/a.pdf"))).toBe("file of https://files.example/a.pdf");
    expect(downloads).toEqual(["https://files.example/a.pdf"]);
  });

  it("downloads it again once 10 days have passed", async () => {
    const { cache } = make();
    await cache.get("https://files.example/a.pdf");
    await clock.advance(10 * DAY);
    await cache.get("https://files.example/a.pdf");
    expect(downloads).toEqual(["https://files.example/a.pdf", "https://files.example/a.pdf"]);
  });

  it("keeps at most 100 files, letting the oldest go", async () => {
    const { cache, count } = make();
    // This runs from 0 to 100, so 101 files are fetched; the last one makes one too many and file
    // 0, the oldest, goes. The second between fetches gives each file its own age.
    for (let i = 0; i <= 100; i++) {
      await cache.get(`https://files.example/${i}.pdf`);
      await clock.advance(1000);
    }
    expect(count()).toBe(100);
    await cache.get("https://files.example/100.pdf");
    await cache.get("https://files.example/0.pdf");
    // The slash keeps 10.pdf and 100.pdf out of this count. File 0 had been dropped, so it was
    // fetched twice, while file 100 came from the store the second time.
    expect(downloads.filter((u) => u.endsWith("/0.pdf"))).toHaveLength(2);
    expect(downloads.filter((u) => u.endsWith("/100.pdf"))).toHaveLength(1);
  });
});
