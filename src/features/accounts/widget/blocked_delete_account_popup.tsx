/*
 * Shows a message card with a title, an explanation and one button that closes the popup. The
 * button's kind sets both its colour and its test id, and its tap pops the modal route the popup
 * was opened on.
 */
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { InkSurface } from "../../../widgets/ink_surface";
import { MessagePopupCard } from "../../../widgets/message_popup_card";
import { useModalRoute } from "../../../widgets/modal/modal_route";

/**
 * A kind without a colour of its own falls back to grey instead of failing.
 */
function buttonColor(kind: string): string {
  if (kind === "delete") return "#E14F45";
  if (kind === "understood") return "#00C75B";
  return "#A3A8AD";
}

function CustomButton({ label, kind, onTap }: { label: string; kind: string; onTap: () => void }) {
  const color = buttonColor(kind);
  return (
    <InkSurface
      onTap={onTap}
      testId={`blocked-delete-${kind}`}
      style={{
        background: color,
        border: `1px solid ${color}`,
        borderRadius: PfSize.scale(8),
        padding: PfSize.scale(14),
        textAlign: "center",
        transition: "background-color 200ms",
      }}
    >
      <span style={{ color: "#FFFFFF", fontWeight: 700, fontSize: PfSize.textScale(16) }}>{label}</span>
    </InkSurface>
  );
}

/** Tells why an account that paid card bills cannot be deleted. */
export function BlockedDeleteAccountPopup() {
  const { t } = usePfLocalization();
  // Taken from the surrounding modal, so the popup has to be rendered inside one; pop() is called
  // without a result.
  const route = useModalRoute();
  return (
    <MessagePopupCard
      testId="blocked-delete-account-popup"
      title={t("deleteBlockedAccountTitle")}
      description={t("deleteBlockedAccountDescription")}
    >
      <CustomButton label={t("understood")} kind="understood" onTap={() => route.pop()} />
    </MessagePopupCard>
  );
}
