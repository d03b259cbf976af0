/*
 * Draws the card of expenses by category from a report that its parent has loaded. The whole
 * report goes to the pie, while the rows below keep the entries that have no parent and state what
 * part of their common total each one makes up. A row takes its name from the loaded category when
 * there is one, and its icon and colour from the report entry. A tap hands the category id back
 * through onCategory, so the card keeps no state of its own and requests no report.
 */
import { Fragment } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { CategoriesReport } from "../../models/categories_report";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfImageCategory } from "../../widgets/form/pf_image_category";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { MoneyText } from "../../widgets/money_text";
import { PfCard } from "../../widgets/pf_card";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { CategoriesPieChart } from "./categories_pie_chart";
import { ReportNoContent } from "./report_no_content";
import { toCents } from "./reports_balances_card";
import { isTopLevel, shareText, topLevelTotal } from "./reports_figures";

/** The expenses by category: the pie of every entry and the list of the top-level ones. */
export function ReportsCategoriesCard({
  report,
  onCategory,
}: {
  /**
   * Null, like a report without entries, shows the no-content note and no rows.
   */
  report: CategoriesReport | null;
  onCategory: (id: number) => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  // With a null report this is an empty list, so the filter, the total and the rows below need no
  // null checks of their own.
  const entries = report?.categories ?? [];
  const top = entries.filter(isTopLevel);
  // Takes all entries because topLevelTotal applies the same isTopLevel filter itself, which keeps
  // the divisor equal to the sum of the listed rows. Top-level totals of 300 and 100 with a child
  // of 100 give 400, so the rows read 75.00% and 25.00%.
  const total = topLevelTotal(entries);
  return (
    <PfCard testId="reports-categories-card">
      <div style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>
        {t("reports_expensesByCategory")}
      </div>
      <PfSpace />
      {report && entries.length > 0 ? <CategoriesPieChart report={report} /> : <ReportNoContent />}
      {top.map((entry, index) => {
        // Compared with undefined and not by truthiness, so an id of 0 would still be looked up.
        const loaded = entry.id !== undefined ? provider.categories.getById(entry.id) : null;
        // A loaded category wins even when it has no name, and the row is then blank; the entry's
        // own name serves when the lookup finds nothing.
        const name = loaded ? (loaded.name ?? "") : (entry.name ?? "");
        return (
          <Fragment key={entry.id ?? index}>
            {index > 0 && <PfSeparator.padding />}
            <PfInkWell
              onTap={() => entry.id !== undefined && onCategory(entry.id)}
              testId={`reports-category-${entry.id}`}
            >
              <div
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: PfSize.scale(12),
                  padding: `${AppTheme.contentPadding}px 0`,
                }}
              >
                <PfImageCategory size={32} image={entry.iconPath} color={entry.parsedColor} />
                <span
                  style={{
                    ...textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme)),
                    flex: 1,
                    minWidth: 0,
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                    whiteSpace: "nowrap",
                  }}
                >
                  {name}
                </span>
                <div style={{ textAlign: "right" }}>
                  <MoneyText
                    testId={`reports-category-total-${entry.id}`}
                    amount={toCents(entry.total)}
                    hasSymbol={false}
                    style={PfTextTheme.dashboardCardTitle.build(theme)}
                  />
                  <div
                    data-testid={`reports-category-share-${entry.id}`}
                    style={textStyleCss(PfTextTheme.smallText.build(theme))}
                  >
                    {shareText(entry.total, total)}
                  </div>
                </div>
              </div>
            </PfInkWell>
          </Fragment>
        );
      })}
    </PfCard>
  );
}
