/*
 * Tests the upload and its key building against a fake repository that records keys and gives
 * scripted answers. The transaction is a real object, so the tests read its attachment list to see
 * what an upload left behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetBuildSettings, setBuildSettings } from "../../helpers/build_settings";
import { Transaction } from "../../models/transaction";
import { uniqueAttachmentKey, uploadAttachment } from "./upload_attachment";

/**
 * Answers are used up in call order. Once the list is empty `shift` returns undefined, and the
 * fallback makes further uploads succeed.
 */
function poster(answers: boolean[]) {
  const keys: string[] = [];
  return {
    keys,
    postAttachment: async (_file: File, key: string) => {
      keys.push(key);
      return answers.shift() ?? true;
    },
  };
}

const receipt = () => new File(["x"], "recibo.jpg", { type: "image/jpeg" });

// Undoes the storage address one test sets, so it cannot leak into the next.
afterEach(() => resetBuildSettings());

describe("uploadAttachment", () => {
  it("keeps two files of the same name apart", async () => {
    setBuildSettings({ attachmentStorageBaseUrl: "https://files.example/attachments" });
    const transaction = new Transaction(new Date(), { uuid: "t-1", attachments: [] });
    const repo = poster([true, true]);
    await uploadAttachment(transaction, receipt(), repo);
    await uploadAttachment(transaction, receipt(), repo);
    expect(repo.keys[0]).not.toBe(repo.keys[1]);
    // The 36 characters are the length of a UUID in text form: 32 hex digits and 4 hyphens.
    for (const key of repo.keys) expect(key).toMatch(/^attachments\/t-1\/[0-9a-f-]{36}\/recibo\.jpg$/);
    const urls = transaction.attachments!.map((a) => a.fileFileUrl);
    // A set drops duplicates, so a size of 2 shows that the URLs differ although the file names
    // are equal.
    expect(new Set(urls).size).toBe(2);
    expect(urls[0]).toBe(`https://files.example/attachments/${repo.keys[0]}`);
    expect(transaction.attachments!.map((a) => a.fileFileName)).toEqual(["recibo.jpg", "recibo.jpg"]);
  });

  it("adds nothing when the storage refuses the file", async () => {
    const transaction = new Transaction(new Date(), { uuid: "t-1", attachments: [] });
    expect(await uploadAttachment(transaction, receipt(), poster([false]))).toBe(false);
    expect(transaction.attachments).toEqual([]);
  });

  it("names the file by its last path segment only", () => {
    // Passing the upload id "u" replaces the random one and makes the whole key predictable.
    expect(uniqueAttachmentKey("t-1", "../../evil.png", "u")).toBe("attachments/t-1/u/evil.png");
  });
});
