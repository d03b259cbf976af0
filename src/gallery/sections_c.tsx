/*
 * Shows sheets, popups, refresh controls, the tab bar, screen frames and a tooltip, partly as
 * still examples drawn in the page and partly as live ones. SectionsC is the one export, which
 * sections.tsx turns into a single section with the id "sections-c". Most groups draw their widget
 * straight into a Part, often inside a Frame that stands in for the screen. SheetOpeners and
 * Popups also open real modals from tap handlers and write the result into their caption. Each
 * live group keeps its own state, so using one doesn't re-render the others.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { Institution } from "../models/institution";
import { delay } from "../platform/clock";
import { AppTheme } from "../themes/app_theme";
import { Color } from "../themes/color";
import { useAppTheme } from "../themes/use_app_theme";
import { InstitutionModalScreen } from "../widgets/modal/institution_modal_screen";
import {
  PermissionNotificationModal,
  TransactionAlertsContext,
} from "../widgets/modal/permission_notification_modal";
import { PfModal } from "../widgets/modal/pf_modal";
import { PfModalHost } from "../widgets/modal/pf_modal_host";
import { showDialog } from "../widgets/modal/show_dialog";
import { PfBottomNavigator } from "../widgets/pf_bottom_navigator";
import { PfCustomPopupButton } from "../widgets/pf_custom_popup_button";
import { PfPopup } from "../widgets/pf_popup";
import { PfRefreshIndicator } from "../widgets/pf_refresh_indicator";
import { refreshIndicatorKey } from "../widgets/pf_refresh_indicator_state";
import { PfRefreshProgressIndicator } from "../widgets/pf_refresh_progress_indicator";
import { PfTooltip } from "../widgets/pf_tooltip";
import { EmptyStateScreen } from "../widgets/screen/empty_state_screen";
import { PfPageContentScreen } from "../widgets/screen/pf_page_content_screen";
import { PfScrollScreen } from "../widgets/screen/pf_scroll_screen";

/**
 * The low six hex digits are the same green as the "#16C64F" strings used further down. The Color
 * object is needed where withAlpha is called on it.
 */
const GREEN = new Color(0xff16c64f);
const WHITE = new Color(0xffffffff);

/**
 * Kept unexported, because an exported function with a capitalised name would become a gallery
 * section of its own. The data-part attribute repeats the title, and where a title contains live
 * state, as in "last result: none", the attribute changes along with it.
 */
function Part({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="gallery-stack" data-part={title}>
      <span className="gallery-note" style={{ padding: "0 16px" }}>
        {title}
      </span>
      {children}
    </div>
  );
}

/** A framed box standing for the screen area a control is given. */
function Frame({ height, children, style }: { height?: number; children: ReactNode; style?: CSSProperties }) {
  // Without a height the box grows with its content; with one, the content is cut off at the edge.
  // The relative position makes the box the reference for absolutely positioned children. The
  // caller's style is spread last, so it can override any of these values, which PermissionSheet
  // uses to replace the background.
  const theme = useAppTheme();
  return (
    <div
      style={{
        margin: "0 16px",
        height,
        overflow: "hidden",
        position: "relative",
        borderRadius: 8,
        background: (theme.isDarkTheme ? AppTheme.darkTheme : AppTheme.lightTheme).scaffoldBackgroundColor
          .css,
        border: "1px solid color-mix(in srgb, var(--pf-text) 30%, transparent)",
        ...style,
      }}
    >
      {children}
    </div>
  );
}

function SheetBodies() {
  const theme = useAppTheme();
  const card = AppTheme.cardColor.build(theme).css;
  // One element is reused as the body of all four sheets, which works because React elements are
  // immutable descriptions. The sheets therefore differ only in their own props.
  const line = <div style={{ padding: "8px 16px 16px", color: "var(--pf-text)" }}>Conteúdo da folha</div>;
  // An empty title and an absent one are separate cases here: the second sheet passes "" and the
  // fourth passes no title at all. The third combines a title with hideDecorationBar, so the two
  // props can be seen acting together.
  return (
    <Part title="PfModal.build: drag bar and title, empty title, no decoration bar, filter colour">
      <Frame>
        <PfModal.build backgroundColor={card} title="Ordenar por">
          {line}
        </PfModal.build>
      </Frame>
      <Frame>
        <PfModal.build backgroundColor={card} title="">
          {line}
        </PfModal.build>
      </Frame>
      <Frame>
        <PfModal.build backgroundColor={card} hideDecorationBar title="Not shown">
          {line}
        </PfModal.build>
      </Frame>
      <Frame>
        <PfModal.build backgroundColor={theme.isDarkTheme ? "#1E1E1E" : "#16C64F"}>{line}</PfModal.build>
      </Frame>
    </Part>
  );
}

function SheetOpeners() {
  const theme = useAppTheme();
  // Holds text for the caption: "none" until a sheet has closed, then the result passed through
  // String. Tapping the button inside the sheet gives "escolhido", and a sheet that resolves
  // without a value would read "undefined".
  const [last, setLast] = useState("none");
  // The flag does three jobs: it picks the modal's name, its title and whether the screen behind
  // is scaled back. The promise is marked void because the tap handler doesn't wait for it; the
  // result arrives later through then.
  const open = (scaleBackScreen: boolean) => {
    void PfModal.showModal<string>(
      (sheet) => [
        <div key="content" style={{ padding: 16, display: "flex", flexDirection: "column", gap: 8 }}>
          <PfCustomPopupButton
            label="Escolher"
            kind="green"
            isFullWidth
            onTap={() => sheet.pop("escolhido")}
          />
        </div>,
      ],
      theme,
      scaleBackScreen ? "gallery/sheet-modal" : "gallery/standard-modal",
      { scaleBackScreen, title: scaleBackScreen ? "Folha iOS" : "Folha padrão" },
    ).then((value) => setLast(String(value)));
  };
  return (
    <Part title={`Open a sheet (last result: ${last})`}>
      <div className="gallery-row">
        <PfCustomPopupButton label="iOS-style sheet" kind="green" onTap={() => open(true)} />
        <PfCustomPopupButton label="Standard sheet" kind="other" onTap={() => open(false)} />
      </div>
    </Part>
  );
}

function Popups() {
  const [last, setLast] = useState("none");
  // Opens the popup as a real dialog. The type argument fits what the buttons pop, true for
  // "Excluir" and false for "Cancelar", and the caption then shows "true" or "false".
  const confirm = () => {
    void showDialog<boolean>((route) => (
      <PfPopup
        title="Excluir conta?"
        message="As transações desta conta também serão excluídas."
        actions={[
          <PfCustomPopupButton
            key="y"
            label="Excluir"
            kind="red"
            hasMargin
            isFullWidth
            onTap={() => route.pop(true)}
          />,
          <PfCustomPopupButton
            key="n"
            label="Cancelar"
            kind="cancel"
            hasMargin
            isFullWidth
            onTap={() => route.pop(false)}
          />,
        ]}
      />
    )).then((value) => setLast(String(value)));
  };
  // The popups drawn here are part of the page and their buttons have empty handlers, so tapping
  // them closes nothing. The third puts two buttons into one action element with its own flex row,
  // which is how they end up side by side, while the others give each button its own full-width
  // entry. Only "Open a confirmation" in the last row goes through showDialog.
  return (
    <Part title={`PfPopup: confirmation, notice, side by side, panel (last dialog result: ${last})`}>
      <PfPopup
        title="Arquivar conta?"
        message="Ela deixa de aparecer nas listas."
        actions={[
          <PfCustomPopupButton
            key="y"
            label="Arquivar"
            kind="green"
            hasMargin
            isFullWidth
            onTap={() => {}}
          />,
          <PfCustomPopupButton
            key="n"
            label="Cancelar"
            kind="cancel"
            hasMargin
            isFullWidth
            onTap={() => {}}
          />,
        ]}
      />
      <PfPopup
        title="Aviso"
        message="Não foi possível salvar."
        actions={[
          <PfCustomPopupButton key="ok" label="OK" kind="red" hasMargin isFullWidth onTap={() => {}} />,
        ]}
      />
      <PfPopup
        title="Só um título"
        showCloseIcon
        actions={[
          <div key="row" style={{ display: "flex", gap: 8, justifyContent: "center" }}>
            <PfCustomPopupButton label="Cancelar" kind="cancel" onTap={() => {}} />
            <PfCustomPopupButton label="Excluir" kind="red" onTap={() => {}} />
          </div>,
        ]}
      />
      <PfPopup
        showCloseIcon
        floatingCloseIcon
        content={
          <div style={{ padding: 16, color: "var(--pf-text)" }}>Painel com ícone de fechar flutuante</div>
        }
        actions={[
          <PfCustomPopupButton
            key="l"
            label="Salvar"
            kind="green"
            isLoading
            hasMargin
            isFullWidth
            onTap={() => {}}
          />,
        ]}
      />
      <div className="gallery-row">
        <PfCustomPopupButton label="Open a confirmation" kind="red" onTap={confirm} />
        <PfCustomPopupButton label="Other kind" kind="grey" onTap={() => {}} />
      </div>
    </Part>
  );
}

/**
 * Covers the combinations of data an institution can carry: the first four have just an id,
 * "default" adds a name, and the last two have a name and a logo. Ids should stay distinct if
 * entries are added.
 */
const INSTITUTIONS = [
  new Institution({ id: "carteira" }),
  new Institution({ id: "card" }),
  new Institution({ id: "cofrinho" }),
  new Institution({ id: "bank" }),
  new Institution({ id: "default", name: "Padrão" }),
  new Institution({ id: "341", name: "Itaú", logoUrl: "assets/images/quantelo-logo-rounded.png" }),
  new Institution({ id: "001", name: "Banco do Brasil", logoUrl: "assets/images/quantelo-logo-rounded.png" }),
];

function InstitutionPicker() {
  // The custom property is set on the frame so that the content inherits it and has 420px to refer
  // to without a real sheet around it. The cast is needed because CSSProperties doesn't accept
  // custom property names.
  return (
    <Part title="InstitutionModalScreen (sheet content)">
      <Frame style={{ "--pf-sheet-fill-height": "420px" } as CSSProperties}>
        <InstitutionModalScreen institutions={INSTITUTIONS} onSelect={() => {}} />
      </Frame>
    </Part>
  );
}

/**
 * Resolves at once and stores nothing, so the permission sheet can be tapped without changing a
 * preference. As a module constant it also keeps the context value the same object on every
 * render.
 */
const noAlerts = { updateNotificationPreferences: async () => undefined };

function PermissionSheet() {
  // The theme is read for the card colour, which replaces the frame's scaffold background so the
  // content is seen on the surface of a sheet.
  const theme = useAppTheme();
  return (
    <Part title="PermissionNotificationModal (sheet content)">
      <Frame style={{ background: AppTheme.cardColor.build(theme).css }}>
        <TransactionAlertsContext value={noAlerts}>
          <PermissionNotificationModal />
        </TransactionAlertsContext>
      </Frame>
    </Part>
  );
}

function Spinners() {
  // The green fades in over the first half of the pull and is opaque from there on. Value 0.1
  // gives 255 * 0.2 = 51, 0.25 gives 127.5 truncated to 127, and 0.5 and 0.75 both give 255
  // because the ratio is capped at 1. A null value stands for the refreshing state, which has no
  // progress to show.
  return (
    <Part title="PfRefreshProgressIndicator: pulled 0.1, 0.25, 0.5, 0.75, refreshing; white on the dashboard">
      <div className="gallery-row">
        {[0.1, 0.25, 0.5, 0.75].map((value) => (
          <PfRefreshProgressIndicator
            key={value}
            value={value}
            valueColor={GREEN.withAlpha(Math.trunc(255 * Math.min(1, value / 0.5)))}
            strokeWidth={2}
          />
        ))}
        <PfRefreshProgressIndicator value={null} valueColor={GREEN} strokeWidth={2} />
        <div style={{ background: "#16C64F", borderRadius: 8 }}>
          <PfRefreshProgressIndicator value={0.75} valueColor={WHITE} strokeWidth={2} />
        </div>
      </div>
    </Part>
  );
}

function Refresher() {
  // The key is created once and shared: the indicator receives it as stateKey, and the button
  // below reaches the indicator through currentState. The optional call there makes a tap do
  // nothing while no state is attached.
  const [key] = useState(() => refreshIndicatorKey());
  const [count, setCount] = useState(0);
  // The returned promise settles only after the delay and the count update, so the indicator has
  // something to wait for. The updater form adds to the latest count, so no refresh is lost if two
  // overlap.
  const onRefresh = async () => {
    await delay(1200);
    setCount((n) => n + 1);
  };
  // The list scrolls inside the fixed height of the frame, since its eight rows are taller than
  // 180px. That gives the pull gesture a scrollable child to work with.
  return (
    <Part title={`PfRefreshIndicator: pull the list, or show() through its key (refreshed ${count} times)`}>
      <Frame height={180}>
        <PfRefreshIndicator
          stateKey={key}
          onRefresh={onRefresh}
          displacement={12}
          color="#16C64F"
          strokeWidth={2}
        >
          <div style={{ height: "100%", overflowY: "auto" }}>
            {Array.from({ length: 8 }, (_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
              <div key={i} style={{ padding: "10px 16px", color: "var(--pf-text)" }}>
                Linha {i + 1}
              </div>
            ))}
          </div>
        </PfRefreshIndicator>
      </Frame>
      <div className="gallery-row">
        <PfCustomPopupButton label="show()" kind="green" onTap={() => void key.currentState?.show()} />
      </div>
    </Part>
  );
}

function Navigators() {
  const [current, setCurrent] = useState(0);
  // Only the first bar writes to the state; the others are fixed at tabs 1, 2 and 3. The position
  // has to be the key, because the values can repeat: after tapping tab 2 the array is [2, 1, 2,
  // 3].
  return (
    <Part title="PfBottomNavigator: tabs 0 to 3 (the first one is live)">
      {[current, 1, 2, 3].map((index, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed examples
        <Frame key={i}>
          <PfBottomNavigator currentIndex={index} onTap={i === 0 ? setCurrent : () => {}} />
        </Frame>
      ))}
    </Part>
  );
}

function Frames() {
  // The form inside PfScrollScreen is deliberately short. With flex 1 and space-between its second
  // line moves to the bottom of whatever height the screen gives it, so a wrapper that stopped
  // filling the 160px frame would show at once. The tooltip row keeps 60px free above its trigger.
  return (
    <Part title="EmptyStateScreen, PfScrollScreen in PfPageContentScreen, PfTooltip">
      <Frame height={260}>
        <EmptyStateScreen
          title="Nenhuma conta por aqui"
          message="Toque no + para criar a sua primeira conta."
        />
      </Frame>
      <Frame height={160}>
        <PfPageContentScreen
          child={
            <PfScrollScreen
              child={
                <div
                  style={{
                    display: "flex",
                    flexDirection: "column",
                    justifyContent: "space-between",
                    flex: 1,
                    padding: 16,
                    color: "var(--pf-text)",
                  }}
                >
                  <span>Formulário curto</span>
                  <span>Rodapé no fim da altura visível</span>
                </div>
              }
            />
          }
        />
      </Frame>
      <div className="gallery-row" style={{ paddingTop: 60 }}>
        <PfTooltip
          child={
            <span style={{ color: "var(--pf-text)", textDecoration: "underline dotted" }}>Parcelado?</span>
          }
          message="Divide o valor em parcelas mensais"
        />
      </div>
    </Part>
  );
}

/** Modal sheets, popups, the two shared sheets, pull-to-refresh, the tab bar, frames and tooltip. */
export function SectionsC() {
  // The sheets and dialogs are opened from tap handlers, so the host is already mounted when the
  // first one is requested.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <PfModalHost />
      <SheetBodies />
      <SheetOpeners />
      <Popups />
      <InstitutionPicker />
      <PermissionSheet />
      <Spinners />
      <Refresher />
      <Navigators />
      <Frames />
    </div>
  );
}
