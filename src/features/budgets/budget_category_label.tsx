/*
 * Renders a category's icon and name side by side, for an ordinary budget or an archived one. It
 * keeps no state, and a missing category leaves the icon without image or colour and the name
 * empty.
 */
import type { Category } from "../../models/category";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfImageCategory } from "../../widgets/form/pf_image_category";
import { assetUrl } from "../loading/asset_url";

/** A budget's category: its icon, then its name; faded and widened in an archived row. */
export function BudgetCategoryLabel({
  category,
  archived = false,
}: {
  /**
   * Null is accepted, so callers need no check of their own.
   */
  category: Category | null;
  /**
   * The added flex of 1 takes effect only when the parent is a flex container, where the label
   * then fills the free width.
   */
  archived?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <div
      style={{
        ...(archived ? { opacity: 0.6 } : {}),
        display: "flex",
        alignItems: "center",
        gap: 8,
        ...(archived ? { flex: 1 } : {}),
      }}
    >
      <PfImageCategory
        size={24}
        image={category?.iconPath ? assetUrl(category.iconPath) : undefined}
        color={category?.parsedColor}
      />
      <span style={textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme))}>
        {category?.name ?? ""}
      </span>
    </div>
  );
}
