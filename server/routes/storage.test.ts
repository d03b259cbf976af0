/*
 * Checks upload policies, form uploads and file reads over HTTP against one running server. A
 * typical test asks for a policy as a signed-in user, posts a form that carries it, then reads the
 * file back or looks at the refusal. Server, clock and stored files are shared by all the tests,
 * so keys use different uuids and a test that moves the clock has to put it back.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type SeededUser, type TestServer } from "../testing";

type Policy = Record<string, string>;

describe("storage", () => {
  let s: TestServer;
  let ana: SeededUser;
  let bob: SeededUser;
  // The server asks for the time through this object, so assigning clock.now moves the server's
  // time as well.
  const clock = { now: new Date("2026-03-10T10:00:00") };

  beforeAll(async () => {
    s = await startTestServer({ now: () => new Date(clock.now), settings: { maxUploadBytes: 1024 } });
    ana = await s.seedUser();
    bob = await s.seedUser();
  });
  afterAll(async () => {
    await s.close();
  });

  const policyFor = async (user: SeededUser, kind: "attachment" | "avatar"): Promise<Policy> => {
    const res = await fetch(`${s.url}/mobile/v22/${kind}-s3-presigned-url`, {
      method: "POST",
      headers: { ...user.headers, "content-type": "application/json" },
      body: "{}",
    });
    expect(res.status).toBe(200);
    return (await res.json()) as Policy;
  };

  // Posts the form without a cookie: the policy alone stands for the user. The key is a separate
  // argument, so a test can pair a good policy with a key it does not cover.
  const upload = (
    path: string,
    policy: Policy,
    key: string,
    content: BlobPart = "receipt",
    name = "nota.png",
  ) => {
    const form = new FormData();
    form.append("key", key);
    form.append("acl", policy.acl!);
    form.append("AWSAccessKeyId", policy.aWSAccessKeyId!);
    form.append("policy", policy.policy!);
    form.append("signature", policy.signature!);
    // The file goes last because the route reads the fields once the file part arrives, and a
    // field sent after it might not be there yet. The type sent is octet-stream throughout, so an
    // image/png in a reply comes from the key's extension.
    form.append("file", new Blob([content], { type: "application/octet-stream" }), name);
    return fetch(`${s.url}${path}`, { method: "POST", body: form });
  };

  it("answers a policy with the keys the app reads, and none of the secret", async () => {
    const policy = await policyFor(ana, "attachment");
    expect(Object.keys(policy).sort()).toEqual([
      "aWSAccessKeyId",
      "acl",
      "keyPrefix",
      "policy",
      "signature",
      "url",
    ]);
    expect(policy.keyPrefix).toBe("attachments/");
    const secret = s.server.ctx.secret.toString("hex");
    expect(JSON.stringify(policy)).not.toContain(secret);
    expect(
      (await fetch(`${s.url}/mobile/v22/avatar-s3-presigned-url`, { method: "POST", body: "{}" })).status,
    ).toBe(401);
  });

  it("stores an attachment under its key and serves it to its owner only", async () => {
    const policy = await policyFor(ana, "attachment");
    const key = "attachments/6f1c2d3e-aaaa-4bbb-8ccc-000000000001/nota fiscal.png";
    expect((await upload("/storage/attachments", policy, key, "PNGDATA")).status).toBe(204);
    // The word attachments appears twice: first as the bucket in the route, then as the start of
    // the key. The space travels as %20 and must match the stored key once decoded.
    const url = `${s.url}/storage/attachments/attachments/6f1c2d3e-aaaa-4bbb-8ccc-000000000001/nota%20fiscal.png`;
    const mine = await fetch(url, { headers: { cookie: ana.cookie } });
    expect(mine.status).toBe(200);
    expect(mine.headers.get("content-type")).toBe("image/png");
    expect(await mine.text()).toBe("PNGDATA");
    // No session gives 401, while another user's session gives 404, the same answer as for a
    // missing file.
    expect((await fetch(url)).status).toBe(401);
    expect((await fetch(url, { headers: { cookie: bob.cookie } })).status).toBe(404);
    // Nobody else may write over it.
    const bobPolicy = await policyFor(bob, "attachment");
    // Bob's policy is valid and has the same prefix, so what refuses him is that the key already
    // belongs to ana.
    expect((await upload("/storage/attachments", bobPolicy, key, "EVIL")).status).toBe(403);
  });

  it("serves avatars to anyone, and a file of an unsafe kind only as a download", async () => {
    const policy = await policyFor(ana, "avatar");
    const key = `user-${ana.id}/v1/page.html`;
    expect(
      (await upload("/storage/avatars", policy, key, "<script>alert(1)</script>", "page.html")).status,
    ).toBe(204);
    // Sent without a cookie. The extension .html is not among the inline types, so the file comes
    // back as a download and not as a page.
    const res = await fetch(`${s.url}/storage/avatars/${key}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/octet-stream");
    expect(res.headers.get("content-disposition")).toBe("attachment");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

  it.each([
    ["a key climbing out with ..", "attachments/../../secret.txt", 400],
    ["an absolute key", "/etc/passwd", 400],
    ["a key outside the policy's prefix", "elsewhere/a/b.png", 400],
    ["a key with a backslash", "attachments\\..\\x.png", 400],
    ["an empty segment", "attachments//x.png", 400],
  ])("refuses %s", async (_name, key, status) => {
    const policy = await policyFor(ana, "attachment");
    expect((await upload("/storage/attachments", policy, key)).status).toBe(status);
  });

  it("refuses an avatar key under another user's prefix", async () => {
    const policy = await policyFor(ana, "avatar");
    // An avatar policy carries its user's own prefix, so bob's key fails the key check and gets
    // 400, not 403.
    expect((await upload("/storage/avatars", policy, `user-${bob.id}/v1/me.png`)).status).toBe(400);
  });

  it("refuses a changed signature, a policy of the other bucket and an expired policy", async () => {
    const policy = await policyFor(ana, "attachment");
    const key = "attachments/7a7a7a7a-0000-4000-8000-000000000002/a.png";
    const forged = { ...policy, signature: Buffer.from("x".repeat(32)).toString("base64") };
    expect((await upload("/storage/attachments", forged, key)).status).toBe(403);
    // The policy names the attachments bucket, which is compared before the key is looked at.
    expect((await upload("/storage/avatars", policy, key)).status).toBe(403);
    // Two hours on, the policy has run out. The time is restored below, or later tests would run
    // with a moved clock.
    clock.now = new Date(clock.now.getTime() + 2 * 3600 * 1000);
    expect((await upload("/storage/attachments", policy, key)).status).toBe(403);
    clock.now = new Date("2026-03-10T10:00:00");
  });

  it("refuses a file larger than the limit and keeps nothing of it", async () => {
    const policy = await policyFor(ana, "attachment");
    const key = "attachments/8b8b8b8b-0000-4000-8000-000000000003/big.png";
    expect((await upload("/storage/attachments", policy, key, new Uint8Array(4096))).status).toBe(413);
    const dir = join(
      s.server.ctx.settings.dataDir,
      "storage",
      "attachments",
      "attachments",
      "8b8b8b8b-0000-4000-8000-000000000003",
    );
    // The file has 4096 bytes against a limit of 1024. The route makes the key's folder before it
    // receives the file, so an empty folder is fine, but a file in it would be a leftover.
    expect(existsSync(dir) ? readdirSync(dir) : []).toEqual([]);
  });

  it("answers 400, not 500, for keys the file system cannot take", async () => {
    const policy = await policyFor(ana, "attachment");
    const base = "attachments/9c9c9c9c-0000-4000-8000-000000000004";
    expect((await upload("/storage/attachments", policy, `${base}/${"n".repeat(300)}.png`)).status).toBe(400);
    // The longest segment a file system takes is stored and served.
    for (const segment of [`${"n".repeat(251)}.png`, `${"ç".repeat(125)}.png`, "n".repeat(238)]) {
      // Length counts in bytes, not characters: 251 letters and .png make 255, and ç takes two
      // bytes in UTF-8, so 125 of them and .png make 254. The refused name above has 304.
      expect(Buffer.byteLength(segment)).toBeGreaterThanOrEqual(238);
      expect((await upload("/storage/attachments", policy, `${base}/${segment}`)).status).toBe(204);
      const served = await fetch(`${s.url}/storage/attachments/${base}/${encodeURIComponent(segment)}`, {
        headers: { cookie: ana.cookie },
      });
      expect(served.status).toBe(200);
    }
    // A file, then a key that needs it as a folder; a folder, then a key that names it as a file.
    expect((await upload("/storage/attachments", policy, `${base}/file.png`)).status).toBe(204);
    // Making a folder where file.png already is a file fails, and the route turns that error into
    // key_conflict.
    const under = await upload("/storage/attachments", policy, `${base}/file.png/inner.png`);
    expect(under.status).toBe(400);
    expect(((await under.json()) as Policy).error).toBe("key_conflict");
    expect((await upload("/storage/attachments", policy, `${base}/dir/inner.png`)).status).toBe(204);
    // Now the key names an existing folder. The upload is refused, and the file inside must stay
    // readable.
    const over = await upload("/storage/attachments", policy, `${base}/dir`);
    expect(over.status).toBe(400);
    expect(
      (await fetch(`${s.url}/storage/attachments/${base}/dir/inner.png`, { headers: { cookie: ana.cookie } }))
        .status,
    ).toBe(200);
  });

  it.each([
    ["no boundary", "multipart/form-data", "--x\r\n"],
    [
      "a wrong boundary",
      "multipart/form-data; boundary=other",
      '--x\r\nContent-Disposition: form-data; name="key"\r\n\r\nk\r\n--x--\r\n',
    ],
    [
      "a body cut short",
      "multipart/form-data; boundary=x",
      '--x\r\nContent-Disposition: form-data; name="key"\r\n\r\nattachments/a/b.png\r\n--x\r\nContent-Disposition: form-data; name="file"; filename="b.png"\r\nContent-Type: image/png\r\n\r\nPNG',
    ],
  ])("answers 400 to a multipart body with %s", async (_name, type, body) => {
    // None of these bodies holds a policy, so the 400 has to come before the policy check, which
    // would answer 403.
    const res = await fetch(`${s.url}/storage/attachments`, {
      method: "POST",
      headers: { "content-type": type },
      body,
    });
    expect(res.status).toBe(400);
  });

  it("refuses a policy once its session has signed out, or its user is gone", async () => {
    // This test uses users of its own, since it signs one out and deletes the other.
    const carla = await s.seedUser();
    const policy = await policyFor(carla, "attachment");
    const key = "attachments/adadadad-0000-4000-8000-000000000005/a.png";
    expect((await upload("/storage/attachments", policy, key)).status).toBe(204);
    const out = await fetch(`${s.url}/mobile/v21/sign_out`, {
      method: "DELETE",
      headers: { ...carla.headers, "content-type": "application/json" },
      body: "null",
    });
    expect(out.status).toBe(200);
    // The same upload passed a moment ago, and an owner may overwrite a key, so it is the ended
    // session that refuses it.
    expect((await upload("/storage/attachments", policy, key)).status).toBe(403);

    const dan = await s.seedUser();
    const danPolicy = await policyFor(dan, "avatar");
    const gone = await fetch(`${s.url}/mobile/v21/user_accounts/${dan.userAccountId}`, {
      method: "DELETE",
      headers: { ...dan.headers, "content-type": "application/json" },
      body: JSON.stringify({ reason: "test" }),
    });
    expect(gone.status).toBe(200);
    expect((await upload("/storage/avatars", danPolicy, `user-${dan.id}/v1/me.png`)).status).toBe(403);
  });
});
