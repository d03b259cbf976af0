import type { ReactNode } from "react";
import { useKeyboardHeight } from "./use_keyboard_height";

/**
 * An editor's body under its header: it shrinks to stay above the keyboard (the page is not
 * resized for it), and while the amount pad is open a barrier over the body alone closes the
 * pad at a tap, so that the header's controls stay live.
 */
export function PadBodyFrame({
  testId,
  barrierTestId,
  isPadOpen,
  onClosePad,
  children,
}: {
  testId: string;
  barrierTestId: string;
  isPadOpen: boolean;
  onClosePad: () => void;
  children: ReactNode;
}) {
  const keyboardHeight = useKeyboardHeight();
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: 0,
        position: "relative",
        display: "flex",
        flexDirection: "column",
        paddingBottom: keyboardHeight,
      }}
    >
      {children}
      {isPadOpen && (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the body closes the pad
        <div
          data-testid={barrierTestId}
          onClick={onClosePad}
          onKeyDown={() => {}}
          style={{ position: "absolute", inset: 0, zIndex: 5 }}
        />
      )}
    </div>
  );
}
