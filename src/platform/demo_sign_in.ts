// The social sign-in stand-ins answer as a cancelled sign-in, unless an identity is supplied:
// from VITE_DEMO_SIGN_IN (an e-mail address) in a demo build, or else asked for in the app's own
// dialog. The stand-ins then hand out the token "demo:<provider>:<email>", which only a server
// in demo mode accepts.

export type SocialProvider = "google" | "apple" | "facebook";

/** Who a stand-in signs in as. */
export interface SocialIdentity {
  email: string;
  name: string;
}

const EMAIL = /^[^:\s]+@[^:\s]+\.[^:\s]+$/;

let demo: SocialIdentity | null = null;

/** Supplies the identity of every social sign-in; null goes back to cancelled sign-ins. */
export function configureDemoSignIn(identity: { email: string; name?: string } | null): void {
  if (identity === null) {
    demo = null;
    return;
  }
  demo = socialIdentity(identity);
}

export function demoSignInIdentity(): SocialIdentity | null {
  return demo;
}

/** Asks the person at the device who to sign in as; null when they cancel. */
export type DemoSignInPrompt = (provider: SocialProvider) => Promise<SocialIdentity | null>;

let prompt: DemoSignInPrompt | null = null;

/** The app's own dialog for the stand-ins; none (cancelled sign-ins) until one is set. */
export function setDemoSignInPrompt(next: DemoSignInPrompt | null): void {
  prompt = next;
}

/** The identity of a stand-in sign-in without a supplied one: asked for, when a prompt is set. */
export async function askDemoSignInIdentity(provider: SocialProvider): Promise<SocialIdentity | null> {
  return prompt ? prompt(provider) : null;
}

type Env = Record<string, string | boolean | undefined>;

/** Reads VITE_DEMO_SIGN_IN (and the optional VITE_DEMO_SIGN_IN_NAME); nothing when unset. */
export function configureDemoSignInFromEnv(env?: Env): void {
  const source = env ?? (((import.meta as { env?: Env }).env ?? {}) as Env);
  const email = source.VITE_DEMO_SIGN_IN;
  if (typeof email !== "string" || email.trim() === "") return;
  const name = source.VITE_DEMO_SIGN_IN_NAME;
  configureDemoSignIn({ email, name: typeof name === "string" ? name : undefined });
}

/** An identity with a checked, lower-cased e-mail and a name (the e-mail's local part by default). */
export function socialIdentity({ email, name }: { email: string; name?: string }): SocialIdentity {
  const address = email.trim().toLowerCase();
  if (!EMAIL.test(address)) throw new Error("a sign-in identity needs an e-mail address");
  const shown = name?.trim();
  return { email: address, name: shown ? shown : address.split("@")[0]! };
}

/** The token a server in demo mode reads. */
export function demoToken(provider: SocialProvider, identity: SocialIdentity): string {
  return `demo:${provider}:${identity.email}`;
}

/** The identity's id at the stand-in provider. */
export function demoUid(identity: SocialIdentity): string {
  return `demo-${identity.email}`;
}
