/*
 * Lists the transactions counted under one budget, grouped by day, or shows an illustration when
 * there are none. Grouping happens in a single pass over the array in the order given: a header
 * appears wherever the day text differs from that of the row before. Nothing is sorted, filtered
 * or fetched here, so the caller's order decides how the groups come out. The status word of each
 * row is worked out by a separate function that needs only two fields and a translator.
 */
import { cardOutline } from "ionicons/icons";
import { Fragment } from "react";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Category } from "../../models/category";
import type { Transaction } from "../../models/transaction";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfImageCategory } from "../../widgets/form/pf_image_category";
import { InkSurface } from "../../widgets/ink_surface";
import { MoneyText } from "../../widgets/money_text";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { assetUrl } from "../loading/asset_url";
import { PfIcon } from "../../widgets/pf_icon";

const DAY_COLOR = new PfThemeColorMode("#858782", "#A3A8AD");

/** The status word of a budget transaction: paid or not, or the month of its card invoice. */
export function transactionStatus(
  transaction: Pick<Transaction, "done" | "creditCardInvoiceId">,
  t: (key: string, options?: { args?: unknown[] }) => string,
): string {
  // Three cases follow: no invoice id, an id below 1, and a real invoice. Their order matters,
  // because the comparison with 1 must not meet a missing id.
  const invoice = transaction.creditCardInvoiceId;
  // Without an invoice id the done flag decides. An id of 0 must not fall in here, which is why
  // the test is for undefined and null rather than for a falsy value.
  if (invoice === undefined || invoice === null) return t(transaction.done ? "done" : "undone");
  // An id of 0 or less reads as done whatever the done flag says: with done false and id 0 the
  // word is still "done".
  if (invoice < 1) return t("done");
  // When no month label is found for the id, the text is built with an empty month instead of
  // failing on toLowerCase.
  return t("invoiceOf", { args: [(PfDateHelper.getInvoiceLabelMonthById(invoice) ?? "").toLowerCase()] });
}

/** The month's transactions under day headers, each with the budget category's icon and name. */
export function BudgetTransactionList({
  transactions,
  category,
}: {
  /**
   * Transactions of the same day have to be adjacent. If another day comes between them, that
   * day's header is printed twice.
   */
  transactions: readonly Transaction[];
  /**
   * One category serves all rows: icon, colour and name come from it and not from the transaction.
   * Null leaves the name empty and the icon without image or colour.
   */
  category: Category | null;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const rowColor = AppTheme.transactionColor.build(theme).css;
  // Returning early is fine here because the hooks above have already run, so their order is the
  // same on each render.
  if (transactions.length === 0) {
    return (
      <div
        data-testid="budget-transactions-empty"
        style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <PfSpace />
        <PfSpace />
        <div style={{ ...textStyleCss(PfTextTheme.budgetEmpty.build(theme)), textAlign: "center" }}>
          {t("budget_noneTransactions")}
        </div>
        <PfSpace />
        <PfSpace />
        <img src={assetUrl("assets/images/empty-budgets.png")} alt="" style={{ width: PfSize.scale(200) }} />
      </div>
    );
  }
  // Carries the previous row's day through the map below. It is a local variable, so it starts at
  // null on each render and the first row gets a header. The callbacks must run in array order for
  // this to work; moving a row into a component of its own that reads this variable would break
  // it.
  let lastDay: string | null = null;
  return (
    <div data-testid="budget-transactions">
      {transactions.map((transaction, i) => {
        // The formatted text is both the header shown and the grouping key, so two dates that
        // format alike count as the same day.
        const day = PfDateHelper.dayMonthLongText(transaction.date).toLowerCase();
        // For rows dated 5 May, 5 May and 4 May this is true, false, true: two headers for three
        // rows.
        const header = day !== lastDay;
        // Must come after the comparison above; set earlier, the two would be equal and no header
        // would appear.
        lastDay = day;
        // The fragment keeps separator, header and row together under one key. The index is only
        // the fallback for a transaction without a uuid, and it ties that row to its position in
        // the list.
        return (
          <Fragment key={transaction.uuid ?? i}>
            {i > 0 && <PfSeparator color={AppTheme.transactionSeparatorColor.build(theme)} />}
            {header && (
              <div
                data-testid="budget-day-header"
                style={{
                  background: rowColor,
                  padding: `${AppTheme.contentPadding / 2}px ${AppTheme.contentPadding}px`,
                  fontFamily: "var(--pf-font-family)",
                  fontSize: PfSize.textScale(14),
                  lineHeight: "18px",
                  color: DAY_COLOR.build(theme),
                }}
              >
                {day}
              </div>
            )}
            <InkSurface
              testId="budget-transaction-row"
              style={{
                background: rowColor,
                padding: AppTheme.contentPadding / 2,
                display: "flex",
                alignItems: "center",
                gap: 8,
              }}
            >
              <PfSpace size={4} />
              <PfImageCategory
                size={32}
                image={category?.iconPath ? assetUrl(category.iconPath) : undefined}
                color={category?.parsedColor}
              />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
                  {(transaction.creditCardId ?? 0) > 0 && (
                    <PfIcon
                      icon={cardOutline}
                      aria-hidden="true"
                      style={{ fontSize: PfSize.scale(14), color: "#A3A8AD" }}
                    />
                  )}
                  <span
                    style={{
                      ...textStyleCss(PfTextTheme.transactionItemTitle.build(theme)),
                      flex: 1,
                      minWidth: 0,
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                      whiteSpace: "nowrap",
                    }}
                  >
                    {transaction.getDescriptionWithInstallmentsAndPaymentInvoice((key) => t(key))}
                  </span>
                  <MoneyText amount={transaction.amount ?? 0} hasSymbol={false} />
                </div>
                <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
                  <span
                    style={{
                      ...textStyleCss(PfTextTheme.transactionItemSubtitle.build(theme)),
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                      whiteSpace: "nowrap",
                    }}
                  >
                    {category?.name ?? ""}
                  </span>
                  <span style={textStyleCss(PfTextTheme.transactionItemSubtitle.build(theme))}>
                    {transactionStatus(transaction, t)}
                  </span>
                </div>
              </div>
            </InkSurface>
          </Fragment>
        );
      })}
    </div>
  );
}
