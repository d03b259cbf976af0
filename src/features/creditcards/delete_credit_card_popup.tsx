/*
 * Asks before a credit card is deleted and carries out the deletion. The delete button starts the
 * provider's call and shows a spinner while it runs; afterwards the popup closes itself and tells
 * its caller, which handles any further navigation. Cancelling only closes the popup.
 */
import { useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { CreditCard } from "../../models/credit_card";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { InkSurface } from "../../widgets/ink_surface";
import { MessagePopupCard } from "../../widgets/message_popup_card";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfSpace } from "../../widgets/pf_space";
import { PfSpinner } from "../../widgets/pf_spinner";

/**
 * Kinds other than the two named here, "cancel" among them, fall through to grey.
 */
function buttonColor(kind: string): string {
  if (kind === "delete") return "#E14F45";
  if (kind === "understood") return "#00C75B";
  return "#A3A8AD";
}

/**
 * The kind decides the colour, the test id and the shape: "delete" is a filled red button with
 * white text, "cancel" a transparent one with grey border and text. While loading, a spinner
 * replaces the label but the button still takes taps, so the handler has to guard itself.
 */
function CustomButton({
  label,
  kind,
  onTap,
  isLoading = false,
}: {
  label: string;
  kind: string;
  onTap: () => void;
  isLoading?: boolean;
}) {
  const color = buttonColor(kind);
  const outlined = kind === "cancel";
  return (
    <InkSurface
      onTap={onTap}
      testId={`delete-card-${kind}`}
      label={label}
      style={{
        background: outlined ? "transparent" : color,
        border: `1px solid ${color}`,
        borderRadius: PfSize.scale(8),
        padding: PfSize.scale(14),
        display: "flex",
        justifyContent: "center",
        transition: "background-color 200ms",
      }}
    >
      {isLoading ? (
        <PfSpinner box={PfSize.scale(20)} color="#FFFFFF" />
      ) : (
        <span
          style={{ color: outlined ? color : "#FFFFFF", fontWeight: 700, fontSize: PfSize.textScale(16) }}
        >
          {label}
        </span>
      )}
    </InkSurface>
  );
}

/** Confirms a card's deletion; once deleted, the app goes back to the main tabs. */
export function DeleteCreditCardPopup({ card, onDeleted }: { card: CreditCard; onDeleted: () => void }) {
  const { t } = usePfLocalization();
  const route = useModalRoute();
  const provider = useAccessProviders().listenFalse;
  const [isDeleting, setDeleting] = useState(false);
  const remove = async () => {
    // A second tap during the deletion ends here, so the same card is not sent for deletion twice.
    if (isDeleting) return;
    setDeleting(true);
    await provider.creditCards.deleteCreditCard(card);
    // The popup leaves before onDeleted runs, because the caller goes on to close the routes
    // underneath and expects this one to be gone.
    route.pop();
    onDeleted();
    setDeleting(false);
  };
  return (
    <MessagePopupCard
      testId="delete-credit-card-popup"
      title={t("deleteCreditCardTitle")}
      description={t("deleteCreditCardDescription")}
    >
      <CustomButton label={t("delete")} kind="delete" isLoading={isDeleting} onTap={() => void remove()} />
      <PfSpace.fraction />
      <CustomButton label={t("cancel")} kind="cancel" onTap={() => route.pop()} />
    </MessagePopupCard>
  );
}
