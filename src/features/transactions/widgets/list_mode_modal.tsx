/*
 * Lets the user compare two list modes in a sheet and switch between them. The choice is held as a
 * local pending value, so the switch, the picture and the explanation follow each tap while the
 * provider keeps its mode. Selecting stores the mode, starts a list refresh and pops the route
 * with true; cancelling pops without a value. The opener waits for that result and announces the
 * change only when it is true.
 */
import { type ReactNode, useState } from "react";
import { Preferences } from "../../../helpers/preferences";
import { tr, usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { useAccessProviders } from "../../../providers/app_providers_hooks";
import { PfRoutes } from "../../../router/pf_routes";
import { transactionsRefreshIndicatorKey } from "../../../router/transactions_delegate";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import type { ThemeBrightness } from "../../../themes/pf_theme_color_mode";
import { PfThemeColorMode } from "../../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { PfCancelButton } from "../../../widgets/form/pf_cancel_button";
import { PfFormButton } from "../../../widgets/form/pf_form_button";
import { useModalRoute } from "../../../widgets/modal/modal_route";
import { PfModal } from "../../../widgets/modal/pf_modal";
import { PfSpace } from "../../../widgets/pf_space";
import { CrossFadeSwitch } from "../../../widgets/cross_fade_switch";
import { SegmentedControlButton } from "../../../widgets/segmented_control_button";

/**
 * The text colour of the half that is not chosen depends on the theme, while the chosen half has
 * fixed white text on green.
 */
const UNSELECTED = new PfThemeColorMode("#16C64F", "#FFFFFF");
const DETAILS = new PfThemeColorMode("#92979B", "#A0A0A0");
/**
 * Used as plain pixels, without the scaling applied to the other sizes here.
 */
const RADIUS = 6;

/** One half of the mode switch: the outer corners rounded. */
export function buildSegmentedControlButton(
  onTap: () => void,
  selected: boolean,
  label: string,
  theme: ThemeBrightness,
  { isLeft = true }: { isLeft?: boolean } = {},
): ReactNode {
  // CSS lists the corners clockwise from the top left, so the left half gets 6px 0 0 6px and the
  // right half 0 6px 6px 0. The inner edges stay square and the two halves meet as one control.
  const r = `${RADIUS}px`;
  return (
    <SegmentedControlButton
      label={label}
      selected={selected}
      onTap={onTap}
      borderRadius={isLeft ? `${r} 0 0 ${r}` : `0 ${r} ${r} 0`}
      unselectedTextColor={UNSELECTED.build(theme)}
      selectedTextColor="#FFFFFF"
      borderColor="#16C64F"
      selectedFillColor="#16C64F"
      testId={isLeft ? "list-mode-cash-flow" : "list-mode-all"}
    />
  );
}

/**
 * The translation keys are put together from a prefix and a number, for example
 * displayModeModal_cashflowText1 up to 4. Each mode therefore needs four texts, and adding a line
 * means extending both the number list and the keys of both modes.
 */
function buildListModeDetails(cashFlow: boolean, t: (key: string) => string, theme: ThemeBrightness) {
  const prefix = cashFlow ? "displayModeModal_cashflowText" : "displayModeModal_allTransactionsText";
  const style = { ...textStyleCss(PfTextTheme.smallText.build(theme)), color: DETAILS.build(theme) };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: PfSize.scale(6), flex: 1 }}>
      {[1, 2, 3, 4].map((n) => (
        <div key={n} style={{ display: "flex", alignItems: "baseline" }}>
          <span style={{ ...style, width: PfSize.scale(20), flex: "none" }}>{`${n}.`}</span>
          <span style={style}>{t(`${prefix}${n}`)}</span>
        </div>
      ))}
    </div>
  );
}

/** The list-mode sheet: the two modes explained, and "select" to switch. */
export function ListModeModalContent() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  const route = useModalRoute();
  // The initialiser function runs at the first render only, so later renders keep what the user
  // has tapped instead of going back to the stored preference.
  const [pending, setPending] = useState(() => Preferences.isDefaultListMode());
  const transactions = provider.transactions;
  // The mode is set before the refresh is requested, so the reload starts under the new mode. If
  // no list is mounted, the refresh is skipped and the sheet still closes.
  const select = () => {
    transactions.isDefaultListMode = pending;
    void transactionsRefreshIndicatorKey.currentState?.show();
    route.pop(true);
  };
  // The select button is enabled only while the pending mode differs from the provider's. Opening
  // in cash flow and tapping all transactions enables it, and tapping cash flow again disables it,
  // so a confirmed result means a real switch.
  return (
    <div
      data-testid="list-mode-modal"
      style={{
        display: "flex",
        flexDirection: "column",
        padding: `0 ${AppTheme.contentPadding}px`,
        minHeight: "100%",
      }}
    >
      <PfSpace.halfSpace />
      <div style={{ display: "flex", alignSelf: "center", width: "100%" }}>
        {buildSegmentedControlButton(() => setPending(true), pending, t("displayModeModal_cashFlow"), theme)}
        {buildSegmentedControlButton(
          () => setPending(false),
          !pending,
          t("displayModeModal_allTransactions"),
          theme,
          {
            isLeft: false,
          },
        )}
      </div>
      <PfSpace />
      <PfSpace.halfSpace />
      <CrossFadeSwitch
        showSecond={!pending}
        duration={100}
        first={<ListModeImage src="assets/images/img_transactions_list_default.png" />}
        second={<ListModeImage src="assets/images/img_transactions_list_all.png" />}
      />
      <PfSpace />
      <PfSpace.halfSpace />
      <div
        style={{ ...textStyleCss(PfTextTheme.input2.build(theme)), paddingLeft: AppTheme.contentPadding / 2 }}
      >
        {t("displayModeModal_textTitle")}
      </div>
      <PfSpace />
      {buildListModeDetails(pending, t, theme)}
      <div
        style={{ width: PfSize.scale(180), alignSelf: "center", display: "flex", flexDirection: "column" }}
      >
        <PfFormButton
          label={t("select")}
          enabled={pending !== transactions.isDefaultListMode}
          onTap={select}
          testId="list-mode-select"
        />
        <PfSpace.halfSpace />
        <div
          style={{
            paddingBottom: "env(safe-area-inset-bottom, 0px)",
            display: "flex",
            justifyContent: "center",
          }}
        >
          <PfCancelButton
            label={t("cancel").toLowerCase()}
            onTap={() => route.pop()}
            testId="list-mode-cancel"
          />
        </div>
      </div>
      <PfSpace />
    </div>
  );
}

export class ListModeModal {
  /** Opens the sheet; after a switch, the snack bar names the new mode. */
  static async showModal(context: ThemeBrightness): Promise<void> {
    // Resolves with the value the content gives to the route's pop. The title is awaited while the
    // arguments are being built, so the sheet opens only once its translation is there.
    const result = await PfModal.showModal<boolean>(
      () => [<ListModeModalContent key="list-mode" />],
      context,
      "list-mode-modal/display-mode-modal",
      { title: await tr("displayModeModal_title"), expand: true },
    );
    // The strict comparison also covers the undefined that a cancelled sheet leaves behind.
    if (result !== true) return;
    // The wording follows the preference and not the sheet's pending value, which is gone by now.
    // It therefore relies on the provider's setter having updated the preference.
    const message = Preferences.isDefaultListMode()
      ? "displayMode_chashflowMessage"
      : "displayMode_allTransactionsMessage";
    PfRoutes.showSnackbarMessage(await tr(message), { title: await tr("displayMode_changed") });
  }
}

/**
 * A function declaration is hoisted, so the content above can use it. The empty alternative text
 * marks the picture as decoration for screen readers, and the contain fit keeps its proportions
 * under the height cap.
 */
function ListModeImage({ src }: { src: string }) {
  return (
    <img
      src={src}
      alt=""
      data-testid="list-mode-image"
      style={{ width: "100%", maxHeight: PfSize.scale(150), objectFit: "contain" }}
    />
  );
}
