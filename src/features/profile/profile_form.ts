import { PfDateHelper } from "../../helpers/pf_date_helper";
import type { User } from "../../models/user";

/** What the profile editor sends: the held user with the form's values, as a new record. */
export function editedUser(
  held: User,
  form: { name: string; email: string; birthDate: string; gender: string },
): User {
  const copy = held.copyWith({ avatar: held.avatar });
  copy.name = form.name;
  copy.email = form.email;
  copy.birthDate = form.birthDate;
  copy.gender = form.gender;
  return copy;
}

/** The display pattern of the birth date: month first in English only. */
export function birthDateFormat(languageCode: string): string {
  const language = languageCode === "iw" ? "he" : languageCode;
  return language === "en" ? "MM/dd/yyyy" : "dd/MM/yyyy";
}

/** The stored "yyyy-MM-dd" text as shown; empty for none or an unreadable text. */
export function shownBirthDate(stored: string, languageCode: string): string {
  if (stored === "") return "";
  try {
    return PfDateHelper.format(PfDateHelper.parse(stored), { dateFormat: birthDateFormat(languageCode) });
  } catch {
    return "";
  }
}

/** The key of the gender word, none for an unknown code. */
export function genderKey(code: string): string | null {
  if (code === "m") return "profileSettings_male";
  if (code === "f") return "profileSettings_female";
  return null;
}
