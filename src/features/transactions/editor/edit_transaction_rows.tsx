/*
 * Renders the two kinds of row in the editor's form, both padded from AppTheme.contentPadding and
 * labelled in the card-label style. FormRow picks its shape by whether content was passed: a text
 * field bound to the controller, or the label above the given node. SelectRow wraps label, image
 * and text in one tappable surface and puts the trailing node outside it, so a tap there does not
 * run onTap. Neither keeps state; what they show comes from the props and the theme.
 */
import type { ReactNode } from "react";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { PfTextField } from "../../../widgets/form/pf_text_field";
import { InkSurface } from "../../../widgets/ink_surface";
import type { TextEditingController } from "../../../widgets/text_editing_controller";

export interface FormRowProps {
  label: string;
  /**
   * Only undefined brings up the text field. Null counts as content and leaves the row with its
   * bare label.
   */
  content?: ReactNode;
  /**
   * Has an effect only while content is undefined, as do the hint, icon and clear button.
   */
  controller?: TextEditingController;
  hintText?: string;
  iconData?: string;
  clearButton?: boolean;
  /**
   * Marks the outer row; the text field gets the same id with a suffix, so "x" gives "x-field".
   */
  testId?: string;
}

/** One row of the editor's form: a text field under its label, or the label over given content. */
export function FormRow({
  label,
  content,
  controller,
  hintText,
  iconData,
  clearButton = true,
  testId,
}: FormRowProps) {
  const theme = useAppTheme();
  const pad = AppTheme.contentPadding;
  return (
    <div
      data-testid={testId}
      style={{
        paddingLeft: pad,
        paddingRight: pad,
        paddingTop: pad / 2,
        paddingBottom: pad / 2,
        ...textStyleCss(PfTextTheme.textCardLabel.build(theme)),
      }}
    >
      {content === undefined ? (
        <PfTextField
          labelText={label}
          controller={controller}
          hintText={hintText}
          prefixIconData={iconData}
          clearButton={clearButton}
          testId={testId ? `${testId}-field` : undefined}
        />
      ) : (
        <>
          <div>{label}</div>
          {content}
        </>
      )}
    </div>
  );
}

export interface SelectRowProps {
  label: string;
  image: ReactNode;
  /**
   * Stays on one line and is cut with an ellipsis when too long.
   */
  text: string;
  onTap: () => void;
  /** Beside the text, at the end of the row. */
  trailing?: ReactNode;
  testId?: string;
}

/** A row that opens a sheet: label, image and the chosen value's name; the text takes no input. */
export function SelectRow({ label, image, text, onTap, trailing, testId }: SelectRowProps) {
  const theme = useAppTheme();
  const pad = AppTheme.contentPadding;
  return (
    <div style={{ display: "flex", alignItems: "center", paddingRight: pad }}>
      <InkSurface onTap={onTap} testId={testId} style={{ flex: 1, minWidth: 0, display: "block" }}>
        <div style={{ paddingLeft: pad, paddingTop: pad / 2, paddingBottom: pad / 2 }}>
          <div style={textStyleCss(PfTextTheme.textCardLabel.build(theme))}>{label}</div>
          <div style={{ display: "flex", alignItems: "center", gap: pad / 2, minHeight: 44 }}>
            {image}
            <div
              data-part="value"
              style={{
                ...textStyleCss(PfTextTheme.input2.build(theme)),
                flex: 1,
                minWidth: 0,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {text}
            </div>
          </div>
        </div>
      </InkSurface>
      {trailing}
    </div>
  );
}
