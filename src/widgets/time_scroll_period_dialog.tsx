/*
 * Offers the choice of what the time strip shows, as a popup with two views in one place: a list
 * of ready-made frequencies and a custom range picker. A local flag picks the view, and nothing in
 * the dialog sets it back to the list, so the way out of the picker is to confirm or close. Both
 * views act on the same state object and end by popping the same route. The close button pops the
 * route without touching the state.
 */
import { close } from "ionicons/icons";
import { Fragment, useState } from "react";
import { usePfLocalization, useSemanticsLabel } from "../helpers/pf_localization_extension";
import { i18nKey } from "../helpers/pf_localization_extension";
import { PfSize } from "../helpers/pf_size";
import { PeriodicityFrequency } from "../models/periodicity_frequency";
import { AppTheme } from "../themes/app_theme";
import { PfTextTheme } from "../themes/pf_text_theme";
import { textStyleCss } from "../themes/text_style";
import { useAppTheme } from "../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "./custom_app_bar_action_icon_button";
import type { ModalRoute } from "./modal/modal_route";
import { PfListItem } from "./pf_list_item";
import { PfPopup } from "./pf_popup";
import { PfSeparator } from "./pf_separator";
import { TimeScrollCustomDatePicker } from "./time_scroll_custom_date_picker";
import type { TimeScrollState } from "./time_scroll_state";

/** Length of the switch from the option list to the custom range. */
export const DIALOG_SWITCH_MS = 400;

/**
 * The order here is the order on screen. Each frequency may appear once only, because it forms the
 * row's test id, and each key serves as both the title's translation key and the React key.
 */
const options: readonly { key: string; freq: PeriodicityFrequency }[] = [
  { key: i18nKey("today"), freq: PeriodicityFrequency.daily },
  { key: i18nKey("currentMonth"), freq: PeriodicityFrequency.monthly },
  { key: i18nKey("currentYear"), freq: PeriodicityFrequency.yearly },
  { key: i18nKey("last7days"), freq: PeriodicityFrequency.weekly },
  { key: i18nKey("last15days"), freq: PeriodicityFrequency.biweekly },
  { key: i18nKey("last30days"), freq: PeriodicityFrequency.bimonthly },
];

export interface TimeScrollPeriodDialogProps {
  state: TimeScrollState;
  route: ModalRoute;
}

/** The period dialog: a frequency to switch to, or a custom range. Opens on the list every time. */
export function TimeScrollPeriodDialog({ state, route }: TimeScrollPeriodDialogProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const closeLabel = useSemanticsLabel("semantics_close", "close");
  const [custom, setCustom] = useState(false);
  // The popup's margin and the card's padding, on both sides.
  const popupInsets = 2 * (PfSize.scale(24) + AppTheme.contentPadding);

  // Passes a frequency with no custom range, and does so before the route is popped.
  const choose = (freq: PeriodicityFrequency) => {
    state.setFrequency({ freq });
    route.pop();
  };

  const list = (
    <div data-testid="time-scroll-options" style={{ width: "100%" }}>
      {options.map(({ key, freq }, i) => (
        <Fragment key={key}>
          {i > 0 && <PfSeparator.padding />}
          <PfListItem title={t(key)} onTap={() => choose(freq)} testId={`time-scroll-option-${freq}`} />
        </Fragment>
      ))}
      <PfSeparator.padding />
      <PfListItem
        title={t("customPeriod")}
        onTap={() => setCustom(true)}
        testId="time-scroll-option-custom"
      />
    </div>
  );

  // The width follows the viewport up to 340px: with insets of 80, a 375px screen gives 295px and
  // anything from 420px up gives 340px. The inner `key` differs between the two views, so React
  // mounts a new element on the switch and the CSS animation runs again; without it the same div
  // would stay and the animation would not restart.
  const content = (
    <div
      style={{
        width: `min(calc(100vw - ${popupInsets}px), 340px)`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <div style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>{t("period")}</div>
        <CustomAppBarActionIconButton
          icon={close}
          onPressed={() => route.pop()}
          label={closeLabel}
          testId="time-scroll-dialog-close"
        />
      </div>
      <div
        key={custom ? "custom" : "list"}
        style={{ animation: `pf-time-scroll-switch ${DIALOG_SWITCH_MS}ms` }}
      >
        {custom ? <TimeScrollCustomDatePicker state={state} onConfirmed={() => route.pop()} /> : list}
      </div>
    </div>
  );

  // The popup's own close icon is turned off because the header above already holds a close
  // button.
  return <PfPopup content={content} showCloseIcon={false} testId="time-scroll-dialog" />;
}
