import { IonDatetime } from "@ionic/react";
import { useLayoutEffect, useRef } from "react";
import { localDateTime } from "../helpers/local_date_time";

export interface TimeScrollDateWheelProps {
  /** The day the wheel starts on. */
  initialDate: Date;
  /** Each day the wheel is turned to, at 00:00. */
  onChanged: (date: Date) => void;
  dark: boolean;
  /** Language code of the interface ("pt", "en", "es"). */
  language: string;
  height: number;
  /** The latest day that can be chosen. */
  max?: Date;
  testId?: string;
}

const wheelLocales: Record<string, string> = { pt: "pt-BR", en: "en-US", es: "es-ES" };

function isoDay(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, "0");
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The day of an ISO date or date-time text, at 00:00 local time. */
export function dayFromIso(text: string): Date | undefined {
  const match = /^(\d{4,})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return localDateTime(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * An iOS-style wheel of days. The element's settings are written straight onto it, so that
 * they hold wherever the component runs.
 */
export function TimeScrollDateWheel({
  initialDate,
  onChanged,
  dark,
  language,
  height,
  max,
  testId,
}: TimeScrollDateWheelProps) {
  const element = useRef<HTMLIonDatetimeElement | null>(null);
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const first = useRef(initialDate);
  const maxDay = useRef(max);

  useLayoutEffect(() => {
    const wheel = element.current;
    if (!wheel) return;
    wheel.presentation = "date";
    wheel.preferWheel = true;
    wheel.value = isoDay(first.current);
    if (maxDay.current) wheel.max = isoDay(maxDay.current);
    const onChange = (event: Event) => {
      const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail?.value;
      const text = Array.isArray(value) ? value[0] : value;
      const day = typeof text === "string" ? dayFromIso(text) : undefined;
      if (day) changed.current(day);
    };
    wheel.addEventListener("ionChange", onChange);
    return () => wheel.removeEventListener("ionChange", onChange);
  }, []);

  useLayoutEffect(() => {
    if (element.current) element.current.locale = wheelLocales[language] ?? language;
  }, [language]);

  // The wheel keeps its own height; the window onto it is `height` high, centred on the chosen row.
  return (
    <div
      style={{
        height,
        width: "100%",
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <IonDatetime
        ref={element}
        data-testid={testId}
        className={`pf-date-wheel ${dark ? "pf-date-wheel-dark" : "pf-date-wheel-light"}`}
      />
    </div>
  );
}
