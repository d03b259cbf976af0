/*
 * Shows the sheet for a category's budget and saves the amount typed into it. The amount lives as
 * formatted money in a text controller; saving parses it, fills in a budget through budgetToSave,
 * and creates or updates it in the budgets provider together with the period to reload. The money
 * helper has to be set up with the current settings before any amount is formatted. The sheet
 * closes itself only after the provider reports success.
 */
import { useEffect, useState } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfMoneyHelper } from "../../helpers/pf_money_helper";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { Budget } from "../../models/budget";
import type { Category } from "../../models/category";
import { clock } from "../../platform/clock";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { collapsedSelection, TextEditingController } from "../../widgets/text_editing_controller";
import { useKeyboardHeight } from "../../widgets/use_keyboard_height";
import { budgetsReloadPeriod, newBudgetDate } from "./budgets_viewed_month";
import { currencyInputFormatter, formatAmountDigits } from "./currency_input_formatter";

/**
 * The category supplies the id stored on the budget, whichever budget is passed along with it.
 */
export interface CreateBudgetModalProps {
  category: Category;
  /** The budget to update; a new one is made when absent. */
  budget?: Budget;
}

/**
 * The budget as it is sent: a new one is dated in the month the budgets tab shows (or the
 * placeholder's own month), an existing one keeps its stored date.
 */
export function budgetToSave(
  budget: Budget | undefined,
  category: Category,
  amount: number,
  entityId: number | null,
  now: Date,
): Budget {
  // A given budget is filled in place and returned rather than copied, so whoever else holds that
  // object sees the new amount too.
  const target = budget ?? new Budget();
  // An id below 1 marks a placeholder, not a stored budget; save uses the same test to choose
  // between creating and updating.
  const isNew = target.id === undefined || target.id < 1;
  target.entityId = entityId ?? undefined;
  target.amount = amount;
  target.categoryId = category.id ?? 0;
  // A date already present is kept in both cases. With the tab on March 2026 and today 20 May, an
  // undated new budget gets 2026-03-01, while an undated stored one gets 2026-05-20.
  if (isNew && !target.date) target.date = PfDateHelper.systemText(newBudgetDate(now));
  else if (!target.date) target.date = PfDateHelper.systemText(now);
  return target;
}

/**
 * Text and selection are set in one assignment, so the caret never points past the end of a
 * shorter text.
 */
function withCaretAtEnd(controller: TextEditingController, text: string): void {
  controller.value = { text, selection: collapsedSelection(text.length) };
}

/** The sheet content that sets one expense category's monthly budget. */
export function CreateBudgetModal({ category, budget }: CreateBudgetModalProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  const provider = useAccessProviders();
  // Has to run before the controller below is made, as its first text is already formatted with
  // these settings.
  PfMoneyHelper.init(provider.settings.settings);
  const budgets = provider.budgets;
  const keyboardHeight = useKeyboardHeight();
  // The initialiser runs once per mount, so later renders keep what the user has typed, even if
  // another budget is passed in.
  const [controller] = useState(() => {
    const c = new TextEditingController();
    withCaretAtEnd(c, PfMoneyHelper.format(budget?.amount ?? 0));
    return c;
  });

  // An emptied field shows the zero amount again.
  useEffect(
    () =>
      controller.addListener(() => {
        // The input formatter returns an empty text once no significant digit is left, for example
        // after deleting the 1 of 0,01.
        if (controller.text === "") withCaretAtEnd(controller, PfMoneyHelper.format(0));
      }),
    [controller],
  );

  const save = async () => {
    // A zero amount is not sent: the tap does nothing and the sheet stays open.
    const amount = PfMoneyHelper.amountInCents(controller.text);
    if (amount <= 0) return;
    const target = budgetToSave(budget, category, amount, Preferences.getEntityId(), clock().now());
    // Worked out after budgetToSave, because the reload period depends on the date the budget has
    // just been given. A budget dated March with the provider at June reloads from March, unless a
    // page shows an earlier month.
    const shownIn = { periodDateTemp: budgetsReloadPeriod(target, budgets.periodDate) };
    let ok: boolean;
    // budgetToSave leaves the id alone, so a missing or placeholder id still means that the budget
    // has to be created.
    if (target.id === undefined || target.id < 1) {
      ok = await budgets.createBudget(target, shownIn);
      PfAnalytics.trackCreatedBudget(amount, category.name ?? "");
    } else {
      ok = await budgets.updateBudget(target, shownIn);
    }
    // On a refusal the sheet stays, with the typed amount ready for another try.
    if (ok) route.pop();
  };

  // The heading takes the same text style as the amount field, here turned into CSS.
  const title = textStyleCss(PfTextTheme.profileName.build(theme));
  return (
    <div
      data-testid="create-budget-modal"
      style={{
        display: "flex",
        flexDirection: "column",
        paddingBottom: keyboardHeight,
        transition: "padding-bottom 10ms",
      }}
    >
      <div style={{ ...title, textAlign: "center", padding: `0 ${AppTheme.contentPadding}px` }}>
        {t("budget_amountLimit")}
      </div>
      <PfSpace />
      <div style={{ padding: `0 ${AppTheme.contentPadding}px` }}>
        <PfTextField
          controller={controller}
          hintText={formatAmountDigits("0") || PfMoneyHelper.format(0)}
          textStyle={PfTextTheme.profileName.build(theme)}
          textAlign="center"
          keyboardType="number"
          inputFormatters={[currencyInputFormatter]}
          autofocus
          clearButton={false}
          testId="create-budget-amount"
        />
      </div>
      <PfSeparator.padding />
      <PfSpace size={PfSize.scale(24)} />
      <PfFormButton
        label={t("save")}
        onTap={() => void save()}
        hasBorderRadius={false}
        isExpanded
        isLoading={budgets.isLoading}
        testId="create-budget-save"
      />
    </div>
  );
}
