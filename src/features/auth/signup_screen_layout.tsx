/*
 * Lays out a form page of the sign-in flow from parts the caller passes in. The app bar and the
 * bottom part stand outside the scroll area, so only the title, subtitle, content and extra part
 * move when the page is scrolled. Title and subtitle go through `CrossFade`, which receives the
 * new text when the caller changes it. The component keeps no state of its own; colours and text
 * styles come from the current theme.
 */
import type { ReactNode } from "react";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { AUTH_PAGE_STYLE } from "./auth_page_style";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CrossFade } from "../../widgets/cross_fade";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfPageContentScreen } from "../../widgets/screen/pf_page_content_screen";
import { PfScrollScreen } from "../../widgets/screen/pf_scroll_screen";

/**
 * Shared by title and subtitle, so that both fade at the same pace when they change together.
 */
const TITLE_FADE_MS = 200;

/**
 * The frame of the e-mail, password and name pages: the app bar, a scrolling column with the
 * title, the optional subtitle, the content and the optional extra part, and the bottom part
 * (a line and the continue button) kept at the foot of the page.
 */
export function SignupScreenLayout({
  appBar,
  title,
  subtitle,
  content,
  extra,
  bottom,
  testId,
}: {
  appBar: ReactNode;
  title: string;
  /**
   * When left out, its block and the margin above it are not rendered. An empty string is not the
   * same: it still renders the block.
   */
  subtitle?: string;
  content: ReactNode;
  /**
   * Follows the content directly, without a margin from this layout, so it has to bring its own
   * spacing.
   */
  extra?: ReactNode;
  /**
   * Sits below the scroll area with `flex: "none"`, so it keeps its height when the content is
   * long. The separator above it is added here.
   */
  bottom: ReactNode;
  /**
   * Set on the outermost element, so a query by this id covers the app bar and the bottom part as
   * well.
   */
  testId?: string;
}) {
  const theme = useAppTheme();
  // One value for the space around the column, above the content and around the bottom part, which
  // keeps their edges in line.
  const padding = AppTheme.contentPadding;
  // Built during rendering from the current theme, so a change of theme reaches the texts with the
  // next render.
  const titleStyle = textStyleCss(PfTextTheme.titleSignForm.build(theme));
  const subtitleStyle = textStyleCss(PfTextTheme.subtitleSignForm.build(theme));
  return (
    <div
      data-testid={testId}
      style={{ ...AUTH_PAGE_STYLE, background: AppTheme.backgroundColor.build(theme).css }}
    >
      <PfPageContentScreen
        child={
          <>
            {appBar}
            <PfScrollScreen
              child={
                <div style={{ display: "flex", flexDirection: "column", padding }}>
                  <CrossFade
                    initialData={title}
                    data={title}
                    duration={TITLE_FADE_MS}
                    builder={(text) => (
                      <h1 data-part="form-title" style={{ ...titleStyle, margin: 0 }}>
                        {text}
                      </h1>
                    )}
                  />
                  {subtitle !== undefined && (
                    <div style={{ marginTop: PfSize.scale(12) }}>
                      <CrossFade
                        initialData={subtitle}
                        data={subtitle}
                        duration={TITLE_FADE_MS}
                        builder={(text) => (
                          <p data-part="form-subtitle" style={{ ...subtitleStyle, margin: 0 }}>
                            {text}
                          </p>
                        )}
                      />
                    </div>
                  )}
                  <div style={{ marginTop: padding }}>{content}</div>
                  {extra}
                </div>
              }
            />
            <div data-part="bottom" style={{ flex: "none" }}>
              <PfSeparator />
              <div style={{ padding }}>{bottom}</div>
            </div>
          </>
        }
      />
    </div>
  );
}
