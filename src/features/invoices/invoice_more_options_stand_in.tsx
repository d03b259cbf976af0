/*
 * Opens a modal that offers search and filter for an invoice and delivers the chosen entry through
 * a promise. Tapping an entry pops the modal's route with that entry's string; the result type
 * also allows null, which callers must handle.
 */
import { IonIcon } from "@ionic/react";
import { filter, search } from "ionicons/icons";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import type { ThemeBrightness } from "../../themes/pf_theme_color_mode";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfModal } from "../../widgets/modal/pf_modal";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";

/**
 * These are the exact values popped by the entries below, so a new option has to be added both
 * here and in Options.
 */
export type InvoiceMoreOption = "search" | "filter";

function Options() {
  const { t } = usePfLocalization();
  const sheet = useModalRoute();
  const green = { color: "#16C64F", fontSize: 24 };
  return (
    <>
      <PfListItem
        testId="invoice-more-search"
        title={t("search")}
        leading={<IonIcon icon={search} aria-hidden="true" style={green} />}
        onTap={() => sheet.pop("search")}
      />
      <PfSeparator.padding />
      <PfListItem
        testId="invoice-more-filter"
        title={t("filter")}
        leading={<IonIcon icon={filter} aria-hidden="true" style={green} />}
        onTap={() => sheet.pop("filter")}
      />
      <PfSpace.halfSpace />
    </>
  );
}

/**
 * Stands in for the list's more-options sheet in invoice mode (its search and filter entries)
 * until that sheet is merged; the invoice view calls it from `showModalMoreOptions` only.
 */
export function showInvoiceMoreOptionsStandIn(
  theme: ThemeBrightness,
  title: string,
): Promise<InvoiceMoreOption | null> {
  // The builder returns an array of nodes, which is why its single element carries a key.
  return PfModal.showModal<InvoiceMoreOption>(
    () => [<Options key="options" />],
    theme,
    "invoices/more-options-modal",
    {
      title,
      scaleBackScreen: false,
    },
  );
}
