import "./wrappers.css";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { clock, type TimerHandle } from "../platform/clock";

type Phase = "idle" | "out" | "in";

export interface CrossFadeProps<T> {
  initialData: T;
  data: T;
  /** Length of the fade-out and, again, of the fade-in, in ms. */
  duration: number;
  builder: (value: T) => ReactNode;
}

/**
 * Shows a value through `builder`; when the value changes, the old content fades out and the
 * new one fades in. Both halves use an ease-in timing, which is the fade-in of an ease-out
 * curve played in reverse.
 */
export function CrossFade<T>({ initialData, data, duration, builder }: CrossFadeProps<T>) {
  const [shown, setShown] = useState<T>(initialData);
  const [phase, setPhase] = useState<Phase>("idle");
  const [run, setRun] = useState(0);
  const latest = useRef(data);
  const previous = useRef<T | undefined>(undefined);
  const timer = useRef<TimerHandle | null>(null);
  const first = useRef(true);

  latest.current = data;

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new `data` starts a fade
  useEffect(() => {
    const startFadeOut = (from: T) => {
      if (timer.current) clock().clearTimeout(timer.current);
      setShown(from);
      setPhase("out");
      setRun((n) => n + 1);
      timer.current = clock().setTimeout(() => {
        setShown(latest.current);
        setPhase("in");
        setRun((n) => n + 1);
        timer.current = clock().setTimeout(() => {
          timer.current = null;
          setPhase("idle");
        }, duration);
      }, duration);
    };
    if (first.current) {
      first.current = false;
      if (!Object.is(initialData, data)) startFadeOut(initialData);
    } else if (!Object.is(previous.current, data)) {
      startFadeOut(previous.current as T);
    }
    previous.current = data;
  }, [data]);

  useEffect(
    () => () => {
      if (timer.current) clock().clearTimeout(timer.current);
    },
    [],
  );

  const animation =
    phase === "out"
      ? `pf-fade-out ${duration}ms ease-in forwards`
      : phase === "in"
        ? `pf-fade-in ${duration}ms ease-in forwards`
        : undefined;
  return (
    <div key={run} data-phase={phase} style={{ animation }}>
      {builder(shown)}
    </div>
  );
}
