import { PfSize } from "../helpers/pf_size";
import { AppTheme } from "../themes/app_theme";

function square(side: number) {
  return <div aria-hidden="true" style={{ width: side, height: side, flex: "none" }} />;
}

/** A square gap: the scaled size, or the content padding without one. */
export function PfSpace({ size }: { size?: number }) {
  return square(size === undefined ? AppTheme.contentPadding : PfSize.scale(size));
}

/** A square of the content padding divided by `divisor` (2 unless given), not scaled again. */
PfSpace.fraction = function PfSpaceFraction({ divisor = 2 }: { divisor?: number }) {
  return square(AppTheme.contentPadding / divisor);
};

/** Half the content padding. */
PfSpace.halfSpace = function PfSpaceHalf() {
  return square(AppTheme.contentPadding / 2);
};
