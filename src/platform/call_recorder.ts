// The stand-ins for outside services keep every call they are given, so that tests and
// the local build can see what the app would have sent.

export interface RecordedCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

let logging = true;

/** Switches the console lines of every stand-in on or off (tests turn them off). */
export function setStandInLogging(enabled: boolean): void {
  logging = enabled;
}

export class CallRecorder {
  readonly calls: RecordedCall[] = [];

  /** `prefix` names the service in the console lines; null keeps the recorder silent (fakes). */
  constructor(private readonly prefix: string | null) {}

  /**
   * Keeps the call and writes one console line. `note` is what may be shown of the
   * arguments: names and counts, never a token, a key or a personal value.
   */
  record(method: string, args: readonly unknown[] = [], note?: string): void {
    this.calls.push({ method, args });
    if (logging && this.prefix !== null) console.log(`[${this.prefix}] ${method}${note ? ` ${note}` : ""}`);
  }

  /** The calls of one method, oldest first. */
  callsOf(method: string): RecordedCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The method names in call order. */
  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  clear(): void {
    this.calls.length = 0;
  }
}
