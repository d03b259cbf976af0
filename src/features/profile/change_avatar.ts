import type { User } from "../../models/user";
import { AttachmentRepository } from "../../repository/attachment_repository";
import { avatarDownloadUrl, avatarObjectKey } from "../../services/object_keys";

/** Uploads the picture under a new key; only once it is stored the user gets its address. */
export async function changeAvatar(
  user: User,
  file: File,
  updateAvatar: (user: User) => Promise<unknown>,
  repository: Pick<AttachmentRepository, "postAttachment"> = new AttachmentRepository(),
): Promise<boolean> {
  const baseName = file.name.split(/[\\/]/).pop() ?? file.name;
  const key = avatarObjectKey(user.id ?? 0, baseName);
  if (!(await repository.postAttachment(file, key, { isAvatar: true }))) return false;
  void updateAvatar(user.copyWith({ avatar: avatarDownloadUrl(key) }));
  return true;
}
