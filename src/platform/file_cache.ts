import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { clock } from "./clock";
import { type DownloadProgress, fileDownload } from "./file_download";
import { facility, registerDefault } from "./index";

/** How many files a cache keeps, and for how long. */
export interface FileCacheLimits {
  maxFiles: number;
  maxAgeMs: number;
}

/** Viewed PDF files: at most 100, for 864000 s (10 days). */
export const PDF_CACHE_LIMITS: FileCacheLimits = { maxFiles: 100, maxAgeMs: 864_000_000 };

/** Files kept on the device after their first download. */
export interface FileCache {
  /** The stored copy while it is fresh; otherwise the file is downloaded, stored and given. */
  get(url: string, onProgress?: DownloadProgress): Promise<Uint8Array>;
}

declare module "./index" {
  interface Facilities {
    pdfFileCache: FileCache;
  }
}

export interface StoredEntry {
  key: string;
  /** Milliseconds since the epoch. */
  storedAt: number;
}

/** The entries to remove: every expired one, then the oldest until at most `maxFiles` stay. */
export function entriesToRemove(
  entries: readonly StoredEntry[],
  now: number,
  limits: FileCacheLimits,
): string[] {
  const expired = entries.filter((e) => now - e.storedAt >= limits.maxAgeMs);
  const fresh = entries
    .filter((e) => now - e.storedAt < limits.maxAgeMs)
    .sort((a, b) => a.storedAt - b.storedAt);
  const over = fresh.slice(0, Math.max(0, fresh.length - limits.maxFiles));
  return [...expired, ...over].map((e) => e.key);
}

const STORED_AT = "x-pf-stored-at";

/** A browser's Cache Storage: one named cache, each answer stamped with the time it was stored. */
export class CacheStorageFileCache implements FileCache {
  constructor(
    private readonly storage: CacheStorage,
    private readonly name: string,
    private readonly limits: FileCacheLimits,
  ) {}

  async get(url: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
    const cache = await this.storage.open(this.name);
    const now = clock().now().getTime();
    const hit = await cache.match(url);
    if (hit && now - Number(hit.headers.get(STORED_AT)) < this.limits.maxAgeMs) {
      return new Uint8Array(await hit.arrayBuffer());
    }
    const bytes = await fileDownload().download(url, onProgress);
    await cache.put(url, new Response(bytes.slice(), { headers: { [STORED_AT]: String(now) } }));
    const entries: StoredEntry[] = [];
    for (const request of await cache.keys()) {
      const stored = await cache.match(request);
      entries.push({ key: request.url, storedAt: Number(stored?.headers.get(STORED_AT) ?? 0) });
    }
    for (const key of entriesToRemove(entries, now, this.limits)) await cache.delete(key);
    return bytes;
  }
}

/** What the cache folder needs of @capacitor/filesystem. */
export type CacheFolderFs = Pick<
  typeof Filesystem,
  "stat" | "readFile" | "writeFile" | "readdir" | "deleteFile"
>;

function toBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** Phones: files in a folder of the app's cache directory, named by the SHA-1 of their address. */
export class CacheFolderFileCache implements FileCache {
  constructor(
    private readonly fs: CacheFolderFs,
    private readonly folder: string,
    private readonly limits: FileCacheLimits,
  ) {}

  async get(url: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
    const path = `${this.folder}/${bytesToHex(sha1(utf8ToBytes(url)))}`;
    const now = clock().now().getTime();
    const stored = await this.fs.stat({ path, directory: Directory.Cache }).then(
      (info) => info,
      // A file not stored yet is the ordinary miss.
      () => null,
    );
    if (stored && now - stored.mtime < this.limits.maxAgeMs) {
      const file = await this.fs.readFile({ path, directory: Directory.Cache });
      if (typeof file.data === "string") return fromBase64(file.data);
      return new Uint8Array(await file.data.arrayBuffer());
    }
    const bytes = await fileDownload().download(url, onProgress);
    await this.fs.writeFile({ path, data: toBase64(bytes), directory: Directory.Cache, recursive: true });
    const { files } = await this.fs.readdir({ path: this.folder, directory: Directory.Cache });
    const entries = files
      .filter((f) => f.type === "file")
      // The file just written counts as stored now, whatever the file system's clock says.
      .map((f) => ({ key: f.name, storedAt: `${this.folder}/${f.name}` === path ? now : f.mtime }));
    for (const name of entriesToRemove(entries, now, this.limits)) {
      await this.fs.deleteFile({ path: `${this.folder}/${name}`, directory: Directory.Cache });
    }
    return bytes;
  }
}

/** Without Cache Storage (a page outside a secure context) every view downloads the file again. */
class UncachedFiles implements FileCache {
  get(url: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
    return fileDownload().download(url, onProgress);
  }
}

registerDefault("pdfFileCache", () => {
  if (Capacitor.isNativePlatform())
    return new CacheFolderFileCache(Filesystem, "attachments-pdf", PDF_CACHE_LIMITS);
  if (typeof caches !== "undefined")
    return new CacheStorageFileCache(caches, "attachments-pdf", PDF_CACHE_LIMITS);
  return new UncachedFiles();
});

export function pdfFileCache(): FileCache {
  return facility("pdfFileCache");
}
