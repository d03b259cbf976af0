/*
 * Opens a modal with search, filter and cancel rows and reports whether filter was chosen. The
 * static show method resolves the title, opens the modal and waits for it to close; the rows close
 * it through the modal route. The value given to pop travels back as the modal's result, and show
 * reduces it to true or null.
 */
import { close, filterOutline, search } from "ionicons/icons";
import { tr, usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { useAccessProviders } from "../../../providers/app_providers_hooks";
import type { ThemeBrightness } from "../../../themes/pf_theme_color_mode";
import { useModalRoute } from "../../../widgets/modal/modal_route";
import { PfModal } from "../../../widgets/modal/pf_modal";
import { PfListItem } from "../../../widgets/pf_list_item";
import { PfSeparator } from "../../../widgets/pf_separator";
import { PfIcon } from "../../../widgets/pf_icon";

/**
 * A plain function that returns an element, so it can be called inline for a row's leading slot.
 * The icon is hidden from screen readers because the row title already names the action.
 */
export function optionIcon(icon: string) {
  return (
    <PfIcon
      icon={icon}
      aria-hidden="true"
      style={{ color: "#16C64F", fontSize: PfSize.scale(24), marginRight: PfSize.scale(12) }}
    />
  );
}

function MoreOptionsContent({
  onFilter,
  isInvoice,
}: {
  onFilter: () => Promise<unknown>;
  isInvoice: boolean;
}) {
  const { t } = usePfLocalization();
  const provider = useAccessProviders();
  const route = useModalRoute();
  // Closes the modal without a result, so show returns null, then assigns searchText on the
  // provider that matches isInvoice.
  const startSearch = () => {
    route.pop();
    if (isInvoice) provider.invoices.searchText = "";
    else provider.transactions.searchText = "";
  };
  return (
    <div data-testid="more-options-modal" style={{ display: "flex", flexDirection: "column" }}>
      <PfListItem
        title={t("search")}
        leading={optionIcon(search)}
        onTap={startSearch}
        testId="more-options-search"
      />
      <PfSeparator.padding />
      <PfListItem
        title={t("filter")}
        leading={optionIcon(filterOutline)}
        onTap={() => {
          // This true is what makes show return true; the other two rows pop with no value.
          route.pop(true);
          // Started after the pop and not awaited, so show can resolve while onFilter is still
          // running.
          void onFilter();
        }}
        testId="more-options-filter"
      />
      <PfSeparator.padding />
      <PfListItem
        title={t("cancel")}
        leading={optionIcon(close)}
        onTap={() => route.pop()}
        testId="more-options-cancel"
      />
      <div style={{ height: "env(safe-area-inset-bottom, 0px)" }} />
    </div>
  );
}

export class TransactionsMoreOptions {
  /** Search, filter or cancel; true only after "filter". */
  static async show(
    context: ThemeBrightness,
    onFilter: () => Promise<unknown>,
    { isInvoice = false }: { isInvoice?: boolean } = {},
  ): Promise<boolean | null> {
    // The title is awaited while the arguments are being built, so the modal opens once the
    // translation has arrived.
    const result = await PfModal.showModal<boolean>(
      () => [<MoreOptionsContent key="more" onFilter={onFilter} isInvoice={isInvoice} />],
      context,
      "more-options-modal",
      { title: await tr("moreOptions"), scaleBackScreen: false },
    );
    // Folds every result other than true, including a close without a value, into null.
    return result === true ? true : null;
  }
}
