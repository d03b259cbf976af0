import type { AndroidChannel, IntentArguments } from "./android_channel";

/** Hands over the answers the test queues, oldest first; the last one again once the queue is used up. */
export class FakeAndroidChannel implements AndroidChannel {
  calls = 0;
  /** The answer of getListenerNotification. */
  listenerAccess: boolean | null = null;
  private readonly answers: (IntentArguments | null)[] = [];
  private last: IntentArguments | null = null;

  /** The native side keeps handing over this intent until another replaces it. */
  hold(answer: IntentArguments | null): void {
    this.answers.length = 0;
    this.last = answer;
  }

  queue(...answers: (IntentArguments | null)[]): void {
    this.answers.push(...answers);
  }

  async getIntentArguments(): Promise<IntentArguments | null> {
    this.calls++;
    if (this.answers.length > 0) this.last = this.answers.shift() ?? null;
    return this.last === null ? null : { ...this.last };
  }

  async getListenerNotification(): Promise<boolean | null> {
    return this.listenerAccess;
  }
}
