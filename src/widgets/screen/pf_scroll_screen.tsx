import type { ReactNode } from "react";

/** Takes the keyboard down, as a drag of a form does. */
function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches("input, textarea, [contenteditable]")) focused.blur();
}

/**
 * The scrolling frame of the sign-up forms: a short form fills the visible height, so its
 * spread-out layout reaches the bottom; a long one scrolls. Dragging closes the keyboard.
 */
export function PfScrollScreen({ child }: { child: ReactNode }) {
  return (
    <div
      data-testid="pf-scroll-screen"
      onTouchMove={closeKeyboard}
      style={{
        flexGrow: 1,
        flexShrink: 1,
        flexBasis: 0,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ flex: "1 0 auto", minHeight: "100%", display: "flex", flexDirection: "column" }}>
        {child}
      </div>
    </div>
  );
}
