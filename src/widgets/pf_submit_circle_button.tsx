import { checkmark } from "ionicons/icons";
import { PfSize } from "../helpers/pf_size";
import { PfTextTheme } from "../themes/pf_text_theme";
import { PfThemeColorMode } from "../themes/pf_theme_color_mode";
import { useAppTheme } from "../themes/use_app_theme";
import { InkSurface } from "./ink_surface";
import { PfSpinner } from "./pf_spinner";
import { PfIcon } from "./pf_icon";

const RAISED = new PfThemeColorMode("#FFFFFF", "#5DDA8F");
const RAISED_DISABLED = new PfThemeColorMode("#DBDED8", "#323232");
const PAGE_BACKGROUND = new PfThemeColorMode("#F2F4EF", "#1A1C19");

/** The round check-mark button that confirms editors and the filter sheet. Taps are not recorded. */
export function PfSubmitCircleButton({
  raised = false,
  isLoading = false,
  size,
  enabled = true,
  onTap,
  label,
  testId,
}: {
  raised?: boolean;
  isLoading?: boolean;
  /** Diameter in design units. */
  size: number;
  enabled?: boolean;
  onTap?: () => void;
  /** Accessible name; the button itself shows no text. */
  label?: string;
  testId?: string;
}) {
  const theme = useAppTheme();
  const diameter = PfSize.scale(size);
  const fill = raised ? (enabled ? RAISED : RAISED_DISABLED).build(theme) : enabled ? "#00C75B" : "#A3A8AD";
  const pageBackground = PAGE_BACKGROUND.build(theme);
  const checkColor = raised
    ? (PfTextTheme.transactionsFilterTextButton.build(theme).color?.css ?? "")
    : pageBackground;
  return (
    <div
      data-raised={raised || undefined}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: PfSize.scale(size / 2),
        boxShadow: raised ? `0 0 ${PfSize.scale(17)}px rgba(0, 0, 0, 0.2)` : "none",
        flex: "none",
        // Taps even inside a holder that lets the rest of its row's taps through.
        pointerEvents: "auto",
      }}
    >
      <InkSurface
        testId={testId}
        label={label}
        feedback={enabled}
        looksDisabled={!enabled}
        // A disabled circle still ripples; it only calls nothing.
        onTap={() => {
          if (enabled) onTap?.();
        }}
        style={{
          width: diameter,
          height: diameter,
          borderRadius: "50%",
          background: fill,
          transition: "background-color 200ms",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {isLoading ? (
          <PfSpinner color={pageBackground} box={PfSize.scale(size / 2.5)} />
        ) : (
          <PfIcon
            icon={checkmark}
            aria-hidden="true"
            style={{ fontSize: PfSize.scale(size / 2), color: checkColor }}
          />
        )}
      </InkSurface>
    </div>
  );
}
