/*
 * Renders a label as a tappable surface in the theme's forgot-password style, leaving both the
 * wording and the recovery itself to the caller.
 */
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { AppTheme } from "../../themes/app_theme";
import { InkSurface } from "../../widgets/ink_surface";

/** The tappable "forgot your password" line under the password field. */
export function RecoverPasswordLink({ label, onTap }: { label: string; onTap: () => void }) {
  const theme = useAppTheme();
  // In a flex row a child does not grow by default, which lets the tappable area follow the label
  // instead of filling the line.
  return (
    <div style={{ paddingTop: AppTheme.contentPadding, display: "flex" }}>
      <InkSurface
        testId="auth-recover-password"
        onTap={onTap}
        style={{
          ...textStyleCss(PfTextTheme.forgotPassword.build(theme)),
          padding: "4px 0",
          borderRadius: 4,
        }}
      >
        {label}
      </InkSurface>
    </div>
  );
}
