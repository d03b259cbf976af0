// Object keys and download addresses of uploaded files. A file name comes from outside (the
// picker, the camera), so it is reduced to one harmless path segment before it joins a key.
import { buildSettings, storageBaseAddress } from "../helpers/build_settings";
import { randomUuidV4 } from "../helpers/pf_device_info";

const FALLBACK_NAME = "file";

/** One path segment: the last part of a path, without control characters or runs of dots. */
export function safeFileName(nameOrPath: string): string {
  const last = nameOrPath.split(/[\\/]/).pop() ?? "";
  let printable = "";
  for (const ch of last) {
    const code = ch.codePointAt(0)!;
    if (code > 0x1f && code !== 0x7f) printable += ch;
  }
  const cleaned = printable.replace(/\.{2,}/g, ".").trim();
  return cleaned === "" || cleaned === "." ? FALLBACK_NAME : cleaned;
}

/** "attachments/<transaction uuid>/<file name>". */
export function attachmentObjectKey(transactionUuid: string, fileName: string): string {
  return `attachments/${safeFileName(transactionUuid)}/${safeFileName(fileName)}`;
}

/** "user-<id>/<new uuid>/<file name>". */
export function avatarObjectKey(userId: number, fileName: string, version: string = randomUuidV4()): string {
  return `user-${Math.trunc(userId)}/${safeFileName(version)}/${safeFileName(fileName)}`;
}

/** True when no segment of the key is empty, "." or "..", and no backslash hides one. */
export function isSafeObjectKey(key: string): boolean {
  if (key === "" || key.includes("\\")) return false;
  return key.split("/").every((segment) => segment !== "" && segment !== "." && segment !== "..");
}

/** The address of a stored object: each segment of its key URL-encoded. */
export function storedObjectUrl(baseSetting: string, key: string): string {
  const path = key.split("/").map(encodeURIComponent).join("/");
  return `${storageBaseAddress(baseSetting)}/${path}`;
}

export function attachmentDownloadUrl(key: string): string {
  return storedObjectUrl(buildSettings().attachmentStorageBaseUrl, key);
}

export function avatarDownloadUrl(key: string): string {
  return storedObjectUrl(buildSettings().avatarStorageBaseUrl, key);
}
