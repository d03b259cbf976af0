/*
 * Renders the category row of the filter sheet as a tappable card with overlapping badges on the
 * left and the chosen names on the right. Both sides take their ids from `firstThree`, so badges
 * and names run in the same order, last chosen first. The selection belongs to the parent; the
 * card resolves ids through `getById` and reports taps. The wording is a separate pure function,
 * so it can be tested without rendering.
 */
import { add, chevronForward } from "ionicons/icons";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import type { Category } from "../../../models/category";
import { AppTheme } from "../../../themes/app_theme";
import { toCssColor } from "../../../themes/color";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { CrossFade } from "../../../widgets/cross_fade";
import { PfCard } from "../../../widgets/pf_card";
import { firstThree } from "./filter_selections";
import { PfIcon } from "../../../widgets/pf_icon";

/**
 * Fill of the disc with the plus sign, which takes the place of the badges while nothing is
 * chosen.
 */
const PLUS_FILL = new PfThemeColorMode("#16C64F", "#5DDA8F");

/** The text of the card: every name of the first three, then "and" when more are chosen. */
export function categoryCardText(
  selected: readonly number[],
  nameOf: (id: number) => string,
  allText: string,
  andText: string,
): { text: string; more: string | null } {
  // An empty selection means no restriction, so it reads as "all" rather than as an empty line.
  if (selected.length === 0) return { text: allText, more: null };
  // The names come out reversed: ids 1 and 2, chosen in that order, give the name of 2 and then
  // the name of 1.
  const names = firstThree(selected).map(nameOf).join(", ");
  if (selected.length <= 3) return { text: names, more: null };
  // The count covers only the ids beyond the three named: five chosen ids give three names,
  // `andText` and "+2". It is returned apart from the text because the card puts it on a line of
  // its own, outside the two-line clamp that could cut it off.
  return { text: `${names} ${andText}`, more: `+${selected.length - 3}` };
}

/** The filter sheet's category row: the chosen categories' badges and names, or "all". */
export function FilterCategoryCard({
  selected,
  getById,
  onTap,
}: {
  selected: readonly number[];
  /**
   * May return null for an id without a category. Such an id then gets an empty name and a
   * transparent badge without an icon, and still counts in the total.
   */
  getById: (id: number) => Category | null;
  onTap: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const pad = AppTheme.contentPadding;
  // The card's own colour, used for the plus sign and for the outer disc of each badge, where it
  // forms a ring that separates overlapping badges.
  const card = AppTheme.cardColor.build(theme).css;
  // Joined into a string below to serve as the cross-fade's data, since the array itself is new on
  // each render. A fourth choice is appended behind the first three and leaves that string
  // unchanged.
  const shown = firstThree(selected);
  const { text, more } = categoryCardText(
    selected,
    (id) => getById(id)?.name ?? "",
    t("allCategories"),
    t("and"),
  );
  const textStyle = textStyleCss(PfTextTheme.reportsChange.build(theme));
  // Outer radius of a badge. The coloured disc inside is 1.6 radii wide against 2 for the outer
  // one: if the scaled radius is 20, that is 32 in 40, which leaves a ring of 4.
  const radius = PfSize.scale(20);
  return (
    <div style={{ paddingLeft: pad, paddingRight: pad }}>
      <PfCard radius={8} onTap={onTap} testId="filter-category-card">
        <div style={{ display: "flex", alignItems: "center", gap: pad / 2 }}>
          <CrossFade
            initialData={shown.join(",")}
            data={shown.join(",")}
            duration={400}
            builder={() =>
              shown.length === 0 ? (
                <div
                  style={{
                    width: PfSize.scale(32),
                    height: PfSize.scale(32),
                    borderRadius: "50%",
                    background: PLUS_FILL.build(theme),
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <PfIcon icon={add} aria-hidden="true" style={{ fontSize: PfSize.scale(18), color: card }} />
                </div>
              ) : (
                <div
                  style={{
                    position: "relative",
                    height: radius * 2,
                    width: radius * 2 + pad * (shown.length - 1),
                  }}
                >
                  {shown.map((id, k) => {
                    // Badge `k` sits `k * pad` from the right edge. With three badges the box is
                    // `radius * 2 + pad * 2` wide, so the badge at `k = 2`, the first chosen,
                    // begins exactly at its left edge.
                    const category = getById(id);
                    const color = category?.parsedColor;
                    return (
                      <div
                        key={id}
                        data-testid="filter-category-badge"
                        data-category-id={id}
                        style={{
                          position: "absolute",
                          right: k * pad,
                          // Each over the ones before it: the first chosen, leftmost, lies on top.
                          zIndex: k + 1,
                          width: radius * 2,
                          height: radius * 2,
                          borderRadius: "50%",
                          background: card,
                          display: "flex",
                          alignItems: "center",
                          justifyContent: "center",
                        }}
                      >
                        <div
                          style={{
                            width: radius * 1.6,
                            height: radius * 1.6,
                            borderRadius: "50%",
                            background: color === undefined ? "transparent" : toCssColor(color),
                            display: "flex",
                            alignItems: "center",
                            justifyContent: "center",
                          }}
                        >
                          {category?.iconPath && (
                            <img
                              src={category.iconPath}
                              alt=""
                              style={{ width: PfSize.scale(14), height: PfSize.scale(14) }}
                            />
                          )}
                        </div>
                      </div>
                    );
                  })}
                </div>
              )
            }
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="filter-category-text"
              style={{
                ...textStyle,
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {text}
            </div>
            {more !== null && (
              <div data-testid="filter-category-more" style={textStyle}>
                {more}
              </div>
            )}
          </div>
          <PfIcon
            icon={chevronForward}
            aria-hidden="true"
            style={{ fontSize: PfSize.scale(18), color: textStyle.color }}
          />
        </div>
      </PfCard>
    </div>
  );
}
