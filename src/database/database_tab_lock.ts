// The browser's database file admits one open connection per origin, so one tab at a time
// holds it, under a Web Lock. Another tab asks the holder over a broadcast channel to hand it
// over: the holder finishes and closes its connection first, then lets the lock go.

/** The part of `navigator.locks` used here. */
export interface TabLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<unknown> | unknown,
  ): Promise<unknown>;
}

/** The part of `BroadcastChannel` used here. */
export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: "message", listener: (event: { data: unknown }) => void): void;
  close(): void;
}

export interface TabLockEnvironment {
  locks: TabLocks | null;
  openChannel: () => TabChannel;
}

const LOCK_NAME = "quantelo-database";
const CHANNEL_NAME = "quantelo-database-tabs";
const TAKE_OVER = "take-over";

function browserEnvironment(): TabLockEnvironment {
  const locks = typeof navigator === "undefined" ? undefined : (navigator as { locks?: TabLocks }).locks;
  return {
    locks: locks ?? null,
    openChannel: () => new BroadcastChannel(CHANNEL_NAME) as unknown as TabChannel,
  };
}

/** This tab's claim on the database: held, or waiting to take it over from another tab. */
export class DatabaseTabLock {
  private release: (() => void) | null = null;
  private channel: TabChannel | null = null;
  private handingOver = false;
  private trying: Promise<boolean> | null = null;

  constructor(private readonly env: TabLockEnvironment = browserEnvironment()) {}

  /** Whether this tab holds the database. Without Web Locks every tab does, as before. */
  get isHeld(): boolean {
    return this.env.locks === null || this.release !== null;
  }

  /**
   * Takes the database when no other tab holds it; true when this tab now holds it. A call made
   * while an earlier one is on its way shares its answer, so start-up may ask early.
   */
  async tryHold(): Promise<boolean> {
    const locks = this.env.locks;
    if (locks === null) return true;
    if (this.release) return true;
    this.trying ??= new Promise<boolean>((resolve) => {
      void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (lock === null) {
          resolve(false);
          return undefined;
        }
        return this.keep(resolve);
      });
    }).finally(() => {
      this.trying = null;
    });
    return this.trying;
  }

  /** Asks the holding tab to hand the database over, and completes once this tab holds it. */
  async takeOver(): Promise<void> {
    const locks = this.env.locks;
    if (locks === null || this.release) return;
    const held = new Promise<boolean>((resolve) => {
      // Queued before the request is sent, so the lock comes here as soon as it is let go.
      void locks.request(LOCK_NAME, {}, () => this.keep(resolve));
    });
    this.openChannel().postMessage({ type: TAKE_OVER });
    await held;
  }

  /**
   * While this tab holds the database, another tab's request runs `handOver` (which must end
   * every use of the database), then lets the lock go and calls `released`.
   */
  listen(handOver: () => Promise<void>, released: () => void): void {
    this.openChannel().addEventListener("message", (event) => {
      const data = event.data as { type?: unknown } | null;
      if (data?.type !== TAKE_OVER || !this.release || this.handingOver) return;
      this.handingOver = true;
      void handOver()
        .catch((error: unknown) => console.error("database hand-over: ", error))
        .then(() => {
          const release = this.release;
          this.release = null;
          this.handingOver = false;
          release?.();
          released();
        });
    });
  }

  /** The lock is kept until `release` is called. */
  private keep(resolve: (held: boolean) => void): Promise<void> {
    return new Promise<void>((done) => {
      this.release = done;
      resolve(true);
    });
  }

  private openChannel(): TabChannel {
    this.channel ??= this.env.openChannel();
    return this.channel;
  }
}
