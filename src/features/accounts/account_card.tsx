/*
 * Draws a card with two separate tap areas: the upper one shows the institution and the account
 * name, the lower one the balance. It keeps no state of its own and reports taps through the two
 * callbacks. An archived account is dimmed, gets another header icon and loses the pencil, but
 * both areas still respond to taps.
 */
import { arrowForward, ellipsisHorizontal, pencil } from "ionicons/icons";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Account } from "../../models/account";
import type { Institution } from "../../models/institution";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { copyTextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { EdgeInsets } from "../../widgets/edge_insets";
import { InkSurface } from "../../widgets/ink_surface";
import { MoneyText } from "../../widgets/money_text";
import { PfCard } from "../../widgets/pf_card";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { InstitutionBadge } from "../../widgets/form/institution_badge";
import { ScreenReaderOnly } from "../../widgets/screen_reader_only";
import { PfIcon } from "../../widgets/pf_icon";

const EDIT_ICON = new PfThemeColorMode("#5F8873", "#16C64F");
export const ARCHIVED_OPACITY = 0.65;

export interface AccountCardProps {
  account: Account;
  /**
   * With null the badge is still rendered, and is told to treat an unknown institution as "none".
   */
  institution: Institution | null;
  /** The balance as the user sees it, pending local changes included. */
  balance: number;
  onTap: () => void;
  /**
   * Also called for archived accounts, which show no pencil; a caller that wants to treat them
   * differently has to check for that itself.
   */
  onBalanceTap: () => void;
}

/** One account of the accounts screen: institution and name, then its balance. */
export function AccountCard({ account, institution, balance, onTap, onBalanceTap }: AccountCardProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const archived = account.archived;
  // Applied to the badge and name together and to the whole balance row. The header icon sits
  // outside the dimmed group and keeps full opacity.
  const dim = archived ? ARCHIVED_OPACITY : 1;
  // Half of this value separates the items in the header, so changing it moves the gaps along with
  // the edges.
  const padding = AppTheme.contentPadding;
  // The dashboard cards' title style with only the weight set here, so other changes to that style
  // show up in this card too.
  const nameStyle = copyTextStyle(PfTextTheme.dashboardCardItemTitle.build(theme), { fontWeight: 500 });
  // In the header, minWidth 0 lets the badge and name group shrink below its content's width, so a
  // long name ends in an ellipsis instead of pushing the icon out of the card. A missing name is
  // shown as empty text.
  return (
    <PfCard radius={8} padding={EdgeInsets.zero} testId={`account-card-${account.id}`}>
      <InkSurface onTap={onTap} testId={`account-card-header-${account.id}`}>
        <div style={{ display: "flex", alignItems: "center", padding, gap: padding / 2 }}>
          <div
            style={{
              opacity: dim,
              display: "flex",
              alignItems: "center",
              gap: padding / 2,
              flex: "1 1 auto",
              minWidth: 0,
            }}
          >
            <InstitutionBadge institution={institution} color={account.color} size={36} unknown="none" />
            <span
              style={{
                ...textStyleCss(nameStyle),
                overflow: "hidden",
                whiteSpace: "nowrap",
                textOverflow: "ellipsis",
              }}
            >
              {account.name ?? ""}
            </span>
          </div>
          <PfIcon
            aria-hidden="true"
            icon={archived ? ellipsisHorizontal : arrowForward}
            style={{
              fontSize: PfSize.scale(archived ? 22 : 16),
              color: AppTheme.textMedium.build(theme).css,
            }}
          />
        </div>
      </InkSurface>
      <PfSeparator />
      <InkSurface onTap={onBalanceTap} testId={`account-balance-${account.id}`}>
        <div style={{ display: "flex", alignItems: "center", padding, opacity: dim }}>
          <span style={textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme))}>
            {t("accounts_balance")}
          </span>
          <PfSpace.fraction />
          <span style={{ flex: "1 1 auto" }}>
            <MoneyText amount={balance} isBalance testId={`account-balance-value-${account.id}`} />
            {/* Which account the balance is of, read after the figure it shows. */}
            <ScreenReaderOnly>, {account.name ?? ""}</ScreenReaderOnly>
          </span>
          {!archived && (
            <PfIcon
              aria-hidden="true"
              icon={pencil}
              style={{ fontSize: PfSize.scale(18), color: EDIT_ICON.build(theme) }}
            />
          )}
        </div>
      </InkSurface>
    </PfCard>
  );
}
