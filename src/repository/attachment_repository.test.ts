/*
 * Uploads files through AttachmentRepository to a local server that acts as both the API and the
 * object store, then downloads them again to see what was really stored. An upload takes two
 * steps, a policy request to the API and a post to the store, and the failure cases break one step
 * at a time with answerOnce. The last group uses no upload: it writes a transaction to the local
 * store and reads its attachments back.
 */
import { randomUUID } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransactionsDao } from "../dao/transactions_dao";
import { setBuildSettings } from "../helpers/build_settings";
import { ActivityType } from "../models/activity_type";
import { Attachment } from "../models/attachment";
import { Transaction } from "../models/transaction";
import { TransactionType } from "../models/transaction_type";
import { AttachmentRepository } from "./attachment_repository";
import { type LocalApi, startLocalApi } from "./test_support/local_api";
import { answerOnce } from "./test_support/server_calls";

let api: LocalApi;
const repo = new AttachmentRepository();
/**
 * Short fixed content, so a download can be compared byte for byte with what was sent.
 */
const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x0a]);

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  api = await startLocalApi();
  // Must follow startLocalApi, since the hosts are built from the running server's address.
  // Receipts go to the upload host plus the bucket name, pictures to the avatar host with no
  // bucket added.
  setBuildSettings({
    attachmentUploadHost: `${api.server.url}/storage`,
    attachmentBucket: "attachments",
    avatarUploadHost: `${api.server.url}/storage/avatars`,
  });
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

/** The stored file as the server hands it out to the user. */
async function download(path: string): Promise<Buffer | null> {
  // Sent with the user's own headers. Any status but 200 becomes null, so a missing file and a
  // refused download look the same to the tests.
  const response = await api.server.server.inject({ method: "GET", url: path, headers: api.user.headers });
  return response.statusCode === 200 ? response.rawPayload : null;
}

/**
 * A function, because the list of sent requests grows during a test and must be counted at the
 * moment of the check.
 */
const policyRequests = () => api.http.sent.filter((r) => r.url.includes("-s3-presigned-url")).length;

describe("postAttachment", () => {
  it("uploads a receipt under its key to the attachments bucket", async () => {
    const key = `attachments/${randomUUID()}/recibo.pdf`;

    expect(await repo.postAttachment(new File([BYTES], "recibo.pdf"), key)).toBe(true);

    expect(await download(`/storage/attachments/${key}`)).toEqual(Buffer.from(BYTES));
  });

  it("uploads a profile picture to the avatar host", async () => {
    const key = `user-${api.user.id}/${randomUUID()}/foto.png`;

    expect(await repo.postAttachment(new File([BYTES], "foto.png"), key, { isAvatar: true })).toBe(true);

    expect(await download(`/storage/avatars/${key}`)).toEqual(Buffer.from(BYTES));
  });

  it("asks for a policy once while the cached one lasts", async () => {
    // The uploads run one after the other, so the second starts when the first has already
    // obtained a policy. The keys differ, so one policy has to serve both.
    for (const name of ["a.pdf", "b.pdf"]) {
      expect(await repo.postAttachment(new File([BYTES], name), `attachments/${randomUUID()}/${name}`)).toBe(
        true,
      );
    }

    // Two would mean a request for each upload; zero would mean that even the first used a policy
    // held from before the test.
    expect(policyRequests()).toBe(1);
  });

  it("without a policy nothing is uploaded", async () => {
    answerOnce(api, "POST", "/mobile/v22/attachment-s3-presigned-url", 500);
    const key = `attachments/${randomUUID()}/recibo.pdf`;

    expect(await repo.postAttachment(new File([BYTES], "recibo.pdf"), key)).toBe(false);

    expect(await download(`/storage/attachments/${key}`)).toBeNull();
  });

  it("a refusal by the object store gives false", async () => {
    // The policy request is left to succeed, so only the store refuses. The path ends at the
    // bucket because the key is not part of the upload address.
    answerOnce(api, "POST", "/storage/attachments", 403);

    expect(
      await repo.postAttachment(new File([BYTES], "recibo.pdf"), `attachments/${randomUUID()}/r.pdf`),
    ).toBe(false);
  });
});

describe("getAttachmentsByTransactionUuid", () => {
  it("gives the transaction's stored attachments, and none for one without", async () => {
    const uuid = randomUUID();
    // The entity id must be that of the open data set, as the repository looks attachments up by
    // entity id and uuid together.
    const transaction = new Transaction(new Date("2026-03-09T00:00:00"), {
      uuid,
      amount: -100,
      activityType: ActivityType.expense,
      type: TransactionType.transaction,
      entityId: api.user.entityId,
      attachments: [new Attachment("recibo.pdf", `attachments/${uuid}/recibo.pdf`)],
    });
    await TransactionsDao.insert([transaction]);

    const attachments = await repo.getAttachmentsByTransactionUuid(uuid);

    expect(attachments?.map((a) => a.fileFileName)).toEqual(["recibo.pdf"]);
    // An unknown uuid gives null and not an empty list, so callers have to handle null.
    expect(await repo.getAttachmentsByTransactionUuid(randomUUID())).toBeNull();
  });
});
