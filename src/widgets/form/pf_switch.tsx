import { Capacitor } from "@capacitor/core";
import { IonToggle } from "@ionic/react";
import { type CSSProperties, useEffect, useRef } from "react";

const GREEN = "#16C64F";

/** The on/off switch: the Android look on Android, the iOS look elsewhere. Holds no value of its own. */
export function PfSwitch({
  value,
  onChanged,
  label,
  testId,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Accessible name. */
  label?: string;
  testId?: string;
}) {
  const android = Capacitor.getPlatform() === "android";
  const toggle = useRef<HTMLIonToggleElement>(null);
  const latest = useRef({ value, onChanged });
  latest.current = { value, onChanged };

  // Listened to directly: the element's own event is what the toggle reports a tap through.
  useEffect(() => {
    const element = toggle.current;
    if (!element) return;
    const listener = (event: Event) => {
      const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
      // The owner decides: it renders the switch again with the value it stores.
      element.checked = latest.current.value;
      latest.current.onChanged(checked);
    };
    element.addEventListener("ionChange", listener);
    return () => element.removeEventListener("ionChange", listener);
  }, []);

  const colours = {
    "--track-background-checked": GREEN,
    "--handle-background-checked": "#FFFFFF",
    ...(android ? { padding: 0 } : {}),
  } as CSSProperties;
  return (
    <IonToggle
      ref={toggle}
      data-testid={testId}
      aria-label={label}
      mode={android ? "md" : "ios"}
      checked={value}
      style={colours}
    />
  );
}
