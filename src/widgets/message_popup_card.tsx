/*
 * Draws a themed message card in the middle of the space it is given. It holds no state and does
 * not open or close anything: the caller supplies the buttons and their behaviour.
 */
import type { ReactNode } from "react";
import { PfSize } from "../helpers/pf_size";
import { AppTheme } from "../themes/app_theme";
import { PfTextTheme } from "../themes/pf_text_theme";
import { textStyleCss } from "../themes/text_style";
import { useAppTheme } from "../themes/use_app_theme";
import { PfSpace } from "./pf_space";

/** A centred dialog card: the title, the description, then the buttons it is given. */
export function MessagePopupCard({
  title,
  description,
  testId,
  children,
}: {
  /**
   * Used twice, as the visible heading and as the dialog's accessible name, so the two cannot
   * differ.
   */
  title: string;
  description: string;
  /**
   * Set on the dialog element itself, not on the outer box that centres it.
   */
  testId: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  // Serves as the inner padding and, times 1.5, as the outer margin: a padding of 16 would give a
  // margin of 24.
  const padding = AppTheme.contentPadding;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: "100%" }}>
      <div
        role="dialog"
        aria-label={title}
        data-testid={testId}
        style={{
          margin: padding * 1.5,
          padding,
          borderRadius: PfSize.scale(10),
          background: AppTheme.cardColor.build(theme).css,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ ...textStyleCss(PfTextTheme.messageTitle.build(theme)), textAlign: "center" }}>
          {title}
        </div>
        <PfSpace />
        <div style={{ ...textStyleCss(PfTextTheme.paragraph.build(theme)), textAlign: "center" }}>
          {description}
        </div>
        <PfSpace />
        {children}
      </div>
    </div>
  );
}
