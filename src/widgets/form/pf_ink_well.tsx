import type { ReactNode } from "react";
import { InkSurface } from "../ink_surface";
import { useTapLogger } from "./use_tap_logger";

/** Makes any content tappable with a ripple; the tap is recorded under `label` (or none). */
export function PfInkWell({
  children,
  onTap,
  label,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  label?: string;
  testId?: string;
}) {
  const logTap = useTapLogger();
  return (
    <InkSurface
      testId={testId}
      label={label}
      feedback
      onTap={() => {
        logTap(label);
        onTap();
      }}
    >
      {children}
    </InkSurface>
  );
}
