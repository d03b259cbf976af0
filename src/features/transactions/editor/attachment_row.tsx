/*
 * Shows the number of attachments that are not marked for removal, or an invitation to attach a
 * file when there are none, and passes the tap on to the caller.
 */
import { attachOutline } from "ionicons/icons";
import { IonIcon } from "@ionic/react";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import type { Attachment } from "../../../models/attachment";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { useAppTheme } from "../../../themes/use_app_theme";
import { SelectRow } from "./edit_transaction_rows";

/** The editor's attachments row with the count of the files kept; a tap opens the attachment sheet. */
export function AttachmentRow({
  attachments,
  onTap,
}: {
  /**
   * May include entries flagged destroy, which stay in the list but are not counted.
   */
  attachments: readonly Attachment[];
  onTap: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Three attachments with one flagged destroy show 2. If every entry is flagged, the row reads as
  // if nothing were attached.
  const kept = attachments.filter((a) => !a.destroy).length;
  return (
    <SelectRow
      label={t("editTransactions_attachments")}
      image={
        <IonIcon
          icon={attachOutline}
          style={{ fontSize: PfSize.scale(24), color: PfTextTheme.paragraph.build(theme).color?.css }}
        />
      }
      text={
        kept === 0
          ? t("editTransactions_attachFile")
          : t("editTransactions_attachmentsCount", { args: [kept] })
      }
      onTap={onTap}
      testId="edit-transaction-attachments"
    />
  );
}
