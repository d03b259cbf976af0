/*
 * Draws text inputs, app bars and the time scroll as worked examples with fixed sample data.
 * SectionsB is the one export, so sections.tsx turns the whole group into a single section titled
 * "SectionsB" with the id "sections-b". It first prepares the date helper, then stacks the example
 * groups, each wrapped in a captioned Part. Controllers and the time scroll state are created once
 * per mount, and most callbacks are empty, so the examples stay put when they are used.
 */
import { close, filter, mail, search } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { PfDateHelper } from "../helpers/pf_date_helper";
import { usePfLocalization } from "../helpers/pf_localization_extension";
import { PeriodDate } from "../models/period_date";
import { PeriodicityFrequency } from "../models/periodicity_frequency";
import { AppTheme } from "../themes/app_theme";
import { PfTextStyle } from "../themes/pf_text_style";
import { copyTextStyle } from "../themes/text_style";
import { useAppTheme } from "../themes/use_app_theme";
import { AutoSizeTextField } from "../widgets/auto_size_text_field";
import { CustomAppBarActionIconButton } from "../widgets/custom_app_bar_action_icon_button";
import { CustomAppBarActionTextButton } from "../widgets/custom_app_bar_action_text_button";
import { PfTextField } from "../widgets/form/pf_text_field";
import type { ModalRoute } from "../widgets/modal/modal_route";
import { PfModalHost } from "../widgets/modal/pf_modal_host";
import { PfAppBar } from "../widgets/pf_app_bar";
import { type PfNavigator, PfNavigatorContext } from "../widgets/pf_navigator_context";
import { PfPopup } from "../widgets/pf_popup";
import { PfSearchField } from "../widgets/screen/pf_search_field";
import { TextEditingController } from "../widgets/text_editing_controller";
import { TimeScroll } from "../widgets/time_scroll";
import { TimeScrollCustomDatePicker } from "../widgets/time_scroll_custom_date_picker";
import { TimeScrollPeriodDialog } from "../widgets/time_scroll_period_dialog";
import { TimeScrollState } from "../widgets/time_scroll_state";

/**
 * Claims there is a page to go back to, so the bars below it can be seen as on a pushed page,
 * while pop does nothing and the gallery stays where it is.
 */
const pushedPage: PfNavigator = { canPop: () => true, pop: () => {} };
/**
 * Lets the period dialog be drawn inline: when it asks its route to close, nothing happens and it
 * remains on the page.
 */
const stayingRoute: ModalRoute = { pop: () => {} };

/**
 * Must stay unexported, like the other helpers here: sections.tsx makes a section of each exported
 * function whose name starts with a capital. The title doubles as the data-part attribute, so
 * rewording a caption also changes what a selector on that attribute finds.
 */
function Part({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div data-part={title} style={{ display: "flex", flexDirection: "column", gap: 10, paddingBottom: 14 }}>
      <span className="gallery-note" style={{ padding: "0 16px" }}>
        {title}
      </span>
      {children}
    </div>
  );
}

function OnCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <div style={{ background: AppTheme.cardColor.build(theme).css, padding: "4px 16px" }}>{children}</div>
  );
}

function controller(text: string): TextEditingController {
  return new TextEditingController(text);
}

function TextFields() {
  // The initialiser form of useState builds each controller on mount and keeps it across renders.
  // Calling controller() directly in the body would hand the field a new object, with the sample
  // text again, on every render.
  const [filled] = useState(() => controller("Mercado"));
  const [secret] = useState(() => controller("senha123"));
  const [notes] = useState(() => controller("Primeira linha\nSegunda linha"));
  return (
    <Part title="PfTextField: hint (22/28), label (16/20), text with clear, secret, prefix, lines">
      <OnCard>
        <PfTextField hintText="0,00" />
        <PfTextField labelText="Descrição" hintText="Ex.: almoço" />
        <PfTextField labelText="Descrição" controller={filled} />
        <PfTextField labelText="Senha" controller={secret} obscureText />
        <PfTextField hintText="E-mail" prefixIconData={mail} isDense={false} keyboardType="emailAddress" />
        <PfTextField labelText="Observação" controller={notes} minLines={2} maxLines={4} />
      </OnCard>
    </Part>
  );
}

function AmountFields() {
  // The three amounts have 5, 12 and 26 characters, to bring out the full-size, shrunk and
  // minimum-size cases in boxes of the same width.
  const [short] = useState(() => controller("12,50"));
  const [long] = useState(() => controller("1.234.567,89"));
  const [huge] = useState(() => controller("987.654.321.987.654.321,00"));
  const theme = useAppTheme();
  // The colour depends on the theme, so the style is put together during render rather than once
  // at module level.
  const style = copyTextStyle(PfTextStyle.book(PfTextStyle.build(40, 48)), {
    color: AppTheme.textStrong.build(theme),
  });
  return (
    <Part title="AutoSizeTextField in 220 wide: full size, shrunk, at its minimum of 12">
      <OnCard>
        {[short, long, huge].map((amount, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed examples
          <div key={i} style={{ width: 220, marginLeft: "auto", outline: "1px dashed #92979B55" }}>
            <AutoSizeTextField style={style} controller={amount} />
          </div>
        ))}
      </OnCard>
    </Part>
  );
}

function SearchFields() {
  return (
    <Part title="PfSearchField">
      <OnCard>
        <PfSearchField onChanged={() => {}} />
      </OnCard>
    </Part>
  );
}

function AppBars() {
  const theme = useAppTheme();
  // The elements are passed as an array, so each one needs its own key.
  const actions = [
    <CustomAppBarActionIconButton key="filter" icon={filter} onPressed={() => {}} label="filter" />,
    <CustomAppBarActionIconButton key="search" icon={search} onPressed={() => {}} label="search" />,
  ];
  // The first bar sits outside the navigator context and so doesn't receive pushedPage; the six
  // after it do. The last one passes onSearchChanged instead of a title, which is the search mode
  // of the caption.
  return (
    <Part title="PfAppBar: root, pushed with actions, centred, custom colour, text actions, search mode">
      <PfAppBar title="Transações" />
      <PfNavigatorContext value={pushedPage}>
        <PfAppBar title="Categorias" actions={actions} />
        <PfAppBar title="Editar conta" centerTitle />
        <PfAppBar title="Relatórios" backgroundColor={AppTheme.backgroundColor.build(theme)} />
        <PfAppBar title="Alerta" backgroundColor="#C53434" whiteTitle />
        <PfAppBar
          title="Tags"
          actions={[
            <CustomAppBarActionTextButton key="save" label="Salvar" onPressed={() => {}} />,
            <CustomAppBarActionTextButton key="off" label="Inativo" enabled={false} />,
          ]}
        />
        <PfAppBar
          onSearchChanged={() => {}}
          actions={[
            <CustomAppBarActionIconButton key="close" icon={close} onPressed={() => {}} label="close" />,
          ]}
        />
      </PfNavigatorContext>
    </Part>
  );
}

/**
 * Date counts months from 0, so month 2 is March: the period runs from 1 March to 31 March 2026,
 * both in local time.
 */
const march2026 = new PeriodDate({
  start: new Date(2026, 2, 1),
  end: new Date(2026, 2, 31),
  frequency: PeriodicityFrequency.monthly,
});
/**
 * Runs from 5 January to 10 March 2026, a span that doesn't line up with whole months, hence the
 * accumulated frequency rather than monthly.
 */
const customRange = new PeriodDate({
  start: new Date(2026, 0, 5),
  end: new Date(2026, 2, 10),
  frequency: PeriodicityFrequency.accumulated,
});

function TimeScrolls() {
  const theme = useAppTheme();
  const background = AppTheme.backgroundColor.build(theme).css;
  // Each pair holds a variant name and its control. The name serves as React key and as
  // data-variant below, so it must be unique. Only the monthly and custom range rows pin a
  // periodDate; the others leave the period to TimeScroll, so what they show isn't fixed here.
  const rows: [string, ReactNode][] = [
    [
      "monthly",
      <TimeScroll
        key="m"
        frequency={PeriodicityFrequency.monthly}
        periodDate={march2026}
        onChange={() => {}}
      />,
    ],
    ["daily", <TimeScroll key="d" frequency={PeriodicityFrequency.daily} onChange={() => {}} />],
    ["weekly", <TimeScroll key="w" frequency={PeriodicityFrequency.weekly} onChange={() => {}} />],
    [
      "custom range",
      <TimeScroll
        key="c"
        frequency={PeriodicityFrequency.accumulated}
        periodDate={customRange}
        onChange={() => {}}
      />,
    ],
    [
      "disabled",
      <TimeScroll
        key="x"
        frequency={PeriodicityFrequency.monthly}
        onChange={() => {}}
        disabled
        noFrequencyDialog
      />,
    ],
  ];
  return (
    <Part title="TimeScroll: monthly, daily, weekly, custom range, disabled">
      {rows.map(([name, scroll]) => (
        <div key={name} style={{ background, padding: "6px 0" }} data-variant={name}>
          {scroll}
        </div>
      ))}
    </Part>
  );
}

function PeriodDialogs() {
  // One state object, kept for the life of the component, is handed to both the option dialog and
  // the custom range picker, so the two work on the same period.
  const [state] = useState(() => new TimeScrollState({ frequency: PeriodicityFrequency.monthly }));
  return (
    <Part title="Period dialog: the option list and the custom range">
      <TimeScrollPeriodDialog state={state} route={stayingRoute} />
      <PfPopup content={<TimeScrollCustomDatePicker state={state} onConfirmed={() => {}} />} />
    </Part>
  );
}

/** The text inputs, the app bar and the time scroll, each in its main states. */
export function SectionsB() {
  // The date helper is initialised inside a useState initialiser because that runs during the
  // first render, before the children below are rendered. An effect would run only after they had
  // already produced their labels. It isn't repeated on later renders, so a change of locale while
  // mounted doesn't reach the helper from here.
  const { localization } = usePfLocalization();
  // The period labels are dates in the interface language.
  useState(() => PfDateHelper.init(localization.locale));
  return (
    <div>
      <TextFields />
      <AmountFields />
      <SearchFields />
      <AppBars />
      <TimeScrolls />
      <PeriodDialogs />
      {/* Where the time scroll's dialog opens when its label is tapped. */}
      <PfModalHost />
    </div>
  );
}
