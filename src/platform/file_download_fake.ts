/*
 * Lets a test drive downloads by hand. `download` parks the callbacks of its promise in a shared
 * list, and `progress`, `finish` and `fail` look the entry up by address, so they must come after
 * the matching `download`.
 */
import type { DownloadProgress, FileDownload } from "./file_download";

interface Pending {
  url: string;
  onProgress?: DownloadProgress;
  resolve: (bytes: Uint8Array) => void;
  reject: (error: unknown) => void;
}

/** Downloads that wait until the test moves them on. */
export class FakeFileDownload implements FileDownload {
  readonly asked: string[] = [];
  private readonly pending: Pending[] = [];

  download(url: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
    this.asked.push(url);
    return new Promise((resolve, reject) => this.pending.push({ url, onProgress, resolve, reject }));
  }

  private take(url: string): Pending {
    // Two waiting downloads of one address are served oldest first; with none waiting, the test
    // fails loudly here.
    const found = this.pending.find((p) => p.url === url);
    if (!found) throw new Error(`no download of ${url} is waiting`);
    return found;
  }

  progress(url: string, received: number, total: number | null): void {
    this.take(url).onProgress?.(received, total);
  }

  finish(url: string, bytes: Uint8Array): void {
    const found = this.take(url);
    // Taken off the list first, so each download settles only once.
    this.pending.splice(this.pending.indexOf(found), 1);
    found.resolve(bytes);
  }

  fail(url: string, error: unknown): void {
    const found = this.take(url);
    this.pending.splice(this.pending.indexOf(found), 1);
    found.reject(error);
  }
}
