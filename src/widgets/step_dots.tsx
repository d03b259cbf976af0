/*
 * Draws a progress bar of pills, one for each step, and describes it to screen readers. Colours
 * and texts are settled first from the theme, the language and the caller's overrides. The same
 * step number then drives both the highlight and the ARIA values, so the two agree.
 */
import { useSemanticsLabel } from "../helpers/pf_localization_extension";
import { PfSize } from "../helpers/pf_size";
import { AppTheme } from "../themes/app_theme";
import { Color, type ColorLike, toCssColor } from "../themes/color";
import { PfThemeColorMode } from "../themes/pf_theme_color_mode";
import { useAppTheme } from "../themes/use_app_theme";

const ACTIVE = new PfThemeColorMode("#16C64F", "#129E3F");

/**
 * A string is left to CSS to mix with transparent, since its alpha is not parsed here. A number or
 * a Color has its own alpha halved and rounded, so 255 becomes 128.
 */
function halfOpaque(color: ColorLike): string {
  if (typeof color === "string") return `color-mix(in srgb, ${color} 50%, transparent)`;
  const value = typeof color === "number" ? new Color(color) : color;
  return value.withAlpha(Math.round(value.alpha * 0.5)).css;
}

/** The steps of a multi-step flow as a row of pills, the current one highlighted. */
export function StepDots({
  currentStep,
  stepsCount,
  activeColor,
  inactiveColor,
  testId,
}: {
  /** Counted from 1. */
  currentStep: number;
  stepsCount: number;
  activeColor?: ColorLike;
  inactiveColor?: ColorLike;
  testId?: string;
}) {
  const theme = useAppTheme();
  const name = useSemanticsLabel("semantics_progress", "progress");
  // The numbers go in after translation, so each language keeps its own word order; step 2 of 3
  // reads "2 of 3" in English.
  const stepOf = useSemanticsLabel("semantics_stepOf", "{0} of {1}")
    .replace("{0}", String(currentStep))
    .replace("{1}", String(stepsCount));
  const active = activeColor === undefined ? ACTIVE.build(theme) : toCssColor(activeColor);
  // Only a colour from the caller is made half opaque; the default is used as it is.
  const inactive = inactiveColor === undefined ? "#DBDED8" : halfOpaque(inactiveColor);
  const gap = PfSize.scale(6);
  // Numbered from 1 to match currentStep, so a count of 3 gives 1, 2, 3. A count of zero or less
  // gives no pills, and a current step outside the range highlights none.
  const steps = Array.from({ length: Math.max(0, stepsCount) }, (_, i) => i + 1);
  return (
    <div
      data-testid={testId}
      role="progressbar"
      aria-label={name}
      aria-valuetext={stepOf}
      aria-valuemin={1}
      aria-valuemax={stepsCount}
      aria-valuenow={currentStep}
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: "center",
        columnGap: gap,
        padding: `0 ${AppTheme.contentPadding}px`,
      }}
    >
      {steps.map((step) => (
        <div
          key={step}
          data-active={step === currentStep || undefined}
          style={{
            width: PfSize.scale(16),
            height: PfSize.scale(6),
            borderRadius: PfSize.scale(3),
            background: step === currentStep ? active : inactive,
          }}
        />
      ))}
    </div>
  );
}
