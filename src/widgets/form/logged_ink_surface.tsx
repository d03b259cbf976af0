import { InkSurface, type InkSurfaceProps } from "../ink_surface";
import { useTapLogger } from "./use_tap_logger";

export interface LoggedInkSurfaceProps extends Omit<InkSurfaceProps, "onTap" | "label"> {
  /** The button's label as shown, which the tap is recorded under. */
  tapLabel: string;
  onTap?: () => void;
}

/** The surface of the form buttons: every tap is recorded under the label before the callback runs. */
export function LoggedInkSurface({ tapLabel, onTap, children, ...surface }: LoggedInkSurfaceProps) {
  const logTap = useTapLogger();
  return (
    <InkSurface
      {...surface}
      onTap={() => {
        logTap(tapLabel);
        onTap?.();
      }}
    >
      {children}
    </InkSurface>
  );
}
