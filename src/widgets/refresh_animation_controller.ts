import { clock, type TimerHandle } from "../platform/clock";
import type { UnitCurve } from "./progress_indicator_curves";

/** About one frame at 60 Hz. */
const FRAME_MS = 16;

type Run = {
  from: number;
  to: number;
  startedAt: number;
  durationMs: number;
  curve: UnitCurve;
  done: (completed: boolean) => void;
  timer: TimerHandle | null;
};

/**
 * A value from 0 to 1 that runs towards a target over a duration, ticking on the `Clock`
 * so that tests drive it with fake time.
 */
export class RefreshAnimationController {
  private _value: number;
  private run: Run | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(value = 0) {
    this._value = clamp(value);
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `value`, stopping any run. */
  set value(value: number) {
    this.stop();
    this.setValue(clamp(value));
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Runs to `target` over `durationMs`. Resolves true when the run ends there, false when it
   * is stopped first. Already at the target, it resolves at once.
   */
  animateTo(target: number, durationMs: number, curve: UnitCurve = (t) => t): Promise<boolean> {
    this.stop();
    const to = clamp(target);
    if (this.disposed) return Promise.resolve(false);
    if (to === this._value || durationMs <= 0) {
      this.setValue(to);
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      this.run = {
        from: this._value,
        to,
        startedAt: clock().now().getTime(),
        durationMs,
        curve,
        done: resolve,
        timer: null,
      };
      this.schedule();
    });
  }

  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    if (run.timer) clock().clearTimeout(run.timer);
    run.done(false);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private schedule(): void {
    const run = this.run;
    if (!run) return;
    // The last frame lands on the run's end, so a run of 150 ms is over after 150 ms.
    const remaining = run.startedAt + run.durationMs - clock().now().getTime();
    run.timer = clock().setTimeout(() => this.tick(run), Math.min(FRAME_MS, Math.max(0, remaining)));
  }

  private tick(run: Run): void {
    if (this.run !== run) return;
    const elapsed = clock().now().getTime() - run.startedAt;
    const t = Math.min(1, elapsed / run.durationMs);
    const value = t >= 1 ? run.to : run.from + (run.to - run.from) * run.curve(t);
    if (t >= 1) this.run = null;
    this.setValue(value);
    if (t >= 1) run.done(true);
    else this.schedule();
  }

  private setValue(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
