import type { FileCache } from "./file_cache";
import type { DownloadProgress } from "./file_download";
import { fileDownload } from "./file_download";

/** Keeps every file in memory, without limits; `asked` lists each address in the order asked. */
export class MemoryFileCache implements FileCache {
  readonly asked: string[] = [];
  readonly files = new Map<string, Uint8Array>();

  async get(url: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
    this.asked.push(url);
    const kept = this.files.get(url);
    if (kept) return kept.slice();
    const bytes = await fileDownload().download(url, onProgress);
    this.files.set(url, bytes.slice());
    return bytes;
  }
}
