import { type JsonMap, Model, readInt, readText } from "./model";

type Maybe<T> = T | null | undefined;

/** Every field is named on purpose, so that a new one cannot be forgotten by a caller. */
export interface UserInit {
  id: Maybe<number>;
  uuid: Maybe<string>;
  name: Maybe<string>;
  email: Maybe<string>;
  /** Address of the picture. */
  avatar: Maybe<string>;
  referralCode: Maybe<string>;
  gender: Maybe<string>;
  birthDate: Maybe<string>;
  createdAt: Maybe<string>;
  lastRequestAt: Maybe<string>;
  inactive: boolean;
  utmSource: Maybe<string>;
  utmMedium: Maybe<string>;
  utmCampaign: Maybe<string>;
  utmContent: Maybe<string>;
  utmTerm: Maybe<string>;
  updatedAt?: Maybe<string>;
}

/** The fields that make two users the same; the change time is not one of them. */
const COMPARED_FIELDS = [
  "id",
  "uuid",
  "name",
  "email",
  "avatar",
  "referralCode",
  "gender",
  "birthDate",
  "createdAt",
  "lastRequestAt",
  "inactive",
  "utmSource",
  "utmMedium",
  "utmCampaign",
  "utmContent",
  "utmTerm",
] as const;

/** The signed-in person. The users row and the server's user object share one map form. */
export class User extends Model {
  id?: number;
  uuid?: string;
  name?: string;
  email?: string;
  avatar?: string;
  referralCode?: string;
  gender?: string;
  birthDate?: string;
  createdAt?: string;
  lastRequestAt?: string;
  inactive: boolean;
  // Campaign parameters of the sign-up.
  utmSource?: string;
  utmMedium?: string;
  utmCampaign?: string;
  utmContent?: string;
  utmTerm?: string;

  constructor(init: UserInit) {
    super(init.updatedAt);
    this.id = init.id ?? undefined;
    this.uuid = init.uuid ?? undefined;
    this.name = init.name ?? undefined;
    this.email = init.email ?? undefined;
    this.avatar = init.avatar ?? undefined;
    this.referralCode = init.referralCode ?? undefined;
    this.gender = init.gender ?? undefined;
    this.birthDate = init.birthDate ?? undefined;
    this.createdAt = init.createdAt ?? undefined;
    this.lastRequestAt = init.lastRequestAt ?? undefined;
    this.inactive = init.inactive;
    this.utmSource = init.utmSource ?? undefined;
    this.utmMedium = init.utmMedium ?? undefined;
    this.utmCampaign = init.utmCampaign ?? undefined;
    this.utmContent = init.utmContent ?? undefined;
    this.utmTerm = init.utmTerm ?? undefined;
  }

  static fromMap(map: JsonMap): User {
    return new User({
      id: readInt(map.id),
      uuid: readText(map.uuid),
      name: readText(map.name),
      email: readText(map.email),
      avatar: readText(map.avatar),
      referralCode: readText(map.referral_code),
      gender: readText(map.gender),
      birthDate: readText(map.birth_date),
      createdAt: readText(map.created_at),
      lastRequestAt: readText(map.last_request_at),
      // Only the integer 1 marks an inactive user, as both forms write it.
      inactive: map.inactive === 1,
      utmSource: readText(map.utm_source),
      utmMedium: readText(map.utm_medium),
      utmCampaign: readText(map.utm_campaign),
      utmContent: readText(map.utm_content),
      utmTerm: readText(map.utm_term),
      updatedAt: readText(map.updated_at),
    });
  }

  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      uuid: this.uuid ?? null,
      name: this.name ?? null,
      email: this.email ?? null,
      avatar: this.avatar ?? null,
      referral_code: this.referralCode ?? null,
      gender: this.gender ?? null,
      birth_date: this.birthDate ?? null,
      updated_at: this.updatedAt ?? null,
      created_at: this.createdAt ?? null,
      last_request_at: this.lastRequestAt ?? null,
      utm_source: this.utmSource ?? null,
      utm_medium: this.utmMedium ?? null,
      utm_campaign: this.utmCampaign ?? null,
      utm_content: this.utmContent ?? null,
      utm_term: this.utmTerm ?? null,
      inactive: this.inactive ? 1 : 0,
    };
  }

  /** A copy with the avatar replaced when given; the change time is left behind. */
  copyWith({ avatar }: { avatar?: string | null } = {}): User {
    return new User({
      id: this.id,
      uuid: this.uuid,
      name: this.name,
      email: this.email,
      avatar: avatar ?? this.avatar,
      referralCode: this.referralCode,
      gender: this.gender,
      birthDate: this.birthDate,
      createdAt: this.createdAt,
      lastRequestAt: this.lastRequestAt,
      inactive: this.inactive,
      utmSource: this.utmSource,
      utmMedium: this.utmMedium,
      utmCampaign: this.utmCampaign,
      utmContent: this.utmContent,
      utmTerm: this.utmTerm,
    });
  }

  /** Field by field, leaving out the change time. */
  equals(other: User): boolean {
    return COMPARED_FIELDS.every((field) => this[field] === other[field]);
  }
}
