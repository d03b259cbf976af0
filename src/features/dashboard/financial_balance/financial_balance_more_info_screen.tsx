/*
 * Renders a scrolling page that explains the financial balance: a coloured header, one card for
 * each of the two groups, a closing card and a back button. The expense categories come from the
 * provider and are split by stripCategories, so each group card receives only parent categories
 * carrying its flag. The page changes no data; its single action is to pop itself from the root
 * navigator. Header and app bar share one colour, resolved for the theme mode, so that they look
 * like one surface.
 */
import { IonPage } from "@ionic/react";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { useAccessProviders } from "../../../providers/app_providers_hooks";
import { PfRoutes } from "../../../router/pf_routes";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../../themes/pf_theme_color_mode";
import { copyTextStyle, textStyleCss } from "../../../themes/text_style";
import { useAppTheme, usePfThemeColorMode } from "../../../themes/use_app_theme";
import { PfFormButton } from "../../../widgets/form/pf_form_button";
import { PfAppBar } from "../../../widgets/pf_app_bar";
import { PfSeparator } from "../../../widgets/pf_separator";
import { PfSpace } from "../../../widgets/pf_space";
import { assetUrl } from "../../loading/asset_url";
import { stripCategories } from "./financial_balance_figures";
import {
  FinancialBalanceBadgeCard,
  FinancialBalanceGroupCard,
  groupTitleStyle,
} from "./financial_balance_group_card";

/**
 * Both pairs sit at module level, so the same objects are passed to the colour hook on every
 * render.
 */
const HEADER = new PfThemeColorMode("#16C64F", "#303030");
const HEADER_TITLE = new PfThemeColorMode("#FFFFFF", "#E0E0E0");

/** What the financial balance is, group by group. */
export function FinancialBalanceMoreInfoScreen() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  const headerColor = usePfThemeColorMode(HEADER);
  const titleColor = usePfThemeColorMode(HEADER_TITLE);
  // With no list available yet, both strips are empty while the texts still show. Sub-categories
  // are dropped later by stripCategories, so a parent that is not essential appears on the second
  // strip even if one of its children is essential.
  const expense = provider.categories.availableExpenseCategories ?? [];
  // The base unit for the whole page: the header, the overlap and the card margins are multiples
  // of it, so changing it scales them together.
  const padding = AppTheme.contentPadding;
  // Takes the wanted variant as an argument because the two uses differ: the header asks for the
  // dark one in both themes, whereas the closing card follows the current theme.
  const logo = (dark: boolean) =>
    assetUrl(
      dark ? "assets/images/quantelo-logo-roundedDark.png" : "assets/images/quantelo-logo-rounded.png",
    );
  // Kept in a variable because it serves twice: the details text uses the whole style, and the
  // small line above the title borrows just its colour. The optional access covers a style that
  // has no colour set.
  const nameStyle = PfTextTheme.dashboardTitleName.build(theme);
  // The first card is pulled up over the header by a negative margin of two paddings, and the
  // header's bottom padding of four makes room for it. The badge frame adds one padding on top, so
  // with a padding of 16 the wrapper starts 32 above the header's end and the card's edge lies 16
  // above it. The title drops the colour of its base style so that the span inside supplies it.
  // The last block adds the safe-area inset below the back button, and its pop does nothing
  // without a mounted navigator.
  return (
    <IonPage data-testid="financial-balance-more-info-screen" style={{ background: headerColor }}>
      <PfAppBar backgroundColor={headerColor} />
      <div style={{ flex: 1, overflowY: "scroll", background: AppTheme.backgroundColor.build(theme).css }}>
        <div
          style={{
            background: headerColor,
            textAlign: "center",
            padding: `0 ${padding}px`,
            paddingBottom: padding * 4,
          }}
        >
          <img
            src={logo(true)}
            alt=""
            style={{
              width: PfSize.scale(46),
              height: PfSize.scale(46),
              padding: padding / 2,
              borderRadius: "50%",
              boxSizing: "border-box",
            }}
          />
          <PfSpace.halfSpace />
          <div style={{ ...textStyleCss(PfTextTheme.smallText.build(theme)), color: nameStyle.color?.css }}>
            {t("dashboard_balance_step")}
          </div>
          <PfSpace.halfSpace />
          <div
            style={textStyleCss(copyTextStyle(PfTextTheme.headerTitle.build(theme), { color: undefined }))}
          >
            <span style={{ color: titleColor }}>{t("dashboard_balanceItemTitle")}</span>
          </div>
          <PfSpace />
          <div style={{ ...textStyleCss(nameStyle), padding: `0 ${padding * 1.2}px` }}>
            {t("financial_balance_details")}
          </div>
        </div>
        <div style={{ padding: `0 ${padding}px`, marginTop: -padding * 2 }}>
          <FinancialBalanceGroupCard essential categories={stripCategories(expense, true)} />
        </div>
        <div style={{ padding }}>
          <PfSpace />
          <PfSpace.halfSpace />
          <FinancialBalanceGroupCard essential={false} categories={stripCategories(expense, false)} />
          <PfSpace />
          <PfSpace />
          <PfSpace.halfSpace />
          <FinancialBalanceBadgeCard badge={t("dashboard_balanceItemTitle")}>
            <PfSpace size={24} />
            <div style={groupTitleStyle(theme)}>{t("financial_balance_finishBoard")}</div>
            <PfSpace size={24} />
            <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>
              {t("financial_balance_finishDetailsBoard")}
            </div>
            <PfSpace />
            <PfSeparator />
            <PfSpace />
            <div style={{ ...groupTitleStyle(theme), padding: `0 ${padding * 1.5}px` }}>
              {t("financial_balance_finishTitle")}
            </div>
            <PfSpace size={24} />
            <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>
              {t("financial_balance_finish")}
            </div>
            <PfSpace />
            <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>{t("financial_balance_rich")}</div>
            <PfSpace size={24} />
            <img
              src={logo(theme.isDarkTheme)}
              alt=""
              style={{ width: PfSize.scale(46), height: PfSize.scale(46) }}
            />
          </FinancialBalanceBadgeCard>
          <PfSpace />
          <div style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
            <PfFormButton
              label={t("financial_balance_buttonBack")}
              onTap={() => PfRoutes.rootNavKey.current?.pop()}
            />
          </div>
        </div>
      </div>
    </IonPage>
  );
}
