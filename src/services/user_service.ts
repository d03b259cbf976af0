/*
 * Reads and changes the signed-in user and the password over HTTP. A read also stores the digest
 * from the answer, filed like that of a whole list; the changes store none. The profile and avatar
 * updates share one path and differ only in the fields they send.
 */
import { DigestsDao } from "../dao/digests_dao";
import { Preferences } from "../helpers/preferences";
import { Digest } from "../models/digest";
import { DigestType, WHOLE_LIST_DATE } from "../models/digest_builders";
import { User } from "../models/user";
import { ApiHandler } from "./api_handler";
import type { ServiceResponse } from "./service_response";
import { bareResponse, objectResponse, withoutWaiting } from "./service_support";

const PATH = "/mobile/v21/user";

export class UserService {
  static async getUser(): Promise<ServiceResponse<User>> {
    const response = await new ApiHandler().get(PATH);
    const result = objectResponse(response, (map) => User.fromMap(map));
    const digest = response.isSuccess ? response.digest : null;
    // A failed answer counts as having no digest, so the record stored earlier stays as it is.
    if (digest !== null) {
      const record = new Digest({
        digest,
        startDate: WHOLE_LIST_DATE,
        endDate: WHOLE_LIST_DATE,
        entityId: Preferences.getEntityId(),
        type: DigestType.user,
      });
      // Not waited for, so the caller gets the user without the delay of the write and may not yet
      // find the new digest in the store.
      withoutWaiting("user digest", DigestsDao.insert(record));
    }
    return result;
  }

  static async putUser(user: User): Promise<ServiceResponse<User>> {
    // JSON drops undefined keys, so absent fields are turned into null to be sent explicitly. The
    // avatar is not among them; it goes through `putUserAvatar`.
    const response = await new ApiHandler().put(PATH, {
      user: {
        name: user.name ?? null,
        email: user.email ?? null,
        birth_date: user.birthDate ?? null,
        gender: user.gender ?? null,
        utm_source: user.utmSource ?? null,
        utm_medium: user.utmMedium ?? null,
        utm_campaign: user.utmCampaign ?? null,
      },
    });
    return objectResponse(response, (map) => User.fromMap(map));
  }

  /** `avatar` is the object key of the uploaded picture. */
  static async putUserAvatar(user: User): Promise<ServiceResponse<User>> {
    const response = await new ApiHandler().put(PATH, { user: { avatar: user.avatar ?? null } });
    return objectResponse(response, (map) => User.fromMap(map));
  }

  /** `passwords`: the current one, the new one and its confirmation, in that order. */
  static async changePassword(passwords: readonly string[]): Promise<ServiceResponse<User>> {
    // Entries are matched by position alone; a missing one is sent as null and extra ones are
    // ignored.
    const [current, password, confirmation] = passwords;
    const response = await new ApiHandler().put("/mobile/v21/password", {
      user: {
        current_password: current ?? null,
        password: password ?? null,
        password_confirmation: confirmation ?? null,
      },
    });
    return bareResponse(response);
  }
}
