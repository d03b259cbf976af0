/*
 * Edits one credit card in a form, with an amount pad for the limit and modal sheets for the
 * institution, the days and the payment account. Most choices are written straight into one
 * mutable card object, after which a counter is bumped to make React draw again. Name and limit
 * live in text controllers instead and are joined to the card at save time. Saving first prepares
 * the card, then creates or updates it through the provider, and closes the screen on success.
 * While the pad is open, the rest of the form is locked.
 */
import { Capacitor } from "@capacitor/core";
import { pencil } from "ionicons/icons";
import { useState, useSyncExternalStore } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { CreditCard } from "../../models/credit_card";
import type { Institution } from "../../models/institution";
import { clock } from "../../platform/clock";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { Color } from "../../themes/color";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { copyTextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { InkSurface } from "../../widgets/ink_surface";
import { InstitutionModalScreen } from "../../widgets/modal/institution_modal_screen";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfModal } from "../../widgets/modal/pf_modal";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { collapsedSelection, TextEditingController } from "../../widgets/text_editing_controller";
import { storedColorText } from "../accounts/account_palette";
import { ImportHintRow } from "../accounts/import_hint_row";
import { ColorPaletteRow, InstitutionPickerBlock } from "../accounts/institution_picker_block";
import { canImportNotifications } from "../accounts/notification_import_banks";
import { RecordEditorFrame } from "../accounts/record_editor_frame";
import { AmountKeyboardModal } from "../transactions/editor/amount_keyboard_modal";
import {
  cardInstitutions,
  DEFAULT_CYCLE_DAY,
  DEFAULT_DUE_DAY,
  filledCardName,
  prepareCardForSave,
} from "./credit_card_editor_logic";
import { DayWheelSheet } from "./day_wheel_sheet";
import { PaymentAccountBlock } from "./payment_account_block";
import { PaymentAccountSheet } from "./payment_account_sheet";
import { PfIcon } from "../../widgets/pf_icon";

const PENCIL_CLOSED = "#5F8873";
const GREEN = "#16C64F";
const DAY_TEXT = new PfThemeColorMode(new Color(0xff383c40), new Color(0xffffffff));
/** The pad opens this long after the tap. */
export const PAD_OPEN_DELAY_MS = 300;
/** The most digits the limit takes on the pad. */
export const LIMIT_MAX_LENGTH = 16;

/**
 * Replaces the text and puts the caret behind its last character: a text of 7 characters gets a
 * caret at 7.
 */
function setText(controller: TextEditingController, text: string): void {
  controller.value = { text, selection: collapsedSelection(text.length) };
}

/**
 * Takes the focus off the name field, which also dismisses a phone's on-screen keyboard. The
 * active element can be null or not an HTML element, hence the check.
 */
function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Creates or edits a credit card; closes with true after a save. It changes the card it is given. */
export function EditCreditCardsScreen({ creditCard }: { creditCard?: CreditCard | null }) {
  const provider = useAccessProviders();
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  const translate = (key: string) => t(key);
  const cards = provider.creditCards;
  const accounts = provider.listenFalse.accounts;
  const institutions = provider.listenFalse.institutions;
  // The initializer runs once, so the same object serves until the screen closes. A caller that
  // wants its own card untouched has to pass a copy.
  const [workingCard] = useState(() => creditCard ?? new CreditCard());
  // Tells filledCardName whether the name counts as the user's own. An existing card starts as
  // true; a new one turns true at the first edit of the name field.
  const [nameTyped, setNameTyped] = useState(creditCard != null);
  // React does not notice changes inside workingCard. Whoever writes to it must call rebuild
  // afterwards, or the form goes on showing the old value.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  // Null until a colour is picked here, which leaves the card's own colour alone.
  const [selectedColor, setSelectedColor] = useState<string | null>(null);
  const [showColors, setShowColors] = useState(false);
  const [padOpen, setPadOpen] = useState(false);
  // True between the tap on the limit and the opening of the pad, so that this gap can be told
  // from a closed pad.
  const [padPending, setPadPending] = useState(false);
  // Looks the institution up by the card's current id at each call, so after a change and a
  // rebuild the form sees the new one.
  const findInstitution = (): Institution | null =>
    workingCard.institutionId ? institutions.getByInstitutionId(workingCard.institutionId) : null;
  // Created once and kept by the screen, not by the field. Opening the pad wraps the form in
  // another element, which mounts its fields anew, and the typed name survives because it lives
  // here.
  const [nameController] = useState(() => {
    const controller = new TextEditingController();
    setText(controller, filledCardName("", workingCard, findInstitution(), creditCard != null, translate));
    return controller;
  });
  // The limit is kept as formatted text, starting from the card's cents or from zero. The card's
  // own limit is not touched while typing.
  const [limitController] = useState(() => {
    const controller = new TextEditingController();
    setText(controller, PfMoneyHelper.format(workingCard.limitInCents ?? 0));
    return controller;
  });
  // Subscribes to the controller, so each key pressed on the pad redraws the amount without a call
  // to rebuild.
  const limitText = useSyncExternalStore(
    (listener) => limitController.addListener(listener),
    () => limitController.text,
  );

  const selectedInstitution = findInstitution();
  const canImport = canImportNotifications(selectedInstitution?.id);
  // Both undefined and 0 mean that no payment account is set; only a positive id is looked up.
  const paymentAccount =
    workingCard.paymentAccountId !== undefined && workingCard.paymentAccountId > 0
      ? accounts.getById(workingCard.paymentAccountId)
      : null;
  const paymentInstitution = paymentAccount?.institutionId
    ? institutions.getByInstitutionId(paymentAccount.institutionId)
    : null;
  // Runs on each render, so the picked colour is already on the card when the blocks below draw it
  // and when it is saved.
  if (selectedColor !== null) workingCard.color = storedColorText(selectedColor);
  const padding = AppTheme.contentPadding;
  const label = textStyleCss(PfTextTheme.textCardLabel.build(theme));

  // Opens the pad after a delay. A tap while it is open or pending is ignored, so two quick taps
  // schedule one timer and show one pad.
  const openPad = () => {
    blurActive();
    if (padOpen || padPending) return;
    setPadPending(true);
    // Goes through the platform clock, which tests can replace to step over the delay.
    clock().setTimeout(() => {
      setPadPending(false);
      setPadOpen(true);
    }, PAD_OPEN_DELAY_MS);
  };
  const closePad = () => setPadOpen(false);

  // Stores the choice on the card, then lets filledCardName work out the name field's text from
  // the current text, the new institution and whether the user has typed. The palette closes
  // because it belongs to the institution chosen before.
  const chooseInstitution = (institution: Institution) => {
    workingCard.institutionId = institution.id;
    // Only the institution with the id "default" has its translated name stored on the card; for
    // others the field is cleared, so no name from an earlier choice stays behind.
    workingCard.institutionName = institution.id === "default" ? institution.getName(translate) : undefined;
    setShowColors(false);
    setText(
      nameController,
      filledCardName(nameController.text, workingCard, institution, nameTyped, translate),
    );
    rebuild();
  };

  const openInstitutions = () => {
    blurActive();
    closePad();
    void PfModal.showModal(
      () => [
        <InstitutionModalScreen
          key="institutions"
          institutions={cardInstitutions(institutions.institutions)}
          onSelect={chooseInstitution}
        />,
      ],
      theme,
      "edit-creditcard/institution-modal",
    );
  };

  // One wheel serves both days, and `which` picks the field that is read and the one that is
  // written. The wheel starts on the stored day or, without one, on the default.
  const openDay = (which: "cycle" | "due") => {
    blurActive();
    const current =
      which === "due"
        ? (workingCard.billingDueDay ?? DEFAULT_DUE_DAY)
        : (workingCard.billingCycleDay ?? DEFAULT_CYCLE_DAY);
    void PfModal.showModal(
      () => [
        <DayWheelSheet
          key="wheel"
          initialDay={current}
          onConfirm={(day) => {
            // Runs only if the wheel was turned, so confirming an untouched wheel leaves an
            // undefined day undefined. The sheet closes itself, so there is no pop here.
            if (which === "due") workingCard.billingDueDay = day;
            else workingCard.billingCycleDay = day;
            rebuild();
          }}
        />,
      ],
      theme,
      "credicard-show-day-modal",
      {
        title: t(which === "due" ? "creditcard_dueDay" : "creditcard_cycleDay"),
        scaleBackScreen: false,
        // The wheel's box and the button do not fit in half a phone's height.
        expand: true,
        vsync: true,
      },
    );
  };

  const openAccounts = () =>
    void PfModal.showModal(
      (sheet) => [
        <PaymentAccountSheet
          key="accounts"
          accounts={accounts.availableAccounts ?? []}
          institutions={institutions.institutions ?? []}
          onSelect={(account) => {
            // Unlike the day wheel, this sheet is closed by the callback, through the route it was
            // opened with.
            workingCard.paymentAccountId = account.id;
            rebuild();
            sheet.pop();
          }}
        />,
      ],
      theme,
      "credicard-account-payment-modal",
      { title: t("creditcard_selectWallet") },
    );

  // Checks and stores the card. The provider is called only if the preparation succeeds, and the
  // screen closes only if the provider then reports success.
  const save = async () => {
    // The provider is still busy, for instance with a first tap on save, so a further tap must not
    // send the card again.
    if (cards.isLoading) return;
    closePad();
    // Receives the values that live outside the card, such as the typed name and the limit's text.
    // Its result serves only as a yes or no: it is workingCard itself that is sent below, so
    // whatever has to be saved must be on that object by then.
    const ready = prepareCardForSave(workingCard, {
      institution: selectedInstitution,
      paymentAccount,
      typedName: nameController.text,
      limitText: limitController.text,
      entityId: Preferences.getEntityId(),
      translate,
    });
    if (!ready) {
      PfRoutes.showSnackbarError(t("account_error_messageIcon"));
      return;
    }
    // Whether a card was passed in decides between update and create, not its id. The title
    // further down does go by the id, with undefined and 0 both counting as new.
    const ok = creditCard
      ? await cards.updateCreditCard(workingCard)
      : await cards.createCreditCard(workingCard);
    // On success the route returns true to whoever opened the editor. Otherwise the screen stays
    // open with its entries, so the user can try again.
    if (ok) {
      PfAnalytics.trackCreatedOrUpdatedCreditCard(workingCard);
      route.pop(true);
    } else rebuild();
  };

  // The fallback is for display only and is not written to the card.
  const dayText = (value: number | undefined, fallback: number) => String(value ?? fallback);
  const dayStyle = textStyleCss(
    copyTextStyle(PfTextTheme.input2.build(theme), {
      fontSize: PfSize.textScale(15),
      height: 20 / 15,
      fontWeight: 400,
      color: DAY_TEXT.build(theme),
    }),
  );
  // Draws one half of the row with the two days; cycle and due differ in label, test id and the
  // field they show.
  const dayHalf = (which: "cycle" | "due") => (
    <InkSurface
      onTap={() => openDay(which)}
      testId={`card-${which}-day`}
      label={t(which === "due" ? "creditcard_dueDay" : "creditcard_cycleDay")}
      style={{
        flex: "1 1 0",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        padding: `0 ${padding}px`,
      }}
    >
      <span style={label}>{t(which === "due" ? "creditcard_dueDay" : "creditcard_cycleDay")}</span>
      <span data-testid={`card-${which}-day-value`} style={dayStyle}>
        {which === "due"
          ? dayText(workingCard.billingDueDay, DEFAULT_DUE_DAY)
          : dayText(workingCard.billingCycleDay, DEFAULT_CYCLE_DAY)}
      </span>
    </InkSurface>
  );

  const limitStyle = copyTextStyle(PfTextTheme.profileName.build(theme), {
    fontSize: PfSize.textScale(22),
    height: 28 / 22,
    fontWeight: 700,
  });
  const hint = PfMoneyHelper.format(0);
  // Built once per render and placed either bare or inside the locking wrapper below, so both
  // states show the same fields.
  const form = (
    <>
      <div style={{ padding, paddingBottom: 0 }}>
        <div style={label}>{t("creditcard_cardName")}</div>
        <PfTextField
          testId="card-name-field"
          controller={nameController}
          hintText={t("creditcard_EnterName")}
          onChanged={() => setNameTyped(true)}
        />
      </div>
      <PfSeparator />
      <InstitutionPickerBlock
        institution={selectedInstitution}
        color={workingCard.color}
        label={selectedInstitution ? selectedInstitution.getName(translate) : null}
        onOpen={openInstitutions}
        logTaps={false}
        onToggleColors={() => {
          // Only a generic institution lets the user choose a colour; for others the tap does
          // nothing.
          if (selectedInstitution?.isGeneric) setShowColors((open) => !open);
        }}
      />
      {showColors && <ColorPaletteRow selected={selectedColor} onSelect={setSelectedColor} />}
      <PfSeparator />
      <div style={{ display: "flex", height: PfSize.scale(80), alignItems: "stretch" }}>
        {dayHalf("cycle")}
        <PfSeparator.vertical />
        {dayHalf("due")}
      </div>
      <PfSeparator />
      <PaymentAccountBlock
        account={paymentAccount}
        institution={paymentInstitution}
        onOpen={openAccounts}
        onClear={() => {
          // Zero is the stored form of "no account", matching the check for a positive id above.
          workingCard.paymentAccountId = 0;
          rebuild();
        }}
      />
      {canImport && Capacitor.getPlatform() === "android" && (
        <>
          <PfSpace />
          <PfSeparator />
          <ImportHintRow institution={selectedInstitution} color={workingCard.color} logTap={false} />
        </>
      )}
      <PfSpace />
    </>
  );

  return (
    <RecordEditorFrame
      testId="edit-credit-card-screen"
      title={t(
        workingCard.id !== undefined && workingCard.id !== 0 ? "creditcard_edit" : "creditcard_create",
      )}
      isSaving={cards.isLoading}
      onSave={() => void save()}
      saveLabel={t("saveCreditCard")}
      logSaveTap={false}
      overlay={
        padOpen ? (
          <AmountKeyboardModal
            amountController={limitController}
            hideCalculator
            maxLength={LIMIT_MAX_LENGTH}
            onConfirm={closePad}
          />
        ) : undefined
      }
      holdDrags={padOpen}
    >
      <InkSurface onTap={openPad} testId="card-limit" label={t("limit")} ripple={false}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding }}>
          <div style={{ display: "flex", alignItems: "center", gap: padding / 2 }}>
            <span
              data-testid="card-limit-text"
              style={{
                ...textStyleCss(limitText === "" ? PfTextTheme.input1Hint.build(theme) : limitStyle),
                textAlign: "right",
                userSelect: "none",
              }}
            >
              {limitText === "" ? hint : PfMoneyHelper.format(PfMoneyHelper.amountInCents(limitText))}
            </span>
            <PfIcon
              icon={pencil}
              aria-hidden="true"
              style={{ fontSize: PfSize.scale(18), color: padOpen ? GREEN : PENCIL_CLOSED }}
            />
          </div>
          <span style={textStyleCss(PfTextTheme.timeScrollUnselected.build(theme))}>{t("limit")}</span>
        </div>
      </InkSurface>
      <PfSeparator.padding />
      {padOpen ? (
        // While the pad is open the form only takes a tap that closes it.
        <div
          data-testid="card-form-locked"
          onClickCapture={(event) => {
            // The capture phase reaches this wrapper before any field inside it, so stopping the
            // event here keeps a tap meant to close the pad from also opening a sheet.
            event.stopPropagation();
            event.preventDefault();
            closePad();
          }}
        >
          <div style={{ pointerEvents: "none" }}>{form}</div>
        </div>
      ) : (
        form
      )}
    </RecordEditorFrame>
  );
}
