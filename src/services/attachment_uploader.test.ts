/*
 * Runs uploads through AttachmentUploader against two test HTTP servers, one answering as the API
 * that hands out upload policies and one as the storage host that receives the form. Preferences
 * carry the cached policy from one upload to the next, and a fake clock decides when it runs out.
 * The upload tests post the same small file and then read what each server received. The last
 * group calls AttachmentService directly to see a failed policy answer and an incomplete policy.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { setBuildSettings } from "../helpers/build_settings";
import { Preferences } from "../helpers/preferences";
import { FakeClock } from "../platform/clock_fake";
import { setFacility } from "../platform/index";
import { type ApiTestContext, startApiTest } from "./api_test_context";
import { AttachmentService } from "./attachment_service";
import { AttachmentUploader } from "./attachment_uploader";
import { attachmentObjectKey, avatarObjectKey } from "./object_keys";
import { closedPortUrl, json, type ReceivedRequest, TestHttpServer } from "./test_http_server";

interface Part {
  name: string;
  fileName: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, in the order sent. */
function parseMultipart(request: ReceivedRequest): Part[] {
  const type = String(request.headers["content-type"]);
  // The boundary may be quoted or bare, so the match lands in group 1 or group 2, and the
  // delimiter below takes whichever is set.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  if (!type.startsWith("multipart/form-data") || !boundary) throw new Error(`not a form: ${type}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let at = request.body.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    // Two dashes right after a delimiter mark the closing one. This is the only way out of the
    // loop, so the body must be complete.
    if (request.body.subarray(start, start + 2).toString() === "--") break;
    const next = request.body.indexOf(delimiter, start);
    const chunk = request.body.subarray(start + 2, next - 2); // without the CRLFs around the part
    // The first blank line ends the part's headers. Later ones belong to the data, which stays a
    // Buffer so that binary content is compared byte for byte.
    const split = chunk.indexOf("\r\n\r\n");
    const head = chunk.subarray(0, split).toString("utf8");
    const disposition = /content-disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?/i.exec(head);
    parts.push({
      name: disposition?.[1] ?? "",
      fileName: disposition?.[2] ?? null,
      contentType: /content-type: (.+)/i.exec(head)?.[1]?.trim() ?? null,
      data: chunk.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

/**
 * The key here must never reach the storage, since the uploader replaces it with its own;
 * keyPrefix and url are cached but left out of the form.
 */
const POLICY = {
  acl: "private",
  aWSAccessKeyId: "AKIDEXAMPLE",
  policy: "eyJleHBpcmF0aW9uIjoi",
  signature: "c2lnbmF0dXJl",
  keyPrefix: "attachments/",
  url: "https://storage.example.test/bucket",
  key: "attachments/from-the-server",
};

/**
 * Holds a zero byte, a byte that is not valid UTF-8 and line-break bytes at the end, so a text
 * conversion or a trim on the way would change it.
 */
const FILE_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x0a, 0x0d]);
const receipt = () => new File([FILE_BYTES], "recibo março.pdf", { type: "application/pdf" });

let ctx: ApiTestContext;
let storage: TestHttpServer;
/**
 * Read anew for each storage request, so a test can change it after the server has started.
 */
let storageStatus: number;
let clock: FakeClock;
let log: MockInstance<(...args: unknown[]) => void>;

beforeEach(async () => {
  log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  ctx = await startApiTest({
    responder: (req, res) => {
      if (
        req.path === "/mobile/v22/attachment-s3-presigned-url" ||
        req.path === "/mobile/v22/avatar-s3-presigned-url"
      ) {
        // The signature ends with the number of API requests so far: the first policy gets "-1",
        // the second "-2". That shows which policy an upload used.
        json(res, 200, { ...POLICY, signature: `${POLICY.signature}-${ctx.server.requests.length}` });
      } else json(res, 404, "");
    },
  });
  storageStatus = 204;
  // The storage must be running before the build settings are made, because they contain its
  // address.
  storage = await TestHttpServer.start((_, res) => {
    res.writeHead(storageStatus);
    res.end();
  });
  setBuildSettings({
    attachmentUploadHost: `${storage.url}/s3`,
    attachmentBucket: "receipts-bucket",
    avatarUploadHost: `${storage.url}/avatars`,
  });
  clock = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", clock);
});

afterEach(async () => {
  await storage.close();
  await ctx.stop();
  vi.restoreAllMocks();
});

/**
 * Matches the end of the path, so attachment and avatar policy requests both count.
 */
function policyRequests(): ReceivedRequest[] {
  return ctx.server.requests.filter((r) => r.path.endsWith("-s3-presigned-url"));
}

describe("attachment upload", () => {
  it("asks for a policy, caches it whole, and sends every field of the form in order", async () => {
    // The device folders are dropped from the key; only "recibo março.pdf" follows the uuid,
    // accent included.
    const key = attachmentObjectKey(
      "6b1f0c3e-2d4a-4f5b-8c6d-7e8f9a0b1c2d",
      "/storage/emulated/0/recibo março.pdf",
    );
    expect(await AttachmentUploader.postAttachment(receipt(), key)).toBe(true);

    expect(policyRequests()).toHaveLength(1);
    expect(policyRequests()[0]!.method).toBe("POST");
    expect(policyRequests()[0]!.text).toBe("{}");
    // The cache keeps url and keyPrefix too, though neither is sent to the storage.
    expect(JSON.parse(Preferences.getAttachmentAuth())).toEqual({
      ...POLICY,
      signature: `${POLICY.signature}-1`,
    });
    // The clock stands at 10:00, so the policy lasts 28 minutes. The two tests that follow sit on
    // either side of that limit.
    expect(Preferences.getAttachmentAuthTtl()).toBe("2026-03-10 10:28:00.000");

    expect(storage.requests).toHaveLength(1);
    const upload = storage.last;
    expect(upload.method).toBe("POST");
    expect(upload.path).toBe("/s3/receipts-bucket");
    // The storage is a separate host from the API, so the user and device headers must not go with
    // the upload.
    expect(upload.headers).not.toHaveProperty("user-uuid");
    expect(upload.headers).not.toHaveProperty("device-uuid");
    const parts = parseMultipart(upload);
    // The file has to come last: S3 form uploads ignore fields that follow it.
    expect(parts.map((p) => p.name)).toEqual(["key", "acl", "AWSAccessKeyId", "policy", "signature", "file"]);
    const text = Object.fromEntries(parts.slice(0, 5).map((p) => [p.name, p.data.toString("utf8")]));
    expect(text).toEqual({
      key: "attachments/6b1f0c3e-2d4a-4f5b-8c6d-7e8f9a0b1c2d/recibo março.pdf",
      acl: "private",
      AWSAccessKeyId: "AKIDEXAMPLE",
      policy: POLICY.policy,
      signature: `${POLICY.signature}-1`,
    });
    expect(parts.slice(0, 5).every((p) => p.fileName === null)).toBe(true);
    const file = parts[5]!;
    expect(file.fileName).toBe("recibo março.pdf");
    // The File says application/pdf, yet the part goes out with the generic type.
    expect(file.contentType).toBe("application/octet-stream");
    expect(new Uint8Array(file.data)).toEqual(FILE_BYTES);
  });

  it("uses a cached policy without asking the server", async () => {
    await AttachmentUploader.postAttachment(receipt(), "attachments/u1/a.pdf");
    // 10:27 is one minute before the stored expiry of 10:28, so the second upload reuses the
    // policy and only the key differs.
    await clock.advance(27 * 60_000);
    await AttachmentUploader.postAttachment(receipt(), "attachments/u1/b.pdf");
    expect(policyRequests()).toHaveLength(1);
    expect(storage.requests).toHaveLength(2);
    expect(
      parseMultipart(storage.last)
        .find((p) => p.name === "key")!
        .data.toString(),
    ).toBe("attachments/u1/b.pdf");
  });

  it("asks for a new policy 29 minutes after caching one", async () => {
    await AttachmentUploader.postAttachment(receipt(), "attachments/u1/a.pdf");
    // 10:29 is past the expiry. The uploader itself only checks for an empty text, so Preferences
    // must give one back for an outdated policy.
    await clock.advance(29 * 60_000);
    await AttachmentUploader.postAttachment(receipt(), "attachments/u1/b.pdf");
    expect(policyRequests()).toHaveLength(2);
    const signature = parseMultipart(storage.last)
      .find((p) => p.name === "signature")!
      .data.toString();
    expect(signature).toBe(`${POLICY.signature}-2`);
  });

  it.each([
    [204, true],
    [200, true],
    [403, false],
  ])("a storage answer %i gives %s and leaves the cache alone", async (status, ok) => {
    storageStatus = status;
    expect(await AttachmentUploader.postAttachment(receipt(), "attachments/u1/a.pdf")).toBe(ok);
    // A refused upload does not drop the policy, so the next one within its lifetime uses it
    // again.
    expect(Preferences.getAttachmentAuth()).not.toBe("");
    const lines = log.mock.calls.map((args: unknown[]) => String(args[0]));
    expect(lines).toEqual(ok ? [] : ["POST ERROR: storage answered 403"]);
    // The log may name the status but must not carry the signature.
    expect(lines.join(" ")).not.toContain(POLICY.signature);
  });

  it("uploads nothing when no policy can be had", async () => {
    // Replaces the responder for this test, so the policy request itself fails. Nothing is cached,
    // which leaves the next upload free to ask again.
    ctx.server.responder = (_, res) => json(res, 500, "");
    expect(await AttachmentUploader.postAttachment(receipt(), "attachments/u1/a.pdf")).toBe(false);
    expect(storage.requests).toHaveLength(0);
    expect(Preferences.getAttachmentAuth()).toBe("");
  });

  it("fails without an exception when the storage host cannot be reached", async () => {
    // The API still hands out a policy here; only the second step, the post to the storage, finds
    // nobody listening.
    setBuildSettings({ attachmentUploadHost: await closedPortUrl() });
    expect(await AttachmentUploader.postAttachment(receipt(), "attachments/u1/a.pdf")).toBe(false);
    // Only the prefix is checked, as the rest of the text depends on the network error.
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^POST ERROR: /);
  });

  // The ".." segment makes the upload return false before any request reaches the storage.
  it("refuses a key that climbs out of its prefix", async () => {
    expect(await AttachmentUploader.postAttachment(receipt(), "attachments/u1/../../user-2/x.png")).toBe(
      false,
    );
    expect(storage.requests).toHaveLength(0);
  });
});

describe("avatar upload", () => {
  it("uses the avatar policy and the avatar host's root path", async () => {
    const key = avatarObjectKey(31, "me.jpg", "0d9f8e7c-6b5a-4c3d-8e2f-1a0b9c8d7e6f");
    expect(await AttachmentUploader.postAttachment(receipt(), key, { isAvatar: true })).toBe(true);
    expect(policyRequests().map((r) => r.path)).toEqual(["/mobile/v22/avatar-s3-presigned-url"]);
    expect(Preferences.getAvatarAuth()).not.toBe("");
    // The two kinds have separate caches; an avatar policy must not be picked up by a receipt
    // upload.
    expect(Preferences.getAttachmentAuth()).toBe("");
    // Avatars are posted with a null bucket, so the path is the host setting's own, with nothing
    // added.
    expect(storage.last.path).toBe("/avatars");
    const parts = parseMultipart(storage.last);
    expect(parts[0]!.data.toString()).toBe("user-31/0d9f8e7c-6b5a-4c3d-8e2f-1a0b9c8d7e6f/me.jpg");
    // The File is called "recibo março.pdf", so this name can only come from the last segment of
    // the key.
    expect(parts[5]!.fileName).toBe("me.jpg");
  });
});

describe("AttachmentService.getAttachmentAuth", () => {
  it("gives no data after a failed answer", async () => {
    ctx.server.responder = (_, res) => json(res, 403, "");
    const answer = await AttachmentService.getAttachmentAuth();
    expect(answer.data).toBeNull();
    expect(answer.response.isError).toBe(true);
  });

  // An incomplete policy rejects instead of giving false. Key and acl are present, so the access
  // key id is the first field found missing, and the error names it.
  it("throws when a policy the storage needs is incomplete", async () => {
    await expect(
      AttachmentService.postAttachment({ key: "attachments/u/a", acl: "private" }, "b", null, receipt()),
    ).rejects.toThrow(/aWSAccessKeyId/);
  });
});
