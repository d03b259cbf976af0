import { facility, registerDefault } from "./index";

/** Bytes received so far, and the total when the answer tells it. */
export type DownloadProgress = (received: number, total: number | null) => void;

/** Why a download gave no file: the server refused it, or nothing could be read at all. */
export class DownloadFailure extends Error {
  constructor(
    readonly kind: "status" | "network",
    message: string,
  ) {
    super(message);
    this.name = "DownloadFailure";
  }
}

/** Downloads a whole file, telling its progress on the way. */
export interface FileDownload {
  download(url: string, onProgress?: DownloadProgress): Promise<Uint8Array>;
}

declare module "./index" {
  interface Facilities {
    fileDownload: FileDownload;
  }
}

/** The platform's `fetch`, read as a stream so that each received part is counted. */
export class FetchFileDownload implements FileDownload {
  async download(url: string, onProgress?: DownloadProgress): Promise<Uint8Array> {
    let res: Response;
    try {
      res = await fetch(url, { credentials: "include" });
    } catch (error) {
      throw new DownloadFailure("network", error instanceof Error ? error.message : String(error));
    }
    if (!res.ok) throw new DownloadFailure("status", `HTTP ${res.status}`);
    const length = Number(res.headers.get("content-length"));
    const total = Number.isFinite(length) && length > 0 ? length : null;
    if (!res.body) {
      const whole = new Uint8Array(await res.arrayBuffer());
      onProgress?.(whole.length, total);
      return whole;
    }
    const reader = res.body.getReader();
    const parts: Uint8Array[] = [];
    let received = 0;
    onProgress?.(0, total);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      parts.push(value);
      received += value.length;
      onProgress?.(received, total);
    }
    const bytes = new Uint8Array(received);
    let at = 0;
    for (const part of parts) {
      bytes.set(part, at);
      at += part.length;
    }
    return bytes;
  }
}

registerDefault("fileDownload", () => new FetchFileDownload());

export function fileDownload(): FileDownload {
  return facility("fileDownload");
}
