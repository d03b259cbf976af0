/*
 * Draws two tappable texts at opposite ends of one row. Labels and actions both come from the
 * caller, so nothing here knows which pages the links open.
 */
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";

/** The terms of use at the left and the privacy policy at the right, underlined. */
export function AuthLegalLinks({
  terms,
  privacy,
  onTerms,
  onPrivacy,
}: {
  terms: string;
  privacy: string;
  onTerms: () => void;
  onPrivacy: () => void;
}) {
  const theme = useAppTheme();
  // Shared by both links so that they look alike. The padding belongs to the tappable surface and
  // gives small text a larger target.
  const style = {
    ...textStyleCss(PfTextTheme.extraSmallText.build(theme)),
    textDecoration: "underline",
    padding: 4,
  };
  return (
    <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
      <InkSurface testId="auth-terms" onTap={onTerms} style={style}>
        {terms}
      </InkSurface>
      <InkSurface testId="auth-privacy" onTap={onPrivacy} style={style}>
        {privacy}
      </InkSurface>
    </div>
  );
}
