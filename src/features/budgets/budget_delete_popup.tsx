/*
 * Asks for confirmation before a budget is removed, and reports the answer as the result of its
 * modal route. The removal itself is the caller's callback, so the popup only orders the steps:
 * check for a running operation, await the callback, then close.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfCustomPopupButton } from "../../widgets/pf_custom_popup_button";
import { PfPopup } from "../../widgets/pf_popup";

/**
 * "Remove this budget?": delete is ignored while a budgets operation runs; otherwise it runs
 * `onDelete` (when given) and closes with true. Cancel closes with false.
 */
export function BudgetDeletePopup({ onDelete }: { onDelete?: () => Promise<unknown> }) {
  const { t } = usePfLocalization();
  // Must be rendered inside a modal route, since both buttons answer by popping it.
  const route = useModalRoute();
  const budgets = useAccessProviders().budgets;
  return (
    <PfPopup
      testId="budget-delete-popup"
      title={t("budget_removeBudget")}
      actions={[
        <PfCustomPopupButton
          key="delete"
          label={t("delete")}
          kind="red"
          hasMargin
          isFullWidth
          testId="budget-delete-confirm"
          onTap={async () => {
            // Read at the moment of the tap. The popup stays open, so the user can tap again once
            // the operation has ended.
            if (budgets.isLoading) return;
            // Awaited so that whoever waits for the popup gets true only after the callback has
            // finished. If it rejects, the pop below is not reached and the popup stays open. The
            // value it resolves to is ignored.
            if (onDelete) await onDelete();
            route.pop(true);
          }}
        />,
        <PfCustomPopupButton
          key="cancel"
          label={t("cancel")}
          kind="cancel"
          hasMargin
          isFullWidth
          onTap={() => route.pop(false)}
        />,
      ]}
    />
  );
}
