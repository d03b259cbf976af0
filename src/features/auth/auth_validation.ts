import { AuthOption } from "../../models/auth_option";

/**
 * The "valid e-mail address" of the HTML standard: a local part of letters, digits and the
 * punctuation the standard allows, then labels of 1 to 63 letters, digits or hyphens that neither
 * begin nor end with a hyphen. A domain without any point is valid.
 */
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export const PASSWORD_MIN_LENGTH = 6;

/** The whole text must be an address; nothing is trimmed. */
export function isValidEmail(text: string): boolean {
  return text !== "" && EMAIL_PATTERN.test(text);
}

export function isValidPassword(text: string): boolean {
  return text.length >= PASSWORD_MIN_LENGTH;
}

/** Any character counts, a single blank too. */
export function isValidName(text: string): boolean {
  return text.length > 0;
}

/** Where a page stands in its flow, for the step dots. */
export interface AuthStep {
  currentStep: number;
  stepsCount: number;
}

/** E-mail sign-up has three pages (e-mail, password, name), e-mail sign-in two. */
function emailFlowLength(isSignup: boolean | null): number {
  return isSignup === true ? 3 : 2;
}

export function emailPageStep(isSignup: boolean | null): AuthStep {
  return { currentStep: 1, stepsCount: emailFlowLength(isSignup) };
}

export function passwordPageStep(isSignup: boolean | null): AuthStep {
  return { currentStep: 2, stepsCount: emailFlowLength(isSignup) };
}

/** After a social choice the name page is the only one. */
export function namePageStep(option: AuthOption | null): AuthStep {
  return option === null || option === AuthOption.email
    ? { currentStep: 3, stepsCount: 3 }
    : { currentStep: 1, stepsCount: 1 };
}
