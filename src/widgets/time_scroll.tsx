import "./time_scroll.css";
import { chevronBack, chevronForward } from "ionicons/icons";
import { memo, useCallback, useRef, useState, useSyncExternalStore } from "react";
import { useLanguage, useSemanticsLabel } from "../helpers/pf_localization_extension";
import { PfSize } from "../helpers/pf_size";
import type { PeriodDate } from "../models/period_date";
import { PeriodicityFrequency } from "../models/periodicity_frequency";
import { AppTheme } from "../themes/app_theme";
import { Color } from "../themes/color";
import { PfTextTheme } from "../themes/pf_text_theme";
import { PfThemeColorMode } from "../themes/pf_theme_color_mode";
import { textStyleCss } from "../themes/text_style";
import { useAppTheme } from "../themes/use_app_theme";
import { InkSurface } from "./ink_surface";
import { showDialog } from "./modal/show_dialog";
import { FittedText } from "./time_scroll_label";
import { TimeScrollPageView } from "./time_scroll_page_view";
import { TimeScrollPeriodDialog } from "./time_scroll_period_dialog";
import { TimeScrollState } from "./time_scroll_state";
import { useKeptEffect } from "./use_kept_effect";
import { PfIcon } from "./pf_icon";

export interface TimeScrollProps {
  /** Switches off swipes, label taps and swipe reports; the chevrons keep their own rule. */
  disabled?: boolean;
  /** Receives each chosen period; never the one the navigator opens on. */
  onChange: (period: PeriodDate) => void;
  /** Told, as a step starts, the period its end will report: its data can be read meanwhile. */
  onStep?: (period: PeriodDate) => void;
  /** The frequency shown first; read once. */
  frequency: PeriodicityFrequency;
  /** The period shown first; the custom range when `frequency` is accumulated. Read once. */
  periodDate?: PeriodDate;
  /** A tap on the current label opens no dialog. */
  noFrequencyDialog?: boolean;
  testId?: string;
}

const chevronColor = new PfThemeColorMode(new Color(0xff383c40), new Color(0xffffffff));

function Chevron({ state, delta, color }: { state: TimeScrollState; delta: -1 | 1; color: string }) {
  const available = state.isChevronAvailable(delta);
  const previous = useSemanticsLabel("semantics_previousPeriod", "previous period");
  const next = useSemanticsLabel("semantics_nextPeriod", "next period");
  return (
    <InkSurface
      onTap={() => state.tapChevron(delta)}
      label={delta < 0 ? previous : next}
      testId={delta < 0 ? "time-scroll-left" : "time-scroll-right"}
      style={{
        borderRadius: "50%",
        padding: PfSize.scale(6),
        display: "flex",
        flex: "none",
        opacity: available ? 1 : 0,
      }}
    >
      <PfIcon
        icon={delta < 0 ? chevronBack : chevronForward}
        aria-hidden="true"
        style={{ fontSize: PfSize.scale(24), color }}
      />
    </InkSurface>
  );
}

/**
 * The period navigator: a strip of period labels between two chevrons, moved by swipes, taps
 * on a neighbouring label or a chevron; the current label opens the period dialog.
 */
export const TimeScroll = memo(function TimeScroll({
  disabled = false,
  onChange,
  onStep,
  frequency,
  periodDate,
  noFrequencyDialog = false,
  testId,
}: TimeScrollProps) {
  const [state] = useState(
    () => new TimeScrollState({ frequency, periodDate, disabled, onChange, noFrequencyDialog }),
  );
  state.update({ disabled, onChange, onStep, noFrequencyDialog });
  // The labels are month names in the language.
  useLanguage();
  const theme = useAppTheme();
  const position = useRef(state.timeScrollIndex);

  useSyncExternalStore(
    useCallback((listener: () => void) => state.addListener(listener), [state]),
    () => state.version,
  );

  useKeptEffect(() => {
    state.openDialog = () => {
      void showDialog((route) => <TimeScrollPeriodDialog state={state} route={route} />);
    };
    state.attach();
    return () => state.detach();
  }, [state]);

  // The theme and the screen size are surroundings the lists are made again for.
  const dark = theme.isDarkTheme;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the appearance changes
  useKeptEffect(() => {
    if (!state.isShown) return;
    state.generatePeriods();
    state.rebuild();
  }, [dark, state]);

  const periods = state.currentPeriods;
  const custom = state.customPeriod;
  const color = chevronColor.build(theme).css;
  const pageFraction = state.frequency === PeriodicityFrequency.monthly ? 0.4 : 0.5;

  let inside = null;
  if (periods.length === 0) inside = null;
  else if (custom) {
    inside = (
      // biome-ignore lint/a11y/useSemanticElements: the label of the custom range, tapped as a whole
      <div
        role="button"
        tabIndex={0}
        data-testid="time-scroll-custom-label"
        onClick={() => state.tapCustomLabel()}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") state.tapCustomLabel();
        }}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <div style={{ width: "55vw", maxWidth: "100%" }}>
          <FittedText
            text={state.formatDate(custom)}
            style={textStyleCss(PfTextTheme.timeScrollSelected.build(theme))}
          />
        </div>
      </div>
    );
  } else {
    inside = <TimeScrollPageView state={state} pageFraction={pageFraction} position={position} />;
  }

  return (
    <div
      data-testid={testId}
      data-frequency={state.frequency}
      data-index={state.timeScrollIndex}
      data-blocked={state.isBlock}
      style={{ display: "flex", flexDirection: "row", alignItems: "center", width: "100%" }}
    >
      <Chevron state={state} delta={-1} color={color} />
      <div
        onPointerUp={() => state.pointerUp()}
        onPointerCancel={() => state.pointerUp()}
        style={{ position: "relative", flex: "1 1 auto", minWidth: 0, height: PfSize.scale(36) }}
      >
        <div
          aria-hidden="true"
          data-testid="time-scroll-pill"
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: "50%",
            transform: "translateX(-50%)",
            width: custom ? "55vw" : "40vw",
            maxWidth: "100%",
            borderRadius: PfSize.scale(80),
            background: AppTheme.timeScrollSelected.build(theme).css,
          }}
        />
        {inside}
      </div>
      <Chevron state={state} delta={1} color={color} />
    </div>
  );
});
