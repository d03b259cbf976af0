import { alertCircleOutline } from "ionicons/icons";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfIcon } from "../../widgets/pf_icon";

/** What an attachment preview shows where its file could not be drawn. */
export function PreviewErrorIcon() {
  const { t } = usePfLocalization();
  return (
    <PfIcon
      icon={alertCircleOutline}
      aria-label={t("preview_error")}
      style={{ fontSize: 48, color: "#F05847" }}
    />
  );
}
