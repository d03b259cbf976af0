/*
 * Shows the filter sheet and keeps its choices in local state until they are submitted. On mount
 * the stored filters are copied into that state; chips, account cards and the category picker then
 * replace single lists in it through `change`. Either save button hands the result to the
 * transaction or the invoice provider and closes the sheet. Closing it any other way drops the
 * local state, so the stored filters stay as they were. `show` is the entry point for callers and
 * resolves the theme before the sheet is mounted.
 */
import { type ReactNode, useState } from "react";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { Preferences } from "../../../helpers/preferences";
import type { Category } from "../../../models/category";
import { TransactionTypeFilter, transactionTypeFilterValues } from "../../../models/transaction_type_filter";
import { useAccessProviders } from "../../../providers/app_providers_hooks";
import type { PfProviderHelper } from "../../../providers/pf_provider_helper";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { PfThemeColorMode, type ThemeBrightness } from "../../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { InkSurface } from "../../../widgets/ink_surface";
import { useModalRoute } from "../../../widgets/modal/modal_route";
import { PfModal } from "../../../widgets/modal/pf_modal";
import { PfSeparator } from "../../../widgets/pf_separator";
import { PfSpace } from "../../../widgets/pf_space";
import { PfSubmitCircleButton } from "../../../widgets/pf_submit_circle_button";
import { CategoryModalSelect } from "../editor/category_modal_select";
import { FilterAccountItem } from "./filter_account_item";
import { FilterCategoryCard } from "./filter_category_card";
import { FilterChip } from "./filter_chip";
import {
  type FilterSelections,
  firstThree,
  invoiceFilters,
  sameTag,
  selectionsFrom,
  toggled,
  transactionFilters,
} from "./filter_selections";

/**
 * Background of the whole sheet, resolved in `show` and passed to the modal, which draws it around
 * this component.
 */
export const FILTER_BACKGROUND = new PfThemeColorMode("#16C64F", "#1E1E1E");
const SAVE_FILL = new PfThemeColorMode("#129E3F", "#303030");

/**
 * Translation keys, not texts. The `Record` type makes the compiler demand a label as soon as a
 * type is added to the filter.
 */
const TYPE_LABELS: Record<TransactionTypeFilter, string> = {
  [TransactionTypeFilter.earning]: "earnings",
  [TransactionTypeFilter.expense]: "expenses",
  [TransactionTypeFilter.transference]: "transferences",
  [TransactionTypeFilter.fixed]: "fixedTransactions",
  [TransactionTypeFilter.installment]: "installmentTransactions",
};

/** Hands the sheet's choices to the provider of its mode; absent lists clear their filter. */
function submitSelections(provider: PfProviderHelper, isInvoice: boolean, s: FilterSelections): void {
  const providers = provider.listenFalse;
  // Neither call is awaited, so the sheet can close at once while the list reloads. In invoice
  // mode the account and card choices are left out, because `invoiceFilters` does not include
  // them.
  if (isInvoice) void providers.invoices.setFilter(invoiceFilters(s));
  else void providers.transactions.setFilter(transactionFilters(s));
}

/**
 * Frames one group of choices: a separator and a title above, a space below. The children bring
 * their own side padding, so that a scrolling row can reach the edges of the sheet.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <>
      <PfSeparator />
      <div style={{ padding: AppTheme.contentPadding, paddingBottom: AppTheme.contentPadding / 2 }}>
        <span style={textStyleCss(PfTextTheme.appBarTitleColored.build(theme))}>{title}</span>
      </div>
      {children}
      <PfSpace />
    </>
  );
}

/**
 * Lays chips out over as many lines as they need. The left padding lines them up with the section
 * title, and `gap` spaces them both across and between lines.
 */
function Wrap({ children }: { children: ReactNode }) {
  const gap = AppTheme.contentPadding / 2;
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap, paddingLeft: AppTheme.contentPadding }}>
      {children}
    </div>
  );
}

/**
 * Keeps its items on one line and scrolls sideways. It has no side padding of its own, so the
 * items must bring their margins, which is why they are told which one is first.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", overflowX: "auto", paddingBottom: 2 }}>{children}</div>;
}

/** The sheet that narrows the transaction list, or the open invoice when `isInvoice` is set. */
export function TransactionsFilterModal({ isInvoice }: { isInvoice: boolean }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const sheet = useModalRoute();
  const provider = useAccessProviders();
  const { transactions, invoices, accounts, creditCards, categories, tags, institutions } = provider;
  // The initializer runs on the first render only. Filters that change in a provider while the
  // sheet is open do not reach it, and a rerender does not overwrite what the user has tapped.
  const [s, setS] = useState<FilterSelections>(() => selectionsFrom(transactions, invoices, isInvoice));
  // Merges into the latest state instead of the `s` of this render. The category picker calls it
  // from a closure made when the picker was opened, and this way it replaces the categories alone
  // and keeps the other lists.
  const change = (changes: Partial<FilterSelections>) => setS((old) => ({ ...old, ...changes }));

  // Shared by both save buttons. The choices are handed over before the sheet is popped, and the
  // pop does not wait for the provider to finish.
  const submit = () => {
    submitSelections(provider, isInvoice, s);
    sheet.pop();
  };

  const pickCategories = () => {
    // The picker takes category objects while the sheet stores ids. Ids that no longer resolve to
    // a category are left out of the preselection.
    const selected = s.selectedCategories
      .map((id) => categories.getById(id))
      .filter((c): c is Category => c !== null);
    // The picker opens as a second sheet above this one. Its result replaces the whole category
    // list rather than adding to it: with 3 and 5 chosen, an answer of 5 and 8 leaves 5 and 8.
    // Categories without an id are skipped, since there would be nothing to filter by.
    void PfModal.showModal(
      () => [
        <CategoryModalSelect
          key="picker"
          onMultiSelect={(chosen) =>
            change({ selectedCategories: chosen.map((c) => c.id).filter((id): id is number => id != null) })
          }
          selectedCategories={selected}
          allowGrid
          showAddCategory
          includeSubcategories
        />,
      ],
      theme,
      "filter-category-select-modal",
    );
  };

  // Lists that are not loaded yet count as empty. The card and tag sections then disappear
  // together with their titles, whereas the account section keeps its title over an empty row.
  const availableAccounts = accounts.availableAccounts ?? [];
  const availableCards = creditCards.availableCreditCards ?? [];
  const loadedTags = tags.tags ?? [];
  // A missing or empty id gives null without a lookup, the value the item's `institution` property
  // takes when there is none.
  const institution = (id: string | undefined) => (id ? institutions.getByInstitutionId(id) : null);

  // Status and essential spending are lists of booleans, so each has room for "no filter" as well.
  // Tapping "pending" on an empty status list gives `[false]`; tapping it again gives `[]`, which
  // is submitted as undefined. Accounts and cards without an id are shown, but they never count as
  // selected and a tap on them changes nothing, because there is no id to store.
  return (
    <div data-testid="transactions-filter-modal" data-invoice={isInvoice || undefined}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${AppTheme.contentPadding}px ${AppTheme.contentPadding / 2}px`,
        }}
      >
        <span style={textStyleCss(PfTextTheme.appBarTitleColored.build(theme))}>{t("type")}</span>
        <div style={{ borderRadius: 50 }}>
          <InkSurface
            testId="filter-save"
            onTap={submit}
            style={{
              background: SAVE_FILL.build(theme),
              borderRadius: 50,
              padding: `${PfSize.scale(6)}px ${PfSize.scale(16)}px`,
            }}
          >
            <span style={textStyleCss(PfTextTheme.appBarTitleColored.build(theme))}>{t("save")}</span>
          </InkSurface>
        </div>
      </div>
      <Wrap>
        {transactionTypeFilterValues.map((type) => (
          <FilterChip
            key={type}
            testId={`filter-type-${type}`}
            label={t(TYPE_LABELS[type])}
            selected={s.selectedTransactionType.includes(type)}
            onTap={() => change({ selectedTransactionType: toggled(s.selectedTransactionType, type) })}
          />
        ))}
      </Wrap>
      <PfSpace />
      <Section title={t("status")}>
        <Wrap>
          {([true, false] as const).map((value) => (
            <FilterChip
              key={String(value)}
              testId={`filter-status-${value}`}
              label={t(value ? "resolved" : "pending")}
              selected={s.selectedStatus.includes(value)}
              onTap={() => change({ selectedStatus: toggled(s.selectedStatus, value) })}
            />
          ))}
        </Wrap>
      </Section>
      <Section title={t("financialBalance_title")}>
        <Wrap>
          {([true, false] as const).map((value) => (
            <FilterChip
              key={String(value)}
              testId={`filter-essential-${value}`}
              label={t(value ? "essentialSpend" : "nonEssentialSpending")}
              selected={s.selectedFinancialBalance.includes(value)}
              onTap={() => change({ selectedFinancialBalance: toggled(s.selectedFinancialBalance, value) })}
            />
          ))}
        </Wrap>
      </Section>
      {!isInvoice && (
        <Section title={t("accounts")}>
          <Row>
            {availableAccounts.map((account, i) => (
              <FilterAccountItem
                key={account.id}
                testId={`filter-account-${account.id}`}
                first={i === 0}
                name={account.name ?? ""}
                institution={institution(account.institutionId)}
                color={account.parsedColor}
                colorBehindLogo={account.parsedColor}
                selected={account.id !== undefined && s.selectedAccounts.includes(account.id)}
                onTap={() =>
                  account.id !== undefined &&
                  change({ selectedAccounts: toggled(s.selectedAccounts, account.id) })
                }
              />
            ))}
          </Row>
        </Section>
      )}
      {!isInvoice && availableCards.length > 0 && (
        <Section title={t("creditCards")}>
          <Row>
            {availableCards.map((card, i) => (
              <FilterAccountItem
                key={card.id}
                testId={`filter-card-${card.id}`}
                first={i === 0}
                name={card.name ?? ""}
                institution={institution(card.institutionId)}
                selected={card.id !== undefined && s.selectedCreditCards.includes(card.id)}
                onTap={() =>
                  card.id !== undefined &&
                  change({ selectedCreditCards: toggled(s.selectedCreditCards, card.id) })
                }
              />
            ))}
          </Row>
        </Section>
      )}
      <Section title={t("category")}>
        <FilterCategoryCard
          selected={s.selectedCategories}
          getById={(id) => categories.getById(id)}
          onTap={pickCategories}
        />
      </Section>
      {loadedTags.length > 0 && (
        <Section title={t("tags")}>
          <Wrap>
            {loadedTags.map((tag) => (
              <FilterChip
                key={tag.name}
                testId={`filter-tag-${tag.name}`}
                label={tag.name ?? ""}
                selected={s.selectedTags.some((chosen) => sameTag(chosen, tag))}
                onTap={() => change({ selectedTags: toggled(s.selectedTags, tag, sameTag) })}
              />
            ))}
          </Wrap>
        </Section>
      )}
      <PfSpace size={60} />
      <div
        className="pf-modal-safe-area"
        style={{ display: "flex", justifyContent: "center", paddingBottom: AppTheme.contentPadding }}
      >
        <PfSubmitCircleButton raised size={68} onTap={submit} label={t("save")} testId="filter-submit" />
      </div>
    </div>
  );
}

/**
 * Accepts whatever a caller has at hand. An object with an `isDarkTheme` property is used as the
 * brightness itself; only the presence of the property is checked, not its type.
 */
function brightness(context: unknown): ThemeBrightness {
  if (typeof context === "object" && context !== null && "isDarkTheme" in context)
    return context as ThemeBrightness;
  // Any other context, null and undefined included, falls back to the stored theme preference, so
  // the sheet can be opened from code that has no theme.
  return { isDarkTheme: Preferences.getIsDarkTheme() };
}

/** Opens the filter sheet; completes when it closes. */
TransactionsFilterModal.show = async function show(
  context: unknown,
  { isInvoice = false }: { isInvoice?: boolean } = {},
): Promise<void> {
  // Resolved here because the background colour is needed before the component exists, and the
  // `useAppTheme` hook works only while a component renders.
  const theme = brightness(context);
  await PfModal.showModal(
    () => [<TransactionsFilterModal key="filter" isInvoice={isInvoice} />],
    theme,
    "transactions-filter-modal",
    { backgroundColor: FILTER_BACKGROUND.build(theme) },
  );
};

// Makes the helper reachable through the component too; it is the same function that the category
// card uses for its order.
TransactionsFilterModal.firstThree = firstThree;
