import { PfSize } from "../helpers/pf_size";
import { PfThemeColorMode } from "../themes/pf_theme_color_mode";
import { usePfThemeColorMode } from "../themes/use_app_theme";

const TRACK = new PfThemeColorMode("#F2F4EF", "#373737");

export function progressFillColor(fraction: number): string {
  if (fraction <= 0.5) return "#16C64F";
  if (fraction < 1) return "#FFD56B";
  return "#F05847";
}

/** How much of a limit is used: green up to half, yellow below the limit, red from it on. */
export function PfHorizontalProgressBar({
  amount,
  fraction,
  testId,
}: {
  amount: number;
  /** The amount over its limit; 0 when the limit is below 1. */
  fraction: number;
  testId?: string;
}) {
  const track = usePfThemeColorMode(TRACK);
  const filled = amount <= 0 ? 0 : Math.min(1, Math.max(0, fraction));
  const height = PfSize.scale(10);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a styled track; <meter> cannot be drawn this way
    <div
      data-testid={testId}
      role="meter"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={filled}
      style={{ width: "100%", height, borderRadius: height, background: track, overflow: "hidden" }}
    >
      <div
        data-part="fill"
        style={{ width: `${filled * 100}%`, height: "100%", background: progressFillColor(fraction) }}
      />
    </div>
  );
}
