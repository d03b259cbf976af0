/*
 * Builds a popup with two stacked choices and a cancel action, and turns the button pressed into
 * the value of the returned promise. It changes no transaction itself: the caller applies the
 * scope it gets back.
 */
import { UpdateType } from "../../../models/update_type";
import { DashboardButton } from "../../../widgets/form/dashboard_button";
import { showDialog } from "../../../widgets/modal/show_dialog";
import { PfCustomPopupButton } from "../../../widgets/pf_custom_popup_button";
import { PfPopup } from "../../../widgets/pf_popup";
import { PfSpace } from "../../../widgets/pf_space";

/** Asks the scope of a recurring edit; resolves with it, or null when cancelled. */
export function askUpdateScope(t: (key: string) => string): Promise<UpdateType | null> {
  // Each button closes the popup through `route.pop`, whose argument becomes the answer. The
  // choice labelled "UpdateAll" answers `updateFuture`, and cancel pops with no value, so a caller
  // must handle null before it uses the scope.
  return showDialog<UpdateType>((route) => (
    <PfPopup
      testId="update-recurrency-modal"
      title={t("transactions_recurrentWarning")}
      content={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch", padding: 16 }}>
          <DashboardButton
            label={t("transactions_recurrentWarningUpdateOne")}
            onTap={() => route.pop(UpdateType.updateOnlyThis)}
            testId="update-recurrency-one"
          />
          <PfSpace />
          <DashboardButton
            label={t("transactions_recurrentWarningUpdateAll")}
            onTap={() => route.pop(UpdateType.updateFuture)}
            testId="update-recurrency-all"
          />
        </div>
      }
      actions={[
        <PfCustomPopupButton
          key="cancel"
          label={t("cancel")}
          kind="cancel"
          onTap={() => route.pop()}
          testId="update-recurrency-cancel"
        />,
      ]}
    />
  ));
}
