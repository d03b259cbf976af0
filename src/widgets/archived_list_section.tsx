import type { ReactNode } from "react";
import { PfSize } from "../helpers/pf_size";
import { PfTextTheme } from "../themes/pf_text_theme";
import { copyTextStyle, textStyleCss } from "../themes/text_style";
import { useAppTheme } from "../themes/use_app_theme";
import { PfSpace } from "./pf_space";

/** The archived records under a list: nothing when there are none, else a heading and the rows. */
export function ArchivedListSection({
  heading,
  headingTestId,
  children,
}: {
  heading: string;
  headingTestId: string;
  /** The rows; an empty list shows nothing. */
  children: readonly ReactNode[];
}) {
  const theme = useAppTheme();
  if (children.length === 0) return null;
  return (
    <>
      <PfSpace />
      <PfSpace />
      <div
        data-testid={headingTestId}
        style={textStyleCss(
          copyTextStyle(PfTextTheme.input2.build(theme), {
            fontSize: PfSize.textScale(14),
            fontWeight: 500,
          }),
        )}
      >
        {heading}
      </div>
      {children}
      <PfSpace />
    </>
  );
}
