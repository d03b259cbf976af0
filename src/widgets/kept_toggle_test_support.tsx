import { type ReactNode, useState } from "react";
import { KeptActivity } from "./kept_activity";

/** Shows or hides the last mounted `KeptToggle`'s view, as a change of tab does. */
export const keptToggle = { show: (_shown: boolean): void => {} };

/** A kept view whose visibility a test sets through `keptToggle`. */
export function KeptToggle({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(true);
  keptToggle.show = setShown;
  return <KeptActivity shown={shown}>{children}</KeptActivity>;
}
