/*
 * Asks the yes-or-no questions around signing out and signing in, and turns each answer into a
 * promise of a boolean. The exported functions choose the translated texts and a test id;
 * `twoButtons` builds the popup, waits for its route to close and reduces the result to true or
 * false. Nothing is shared between calls.
 */
import { PfCustomPopupButton } from "../../widgets/pf_custom_popup_button";
import { PfPopup } from "../../widgets/pf_popup";
import { showDialog } from "../../widgets/modal/show_dialog";
import { PfSize } from "../../helpers/pf_size";

type Translate = (key: string, args?: unknown[]) => string;

function twoButtons(
  title: string,
  message: string,
  cancel: string,
  go: string,
  testId: string,
): Promise<boolean> {
  // Cancel pops the route with no value and the red button pops it with true. The comparison at
  // the end turns every other result, undefined included, into false, so a caller goes on only
  // after an explicit yes.
  return showDialog<boolean>((route) => (
    <PfPopup
      testId={testId}
      title={title}
      message={message}
      actions={[
        <div key="row" style={{ display: "flex", gap: PfSize.scale(8), width: "100%" }}>
          <div style={{ flex: 1 }}>
            <PfCustomPopupButton
              testId={`${testId}-cancel`}
              label={cancel}
              kind="cancel"
              onTap={() => route.pop()}
            />
          </div>
          <div style={{ flex: 1 }}>
            <PfCustomPopupButton
              testId={`${testId}-exit`}
              label={go}
              kind="red"
              onTap={() => route.pop(true)}
            />
          </div>
        </div>,
      ]}
    />
  )).then((value) => value === true);
}

export function confirmSignOut(t: Translate): Promise<boolean> {
  return twoButtons(
    t("settings_logoutTitle"),
    t("settings_logoutDescription"),
    t("cancel").toUpperCase(),
    t("exit").toUpperCase(),
    "sign-out-popup",
  );
}

/** Some local changes never reached the server: they would be lost. */
export function confirmPendingLoss(t: Translate, count: number): Promise<boolean> {
  // `count` is passed as the description's one argument; the title and buttons take none.
  return twoButtons(
    t("settings_logoutPendingTitle"),
    t("settings_logoutPendingDescription", [count]),
    t("cancel").toUpperCase(),
    t("settings_logoutPendingExit").toUpperCase(),
    "sign-out-pending-popup",
  );
}

/** At a sign-in: the device holds changes another user left unsent; true to discard them. */
export function confirmDiscardOtherUsersChanges(t: Translate, count: number): Promise<boolean> {
  return twoButtons(
    t("sign_unsentOtherUserTitle"),
    t("sign_unsentOtherUserDescription", [count]),
    t("cancel").toUpperCase(),
    t("sign_unsentOtherUserDiscard").toUpperCase(),
    "sign-in-unsent-popup",
  );
}
