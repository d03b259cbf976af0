import type { ReactNode } from "react";

/** Shows one of two contents; switching fades the one out and the other in, over 600 ms unless given. */
export function CrossFadeSwitch({
  showSecond,
  first,
  second,
  duration = 600,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
  /** In ms. */
  duration?: number;
}) {
  const layer = (visible: boolean) => ({
    gridArea: "1 / 1",
    opacity: visible ? 1 : 0,
    transition: `opacity ${duration}ms`,
    pointerEvents: visible ? ("auto" as const) : ("none" as const),
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    minWidth: 0,
  });
  return (
    <div style={{ display: "grid", width: "100%" }}>
      <div style={layer(!showSecond)} aria-hidden={showSecond}>
        {first}
      </div>
      <div style={layer(showSecond)} aria-hidden={!showSecond}>
        {second}
      </div>
    </div>
  );
}
