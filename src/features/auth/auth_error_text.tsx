import { Color } from "../../themes/color";
import { PfTextStyle } from "../../themes/pf_text_style";
import { AppTheme } from "../../themes/app_theme";
import { ShakeText, type ShakeTextKey } from "./shake_text";

const ERROR_COLOR = new Color(0xffce463e);

/** The failure of a sign-in step under its field, shaken when the page asks. */
export function AuthErrorText({ text, shakeKey }: { text: string; shakeKey: ShakeTextKey }) {
  return (
    <div style={{ paddingTop: AppTheme.contentPadding / 2, minHeight: 18 }}>
      <ShakeText
        testId="auth-error"
        text={text}
        shakeKey={shakeKey}
        style={PfTextStyle.book(PfTextStyle.build(14, 18, { color: ERROR_COLOR }))}
      />
    </div>
  );
}
