/*
 * Composes a popup with two full-width buttons and hands each tap to the caller's callback. It
 * keeps no state and archives nothing itself, so what follows an answer is up to the caller.
 */
import { usePfLocalization } from "../helpers/pf_localization_extension";
import { PfCustomPopupButton } from "./pf_custom_popup_button";
import { PfPopup } from "./pf_popup";

/** Asks whether to archive a record: the green "archive" button, then cancel. */
export function ArchiveQuestionPopup({
  testId,
  title,
  message,
  confirmTestId,
  cancelTestId,
  onConfirm,
  onCancel,
}: {
  testId: string;
  /**
   * Title and message arrive ready to show; the component translates the button labels alone.
   */
  title: string;
  message: string;
  confirmTestId: string;
  cancelTestId: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // A hook, so it has to run on each render before the return.
  const { t } = usePfLocalization();
  return (
    <PfPopup
      testId={testId}
      title={title}
      message={message}
      actions={[
        <PfCustomPopupButton
          key="archive"
          label={t("archive")}
          kind="green"
          hasMargin
          isFullWidth
          testId={confirmTestId}
          onTap={onConfirm}
        />,
        <PfCustomPopupButton
          key="cancel"
          label={t("cancel")}
          kind="cancel"
          hasMargin
          isFullWidth
          testId={cancelTestId}
          onTap={onCancel}
        />,
      ]}
    />
  );
}
