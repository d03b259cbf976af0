/*
 * Builds two text styles from the current theme, each a shared text style turned into CSS with its
 * own scaled font size. The spread comes first so that the fontSize after it wins.
 */
import type { CSSProperties } from "react";
import { PfSize } from "../../helpers/pf_size";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";

/** The title and paragraph styles of the archive and delete popups. */
export function useCategoryPopupStyles(): { title: CSSProperties; paragraph: CSSProperties } {
  const theme = useAppTheme();
  return {
    title: { ...textStyleCss(PfTextTheme.messageTitle.build(theme)), fontSize: PfSize.textScale(18) },
    paragraph: { ...textStyleCss(PfTextTheme.paragraph.build(theme)), fontSize: PfSize.textScale(15) },
  };
}
