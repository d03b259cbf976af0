// Upload policies: what the app may store, signed with the server secret (HMAC-SHA256), so
// that the storage endpoint can trust a form that arrives without any session.
import { createHmac, timingSafeEqual } from "node:crypto";

export const BUCKETS = ["attachments", "avatars"] as const;
export type Bucket = (typeof BUCKETS)[number];

/** Names the signer; not a secret. */
export const ACCESS_KEY_ID = "QUANTELO-LOCAL";

export interface PolicyDocument {
  expiration: string;
  bucket: Bucket;
  keyPrefix: string;
  acl: string;
  userId: number;
  /** The hashed token of the session it was issued to: it dies with that session. */
  session: string;
}

function sign(secret: Buffer, policy: string): string {
  return createHmac("sha256", secret).update(policy, "utf8").digest("base64");
}

export function issuePolicy(secret: Buffer, doc: PolicyDocument): { policy: string; signature: string } {
  const policy = Buffer.from(JSON.stringify(doc), "utf8").toString("base64");
  return { policy, signature: sign(secret, policy) };
}

export type PolicyCheck = { ok: true; doc: PolicyDocument } | { ok: false; reason: string };

/** The policy's document when its signature is ours and it has not expired. */
export function verifyPolicy(secret: Buffer, policy: string, signature: string, now: Date): PolicyCheck {
  const expected = Buffer.from(sign(secret, policy), "base64");
  const given = Buffer.from(signature, "base64");
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    return { ok: false, reason: "bad_signature" };
  let doc: PolicyDocument;
  try {
    doc = JSON.parse(Buffer.from(policy, "base64").toString("utf8")) as PolicyDocument;
  } catch {
    return { ok: false, reason: "bad_policy" };
  }
  const expires = Date.parse(doc.expiration);
  if (!Number.isFinite(expires) || expires <= now.getTime()) return { ok: false, reason: "policy_expired" };
  return { ok: true, doc };
}
