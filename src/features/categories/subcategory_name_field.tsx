/*
 * Draws the name row of a sub-category form and holds no state of its own: text, colours and text
 * style all come from the caller.
 */
import type { CSSProperties, Ref } from "react";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import type { ColorLike } from "../../themes/color";
import { CategoryBadge } from "./category_badge";

/** A sub-category's dot in a ring, and the name field underlined in the ring's colour. */
export function SubcategoryNameField({
  color,
  ringColor,
  textStyle,
  name,
  onChange,
  placeholder,
  inputRef,
  testId,
}: {
  /**
   * Undefined when no parent colour is known; it is passed on to the badge as it is.
   */
  color: ColorLike | undefined;
  ringColor: string;
  textStyle: CSSProperties;
  name: string;
  /**
   * Gets the full new text on each change. The input is controlled, so the caller must feed that
   * text back as `name`, or typing won't show.
   */
  onChange: (name: string) => void;
  placeholder: string;
  /**
   * Optional, for a caller that needs the input element itself, for instance to focus it.
   */
  inputRef?: Ref<HTMLInputElement>;
  testId: string;
}) {
  // The caller's text style is spread first, so the layout, border and padding set here win over
  // it.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: AppTheme.contentPadding }}>
      <div
        style={{
          width: PfSize.scale(36),
          height: PfSize.scale(36),
          borderRadius: "50%",
          border: `2px solid ${ringColor}`,
          boxSizing: "border-box",
          flex: "none",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CategoryBadge color={color} asChild size={28} />
      </div>
      <input
        data-testid={testId}
        value={name}
        ref={inputRef}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(e) => onChange(e.target.value)}
        style={{
          ...textStyle,
          flex: 1,
          minWidth: 0,
          border: 0,
          borderBottom: `1px solid ${ringColor}`,
          background: "transparent",
          padding: "8px 0",
          outline: "none",
        }}
      />
    </div>
  );
}
