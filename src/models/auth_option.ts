/** How the user signs in. Member order is significant. */
export enum AuthOption {
  facebook = "facebook",
  google = "google",
  apple = "apple",
  email = "email",
}

/** Members in declaration order. */
export const authOptionValues: readonly AuthOption[] = [
  AuthOption.facebook,
  AuthOption.google,
  AuthOption.apple,
  AuthOption.email,
];

/** The text form, e.g. "AuthOption.google". */
export function authOptionName(option: AuthOption): string {
  return `AuthOption.${option}`;
}
