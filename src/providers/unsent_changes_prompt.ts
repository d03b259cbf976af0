/** Asks whether to discard the changes another user left unsent; true to discard them. */
export type UnsentChangesPrompt = (count: number) => Promise<boolean>;

let prompt: UnsentChangesPrompt | null = null;

/** The shell sets the dialog once it can show one. */
export function setUnsentChangesPrompt(value: UnsentChangesPrompt | null): void {
  prompt = value;
}

/** Without a dialog to ask with, nothing is discarded. */
export function askToDiscardUnsent(count: number): Promise<boolean> {
  return prompt ? prompt(count) : Promise.resolve(false);
}
