export interface RecordedCall {
  name: string;
  args: unknown[];
}

export type RecordingFake<T> = T & {
  /** Every call, in order. */
  readonly calls: RecordedCall[];
  /** The arguments of each call of one member, in order. */
  callsOf(name: keyof T & string): unknown[][];
  /** The member names in call order. */
  readonly callNames: string[];
};

/**
 * A stand-in for a repository: each member is taken from `impl` (which a test may change
 * later), and every call is recorded. A member the test did not give fails loudly.
 */
export function recordingFake<T extends object>(impl: Partial<T>): RecordingFake<T> {
  const calls: RecordedCall[] = [];
  const own = {
    calls,
    callsOf: (name: string) => calls.filter((c) => c.name === name).map((c) => c.args),
    get callNames() {
      return calls.map((c) => c.name);
    },
  };
  return new Proxy(own, {
    get(target, prop) {
      if (prop in target) return Reflect.get(target, prop);
      // Not a thenable, so that an async function may return the fake itself.
      if (prop === "then" || typeof prop === "symbol") return undefined;
      const member = (impl as Record<string, unknown>)[prop];
      if (typeof member !== "function") throw new Error(`fake has no "${prop}"`);
      return (...args: unknown[]) => {
        calls.push({ name: prop, args });
        return (member as (...a: unknown[]) => unknown).apply(impl, args);
      };
    },
  }) as unknown as RecordingFake<T>;
}

/** A promise and the functions that settle it, to hold a fake's answer until the test lets it go. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
