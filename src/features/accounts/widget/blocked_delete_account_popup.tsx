import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { InkSurface } from "../../../widgets/ink_surface";
import { useModalRoute } from "../../../widgets/modal/modal_route";
import { PfSpace } from "../../../widgets/pf_space";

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
  const theme = useAppTheme();
  const route = useModalRoute();
  const padding = AppTheme.contentPadding;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", minHeight: "100%" }}>
      <div
        role="dialog"
        aria-label={t("deleteBlockedAccountTitle")}
        data-testid="blocked-delete-account-popup"
        style={{
          margin: padding * 1.5,
          padding,
          borderRadius: PfSize.scale(10),
          background: AppTheme.cardColor.build(theme).css,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ ...textStyleCss(PfTextTheme.messageTitle.build(theme)), textAlign: "center" }}>
          {t("deleteBlockedAccountTitle")}
        </div>
        <PfSpace />
        <div style={{ ...textStyleCss(PfTextTheme.paragraph.build(theme)), textAlign: "center" }}>
          {t("deleteBlockedAccountDescription")}
        </div>
        <PfSpace />
        <CustomButton label={t("understood")} kind="understood" onTap={() => route.pop()} />
      </div>
    </div>
  );
}
