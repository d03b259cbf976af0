/*
 * Holds the two presentational pieces from which the category popups are put together. The card
 * stacks its children in a column with equal gaps and knows nothing of their meaning, while the
 * button takes its colours from its kind and reports taps through onTap. Neither keeps state, so
 * the caller decides what a tap does and when loading is shown.
 */
import type { ReactNode } from "react";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { PfSpinner } from "../../widgets/pf_spinner";

export type CategoryPopupButtonKind = "archive" | "delete" | "understood" | "cancel";

/**
 * Typed as a Record over the union, so a new kind without a fill here does not compile.
 */
const FILLS: Record<CategoryPopupButtonKind, string> = {
  archive: "#E14F45",
  delete: "#E14F45",
  understood: "#00C75B",
  cancel: "transparent",
};

/** The centred card of the archive and delete popups: title, description, buttons. */
export function CategoryPopupCard({ children, testId }: { children: ReactNode; testId?: string }) {
  const theme = useAppTheme();
  return (
    <div
      role="dialog"
      data-testid={testId}
      style={{
        margin: AppTheme.contentPadding * 1.5,
        padding: AppTheme.contentPadding * 1.5,
        borderRadius: 10,
        background: AppTheme.cardColor.build(theme).css,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: AppTheme.contentPadding,
        textAlign: "center",
        maxWidth: 420,
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}

/** A full-width button of those popups; while loading a white spinner takes the label's place. */
export function CategoryPopupButton({
  label,
  kind,
  onTap,
  isLoading = false,
  testId,
}: {
  label: string;
  kind: CategoryPopupButtonKind;
  onTap: () => void;
  /**
   * Changes only what the button draws; onTap stays attached, so ignoring a second tap is up to
   * the caller.
   */
  isLoading?: boolean;
  testId?: string;
}) {
  // Cancel has a transparent fill and so needs a grey border and label to be visible. The other
  // kinds get a border in their own fill colour, which keeps all buttons the same size.
  const filled = kind !== "cancel";
  return (
    <InkSurface
      onTap={onTap}
      testId={testId}
      label={label}
      style={{
        background: FILLS[kind],
        border: filled ? `1px solid ${FILLS[kind]}` : "1px solid #A3A8AD",
        borderRadius: 8,
        padding: `${PfSize.scale(14)}px ${PfSize.scale(10)}px`,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        fontFamily: "var(--pf-font-family)",
        fontWeight: 700,
        fontSize: PfSize.textScale(16),
        color: filled ? "#FFFFFF" : "#A3A8AD",
      }}
    >
      {isLoading ? <PfSpinner color="#FFFFFF" box={PfSize.scale(20)} /> : label}
    </InkSurface>
  );
}
