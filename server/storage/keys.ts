// Object keys become paths in the data folder: a key must stay under its prefix and inside its
// bucket's folder, whatever it holds.
import { isAbsolute, join, relative, resolve, sep } from "node:path";

const SEGMENT = /^[^/\\\0]+$/;

/** Why the key cannot be stored, or none when it can. */
export function keyProblem(key: string, prefix: string): string | undefined {
  if (key.length === 0 || key.length > 1024) return "bad_key_length";
  if (key.startsWith("/") || /^[A-Za-z]:/.test(key)) return "absolute_key";
  if (key.includes("\\") || key.includes("\0")) return "bad_key_character";
  const segments = key.split("/");
  if (segments.some((s) => s === "" || s === "." || s === ".." || !SEGMENT.test(s))) return "bad_key_segment";
  // File systems take names of at most 255 bytes.
  if (segments.some((s) => Buffer.byteLength(s, "utf8") > 255)) return "key_segment_too_long";
  if (!prefix.endsWith("/") || !key.startsWith(prefix) || key.length === prefix.length)
    return "key_outside_prefix";
  return undefined;
}

/** The file of a key in the bucket's folder; none when it would land outside it. */
export function fileOfKey(storageDir: string, bucket: string, key: string): string | undefined {
  const root = resolve(storageDir, bucket);
  const file = resolve(join(root, key));
  const rel = relative(root, file);
  if (rel === "" || rel.startsWith("..") || rel.split(sep).includes("..") || isAbsolute(rel))
    return undefined;
  return file;
}
