/*
 * Builds the cards of the explanatory page: a frame with a badge on its top edge, and a group card
 * that fills this frame with a title, a strip of category icons and two texts.
 * FinancialBalanceGroupCard chooses its wording by the essential flag, but shows the categories
 * exactly as given, so the caller must pass those of the matching group. CategoryStrip repeats the
 * icons many times and starts scrolled to the middle, which makes a finite row look endless.
 * groupTitleStyle is exported so that other cards can share the same title look.
 */
import type { ReactNode } from "react";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import type { Category } from "../../../models/category";
import { AppTheme } from "../../../themes/app_theme";
import { copyTextStyle, textStyleCss } from "../../../themes/text_style";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../../themes/pf_theme_color_mode";
import { useAppTheme, usePfThemeColorMode } from "../../../themes/use_app_theme";
import { PfImageCategory } from "../../../widgets/form/pf_image_category";
import { PfCard } from "../../../widgets/pf_card";
import { PfSeparator } from "../../../widgets/pf_separator";
import { PfSpace } from "../../../widgets/pf_space";
import { DashboardIcons } from "../dashboard_icons";
import { PfIcon } from "../../../widgets/pf_icon";

/**
 * Created once at module level and resolved to a colour string for the current theme mode inside
 * the component.
 */
const BADGE = new PfThemeColorMode("#FFD56B", "#FFEE9C");
/** Enough copies of the strip that it scrolls a long way either side of its start. */
const STRIP_REPEAT = 40;

/** A card with its badge centred on the top edge. */
export function FinancialBalanceBadgeCard({ badge, children }: { badge: string; children: ReactNode }) {
  const theme = useAppTheme();
  const badgeColor = usePfThemeColorMode(BADGE);
  const padding = AppTheme.contentPadding;
  // The wrapper's top padding leaves room for the upper half of the badge. The badge's equal top
  // margin puts its top on the card's edge, and the shift by -50% of its own height then centres
  // it there, whatever the text size.
  return (
    <div style={{ position: "relative", paddingTop: padding }}>
      <PfCard>
        <div style={{ textAlign: "center" }}>{children}</div>
      </PfCard>
      <div
        style={{ position: "absolute", top: 0, left: 0, right: 0, display: "flex", justifyContent: "center" }}
      >
        <span
          style={{
            background: badgeColor,
            borderRadius: PfSize.scale(4),
            padding: `${padding / 2}px ${padding}px`,
            transform: "translateY(-50%)",
            marginTop: padding,
            ...textStyleCss(PfTextTheme.financialBalanceTitle.build(theme)),
          }}
        >
          {badge}
        </span>
      </div>
    </div>
  );
}

/**
 * The parameter type is taken from the style's build method, so it follows that signature without
 * naming the theme type here. Only the font size differs from the base style.
 */
export function groupTitleStyle(theme: Parameters<typeof PfTextTheme.onboardingStepBottomTitle.build>[0]) {
  return textStyleCss(
    copyTextStyle(PfTextTheme.onboardingStepBottomTitle.build(theme), { fontSize: PfSize.textScale(20) }),
  );
}

function CategoryStrip({ categories }: { categories: Category[] }) {
  const n = categories.length;
  // As an inline ref callback this is a new function on each render, so React calls the old one
  // with null and the new one with the element every time.
  const start = (scroller: HTMLDivElement | null) => {
    // The mark on the element lets the positioning run once per mounted element. Without it each
    // re-render would throw the user's own scrolling back to the middle.
    if (scroller && scroller.dataset.started !== "1") {
      scroller.dataset.started = "1";
      // Starts in the middle of the copies, so that the icons repeat both ways.
      const item = PfSize.scale(32) + AppTheme.contentPadding / 2;
      // Skips half of the copies, then adds half a set at 24 per icon and takes off 8. If scaling
      // left sizes unchanged and the content padding were 16, an item would be 40 wide, and 3
      // categories would give 40 * 3 * 20 + 36 - 8 = 2428.
      scroller.scrollLeft = item * n * (STRIP_REPEAT / 2) + PfSize.scale(24) * (n / 2) - PfSize.scale(8);
    }
  };
  // The mask works through its alpha: icons are nearly invisible at both edges and fully opaque
  // between 20% and 80% of the width. The colour itself has no effect.
  const mask =
    "linear-gradient(to right, rgba(255,255,255,0.05) 0%, #fff 20%, #fff 80%, rgba(255,255,255,0.05) 100%)";
  // The scrollbar is hidden where scrollbarWidth is supported, though the strip can still be
  // scrolled. With no categories it stays as an empty band of the same height, so the card's
  // layout does not jump.
  return (
    <div
      ref={start}
      data-testid="financial-balance-strip"
      style={{
        height: PfSize.scale(32),
        margin: `0 ${AppTheme.contentPadding}px`,
        display: "flex",
        overflowX: "auto",
        scrollbarWidth: "none",
        WebkitMaskImage: mask,
        maskImage: mask,
      }}
    >
      {n > 0 &&
        Array.from({ length: n * STRIP_REPEAT }, (_, k) => {
          // The remainder walks through the categories again and again: with 3 of them, 120 items
          // are drawn and item 4 shows category 1. It stays below n, and n is above zero here, so
          // the entry exists.
          const category = categories[k % n]!;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the copies repeat in a fixed order
            <div key={k} style={{ display: "flex", flex: "none" }}>
              <PfImageCategory size={32} image={category.iconPath} color={category.parsedColor} />
              <PfSpace.halfSpace />
            </div>
          );
        })}
    </div>
  );
}

/** The explanation of one group, with its categories. */
export function FinancialBalanceGroupCard({
  essential,
  categories,
}: {
  essential: boolean;
  categories: Category[];
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const padding = AppTheme.contentPadding;
  // The flag picks each translation key as a whole, so badge, title and both texts change
  // together. The title's side padding is spread after the shared style, which keeps that style
  // free of layout.
  return (
    <FinancialBalanceBadgeCard badge={t(essential ? "essentialSpend" : "nonEssentialSpending")}>
      <PfSpace size={24} />
      <div style={{ ...groupTitleStyle(theme), padding: `0 ${padding * 1.5}px` }}>
        {t(essential ? "financial_balance_titleEssencial" : "financial_balance_titleNotEssencial")}
      </div>
      <PfSpace />
      <PfSpace.halfSpace />
      <CategoryStrip categories={categories} />
      <PfSpace size={24} />
      <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>
        {t(essential ? "financial_balance_textEssencial" : "financial_balance_textNotEssencial")}
      </div>
      <PfSpace />
      <PfSeparator />
      <PfSpace />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          textAlign: "start",
          ...textStyleCss(PfTextTheme.paragraph.build(theme)),
        }}
      >
        <PfIcon
          aria-hidden="true"
          icon={DashboardIcons.info}
          style={{ fontSize: PfSize.scale(20), flex: "none" }}
        />
        <PfSpace />
        <span>
          {t(
            essential ? "financial_balance_textEssencial_step2" : "financial_balance_textNotEssencial_step2",
          )}
        </span>
      </div>
    </FinancialBalanceBadgeCard>
  );
}
