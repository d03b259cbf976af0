import { buildSettings, storageBaseAddress } from "../helpers/build_settings";
import { HttpFailure, httpClient } from "../platform/http";
import { ApiHandler, API_TIMEOUTS } from "./api_handler";
import { isSafeObjectKey } from "./object_keys";
import { ServiceResponse } from "./service_response";

/** The presigned upload policy the server answers; "key" is the object key of one upload. */
export type UploadPolicy = Record<string, unknown>;

/** Form field and the policy entry it is taken from, in the order the form sends them. */
const POLICY_FIELDS: readonly (readonly [field: string, entry: string])[] = [
  ["key", "key"],
  ["acl", "acl"],
  ["AWSAccessKeyId", "aWSAccessKeyId"],
  ["policy", "policy"],
  ["signature", "signature"],
];

export class AttachmentService {
  /** Asks the server for an upload policy of the attachment or the avatar kind. */
  static async getAttachmentAuth(
    options: { isAvatar?: boolean } = {},
  ): Promise<ServiceResponse<UploadPolicy>> {
    const kind = options.isAvatar ? "avatar" : "attachment";
    const response = await new ApiHandler().post(`/mobile/v22/${kind}-s3-presigned-url`, {});
    if (!response.isSuccess) return new ServiceResponse(response, null);
    return new ServiceResponse(response, [readPolicy(response.body)]);
  }

  /**
   * Sends the file to the storage host as a form signed by `policy`: to the bucket of the
   * attachment host, or to the root of `host` when there is no bucket. The policy is never logged.
   */
  static async postAttachment(
    policy: UploadPolicy,
    bucket: string | null,
    host: string | null,
    file: File,
  ): Promise<boolean> {
    const key = policy.key;
    if (typeof key !== "string" || !isSafeObjectKey(key)) {
      console.debug("POST ERROR: the object key is not a plain path");
      return false;
    }
    const form = new FormData();
    for (const [field, entry] of POLICY_FIELDS) {
      const value = policy[entry];
      if (typeof value !== "string") throw new TypeError(`upload policy lacks "${entry}"`);
      form.append(field, value);
    }
    // Read before sending, so that the part carries the file's length; a read error reaches the caller.
    const bytes = await file.arrayBuffer();
    const fileName = key.split("/").pop()!;
    form.append("file", new Blob([bytes], { type: "application/octet-stream" }), fileName);

    const base = storageBaseAddress(host ?? buildSettings().attachmentUploadHost);
    const url = bucket ? `${base}/${encodeURIComponent(bucket)}` : base === "" ? "/" : base;
    try {
      const answer = await httpClient().send({
        method: "POST",
        url,
        headers: [],
        body: form,
        timeouts: { ...API_TIMEOUTS },
        withCredentials: false,
      });
      if (answer.statusCode >= 200 && answer.statusCode <= 299) return true;
      if (answer.statusCode !== 304) console.debug(`POST ERROR: storage answered ${answer.statusCode}`);
      return false;
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      console.debug(`POST ERROR: storage: ${error.message}`);
      return false;
    }
  }
}

function readPolicy(body: unknown): UploadPolicy {
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new TypeError("upload policy answer is not an object");
  }
  return body as UploadPolicy;
}
