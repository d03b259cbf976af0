/*
 * Signs one policy document and checks what verifyPolicy answers: the document back while it is
 * valid, or the reason for a refusal. The signature is checked before the content is parsed.
 */
import { describe, expect, it } from "vitest";
import { issuePolicy, verifyPolicy } from "./policy";

const secret = Buffer.alloc(32, 7);
const now = new Date("2026-03-10T10:00:00Z");
const doc = {
  expiration: "2026-03-10T11:00:00.000Z",
  bucket: "attachments" as const,
  keyPrefix: "attachments/",
  acl: "private",
  userId: 3,
  session: "ab12",
};

describe("upload policies", () => {
  it("verifies its own signature before the expiry", () => {
    const { policy, signature } = issuePolicy(secret, doc);
    expect(verifyPolicy(secret, policy, signature, now)).toEqual({ ok: true, doc });
  });

  // The changed policy keeps the old signature over new text. The cut one decodes to 7 bytes
  // against 32, so the length test must answer first: timingSafeEqual throws on unequal lengths.
  it.each([
    ["another secret", (p: string, s: string) => verifyPolicy(Buffer.alloc(32, 8), p, s, now)],
    [
      "a changed policy",
      (_p: string, s: string) =>
        verifyPolicy(secret, Buffer.from(JSON.stringify({ ...doc, userId: 4 })).toString("base64"), s, now),
    ],
    ["a cut signature", (p: string, s: string) => verifyPolicy(secret, p, s.slice(0, 10), now)],
  ])("refuses %s", (_name, check) => {
    const { policy, signature } = issuePolicy(secret, doc);
    expect(check(policy, signature)).toEqual({ ok: false, reason: "bad_signature" });
  });

  it("refuses it once expired", () => {
    const { policy, signature } = issuePolicy(secret, doc);
    // The exact moment of expiry already counts as expired.
    expect(verifyPolicy(secret, policy, signature, new Date("2026-03-10T11:00:00Z"))).toEqual({
      ok: false,
      reason: "policy_expired",
    });
  });
});
