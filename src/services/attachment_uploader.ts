import { buildSettings } from "../helpers/build_settings";
import { Preferences } from "../helpers/preferences";
import { AttachmentService, type UploadPolicy } from "./attachment_service";

/**
 * Uploads a receipt or a profile picture: with the cached policy of its kind while it lasts,
 * else with a new one from the server, which is cached for the next uploads.
 */
export class AttachmentUploader {
  /** True when the file was stored under `key`. */
  static async postAttachment(
    file: File,
    key: string,
    options: { isAvatar?: boolean } = {},
  ): Promise<boolean> {
    const isAvatar = options.isAvatar ?? false;
    const cached = isAvatar ? Preferences.getAvatarAuth() : Preferences.getAttachmentAuth();
    let policy: UploadPolicy | null = cached === "" ? null : (JSON.parse(cached) as UploadPolicy);

    if (!policy) {
      const answer = await AttachmentService.getAttachmentAuth({ isAvatar });
      const fresh = answer.response.isSuccess ? (answer.data?.[0] ?? null) : null;
      if (fresh) {
        const text = JSON.stringify(fresh);
        await (isAvatar ? Preferences.setAvatarAuth(text) : Preferences.setAttachmentAuth(text));
        policy = fresh;
      }
    }
    if (!policy) return false;

    const { keyPrefix: _prefix, url: _url, ...signed } = policy;
    signed.key = key;
    const settings = buildSettings();
    return isAvatar
      ? AttachmentService.postAttachment(signed, null, settings.avatarUploadHost, file)
      : AttachmentService.postAttachment(signed, settings.attachmentBucket, null, file);
  }
}
