/*
 * Runs the editor for one account, from the form to the provider calls. Edits go into
 * `workingAccount`, a mutable copy held for the life of the screen, while the name, the balance
 * switch and the picked colour sit in their own state. Saving merges the name and switch through
 * `prepareAccountForSave` and then creates or updates; archiving first asks `archiveCheck` which
 * dialog or refusal applies. Both leave the screen open when the provider reports failure. Since
 * changing `workingAccount` doesn't make React render, such changes need a state update or a call
 * to `rebuild`.
 */
import { Capacitor } from "@capacitor/core";
import { archiveOutline, informationCircleOutline } from "ionicons/icons";
import { useState } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { Account } from "../../models/account";
import type { Institution } from "../../models/institution";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { ArchiveQuestionPopup } from "../../widgets/archive_question_popup";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { PfSwitch } from "../../widgets/form/pf_switch";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { InstitutionModalScreen } from "../../widgets/modal/institution_modal_screen";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfModal } from "../../widgets/modal/pf_modal";
import { showDialog } from "../../widgets/modal/show_dialog";
import { PfCustomPopupButton } from "../../widgets/pf_custom_popup_button";
import { PfPopup } from "../../widgets/pf_popup";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { PfTooltip } from "../../widgets/pf_tooltip";
import { collapsedSelection, TextEditingController } from "../../widgets/text_editing_controller";
import {
  accountInstitutions,
  archiveCheck,
  filledAccountName,
  institutionLabel,
  prepareAccountForSave,
} from "./account_editor_logic";
import { storedColorText } from "./account_palette";
import { ImportHintRow } from "./import_hint_row";
import { ColorPaletteRow, InstitutionPickerBlock } from "./institution_picker_block";
import { canImportNotifications } from "./notification_import_banks";
import { RecordEditorFrame } from "./record_editor_frame";
import { PfIcon } from "../../widgets/pf_icon";

const RED = "#F05847";

/**
 * Replaces text and selection together, leaving the caret behind the last character; a text of
 * five characters gets the caret at 5.
 */
function setText(controller: TextEditingController, text: string): void {
  controller.value = { text, selection: collapsedSelection(text.length) };
}

/** Creates an account, or edits and archives one; closes with true after a save. */
export function EditAccountScreen({ account }: { account?: Account | null }) {
  const provider = useAccessProviders();
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  const translate = (key: string) => t(key);
  const accounts = provider.accounts;
  // Taken through `listenFalse`, unlike `accounts`, whose busy state has to reach this screen as
  // it changes.
  const institutions = provider.listenFalse.institutions;
  // The initialiser runs once, so later renders keep the same object and its edits. Copying keeps
  // unsaved edits out of the caller's account; a new account starts with id 0.
  const [workingAccount] = useState(() => (account ? account.copyWith() : new Account(0)));
  // The counter's value is never read; raising it only forces a render after `workingAccount` was
  // changed in place.
  const [, setRevision] = useState(0);
  const rebuild = () => setRevision((n) => n + 1);
  // Null means that no colour was picked in this session, in which case the account keeps the
  // colour it came with.
  const [selectedColor, setSelectedColor] = useState<string | null>(null);
  const [showColors, setShowColors] = useState(false);
  const [hideBalanceSwitch, setHideBalanceSwitch] = useState(workingAccount.hideBalance);
  // Looks the institution up by the working copy's current id at each call, so a new choice is
  // seen at the next render. Without an id it gives null and the lookup is skipped.
  const findInstitution = (): Institution | null =>
    workingAccount.institutionId ? institutions.getByInstitutionId(workingAccount.institutionId) : null;
  // Created once, or each render would replace the controller and lose the typed text. The initial
  // name is worked out from an empty text, the account and its institution.
  const [nameController] = useState(() => {
    const controller = new TextEditingController();
    setText(controller, filledAccountName("", workingAccount, findInstitution(), translate));
    return controller;
  });

  const selectedInstitution = findInstitution();
  const canImport = canImportNotifications(selectedInstitution?.id);
  // Copied during the render so that the picker block, the import hint and a later save all see
  // the picked colour on the account itself.
  if (selectedColor !== null) workingAccount.color = storedColorText(selectedColor);
  const padding = AppTheme.contentPadding;
  const label = textStyleCss(PfTextTheme.textCardLabel.build(theme));

  // The account is updated before the name is filled in, because `filledAccountName` receives that
  // account along with the text typed so far. Only the "default" institution stores a name of its
  // own; any other choice clears the one left from before. The palette closes since the new
  // institution may not be generic.
  const chooseInstitution = (institution: Institution) => {
    workingAccount.institutionId = institution.id;
    workingAccount.institutionName =
      institution.id === "default" ? institution.getName(translate) : undefined;
    setShowColors(false);
    setText(nameController, filledAccountName(nameController.text, workingAccount, institution, translate));
    rebuild();
  };

  const openInstitutions = () =>
    void PfModal.showModal(
      () => [
        <InstitutionModalScreen
          key="institutions"
          institutions={accountInstitutions(institutions.institutions)}
          onSelect={chooseInstitution}
        />,
      ],
      theme,
      "edit-account/institution-modal",
      { vsync: true },
    );

  // Has three outcomes: a non-zero balance is refused with a message, "ask" opens the question,
  // and any other result opens a warning whose single button pops false. Only confirming the
  // question goes on to archive. The pending amounts are passed along, so a stored 1200 with -1200
  // pending counts as zero. A list of accounts that isn't there yet counts as 0 accounts.
  const archive = async () => {
    const check = archiveCheck(
      workingAccount,
      provider.transactions.unsyncAmount,
      accounts.availableAccounts?.length ?? 0,
    );
    if (check === "nonZeroBalance") {
      PfRoutes.showSnackbarError(t("account_archive"));
      return;
    }
    const confirmed = await showDialog<boolean>((dialog) =>
      check === "ask" ? (
        <ArchiveQuestionPopup
          testId="account-archive-question"
          title={t("accounts_archiveQuestionTitle")}
          message={t("accounts_archiveQuestionSubText")}
          confirmTestId="archive-confirm"
          cancelTestId="archive-cancel"
          onConfirm={() => dialog.pop(true)}
          onCancel={() => dialog.pop(false)}
        />
      ) : (
        <PfPopup
          testId="account-archive-warning"
          title={t("account_warning_archiveTitle")}
          message={t("account_warning_archiveSubText")}
          actions={[
            <PfCustomPopupButton
              key="ok"
              label="OK"
              kind="cancel"
              hasMargin
              isFullWidth
              testId="archive-ok"
              onTap={() => dialog.pop(false)}
            />,
          ]}
        />
      ),
    );
    // Compared with true strictly, so a dialog closed without a result also stops here.
    if (confirmed !== true) return;
    // Set before the call because the whole working account is what gets sent. If the update fails
    // the flag is taken back; otherwise a later ordinary save from the open editor would archive
    // the account as well.
    workingAccount.archived = true;
    if (await accounts.updateAccount(workingAccount)) route.pop();
    else {
      workingAccount.archived = false;
      rebuild();
    }
  };

  // Nothing is sent until the preparation succeeds, and a failed call keeps the editor open with
  // its input, so the user can try again.
  const save = async () => {
    // Stops a second press from starting another create or update while one is running.
    if (accounts.isLoading) return;
    // The name and the switch are handed over here, since until now they existed only in the
    // controller and in state. A falsy result means the account can't be saved, which is reported
    // as a missing institution.
    const ready = prepareAccountForSave(workingAccount, {
      institution: selectedInstitution,
      typedName: nameController.text,
      hideBalance: hideBalanceSwitch,
      entityId: Preferences.getEntityId(),
      translate,
    });
    if (!ready) {
      PfRoutes.showSnackbarError(t("account_error_messageIcon"));
      return;
    }
    // Read before the call, so the choice between create and update rests on the id the account
    // had when save was pressed. A new one has id 0.
    const isNew = workingAccount.id < 1;
    const ok = isNew
      ? await accounts.createAccount(workingAccount)
      : await accounts.updateAccount(workingAccount);
    // Tracking happens only after success, and the `true` tells whoever opened the editor that
    // something was saved; archiving closes without a value.
    if (ok) {
      PfAnalytics.trackCreatedOrUpdatedAccount(workingAccount);
      route.pop(true);
    } else rebuild();
  };

  // Decides the title and whether the archive action exists at all: an account with id 0 has
  // nothing to archive.
  const isEdit = workingAccount.id !== 0;
  return (
    <RecordEditorFrame
      testId="edit-account-screen"
      title={t(isEdit ? "account_edit" : "account_createTitle")}
      refuseBack={accounts.isLoading}
      holdDrags={accounts.isLoading}
      isSaving={accounts.isLoading}
      onSave={() => void save()}
      saveLabel={t("saveAccountInformation")}
      logSaveTap
      actions={
        isEdit
          ? [
              <PfInkWell
                key="archive"
                label={t("ArchivedAccount")}
                testId="account-archive"
                onTap={() => void archive()}
              >
                <div style={{ padding: padding / 2, display: "flex" }}>
                  <PfIcon
                    icon={archiveOutline}
                    aria-hidden="true"
                    style={{ fontSize: PfSize.scale(24), color: RED }}
                  />
                </div>
              </PfInkWell>,
            ]
          : []
      }
    >
      <div style={{ padding, paddingBottom: 0 }}>
        <div style={label}>{t("account_name")}</div>
        <PfTextField
          testId="account-name-field"
          controller={nameController}
          hintText={t("account_enterName")}
        />
      </div>
      <PfSeparator />
      <InstitutionPickerBlock
        institution={selectedInstitution}
        color={workingAccount.color}
        label={institutionLabel(
          workingAccount,
          selectedInstitution,
          institutions.getByInstitutionId("carteira"),
          translate,
        )}
        onOpen={openInstitutions}
        onToggleColors={() => {
          // Only a generic institution lets the user choose a colour; for any other, or with none
          // selected, the tap does nothing.
          if (selectedInstitution?.isGeneric) setShowColors((open) => !open);
        }}
      />
      {showColors && <ColorPaletteRow selected={selectedColor} onSelect={setSelectedColor} />}
      <PfSeparator.padding />
      <div style={{ display: "flex", alignItems: "center", gap: padding / 2, padding }}>
        <span style={textStyleCss(PfTextTheme.input2.build(theme))}>{t("account_hideBalance")}</span>
        <PfTooltip
          message={t("account_informationBalance")}
          child={
            <PfIcon
              icon={informationCircleOutline}
              aria-label={t("account_informationBalance")}
              style={{ fontSize: PfSize.scale(20), color: AppTheme.textMedium.build(theme).css }}
            />
          }
        />
        <span style={{ flex: "1 1 auto" }} />
        <PfSwitch
          value={hideBalanceSwitch}
          label={t("account_hideBalance")}
          testId="account-hide-balance"
          onChanged={(value) => setHideBalanceSwitch(value)}
        />
      </div>
      {canImport && Capacitor.getPlatform() === "android" && (
        <>
          <PfSeparator />
          <ImportHintRow institution={selectedInstitution} color={workingAccount.color} />
        </>
      )}
      <PfSpace />
    </RecordEditorFrame>
  );
}
