import { add, close } from "ionicons/icons";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Attachment } from "../../models/attachment";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InkSurface } from "../../widgets/ink_surface";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSpace } from "../../widgets/pf_space";
import { PfIcon } from "../../widgets/pf_icon";

/** Opens the viewer on the shown attachments, at the one given. */
export type OpenAttachments = (attachments: Attachment[], initialIndex: number) => void;

/**
 * The attachments section of a form: the title, a row per attachment not marked for removal,
 * and a prompt for adding one. A tap on a row opens the viewer at that row's attachment.
 */
export function AttachmentField({
  attachments,
  onRemove,
  onAdd,
  onOpen,
}: {
  attachments?: Attachment[] | null;
  onRemove: (attachment: Attachment) => void;
  /** The whole section is the add prompt's tap target; the rows keep their own taps. */
  onAdd?: () => void;
  onOpen: OpenAttachments;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const pad = AppTheme.contentPadding;
  const shown = (attachments ?? []).filter((attachment) => !attachment.destroy);
  const circle = PfSize.scale(24);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the prompt below is the keyboard's target
    <div
      data-testid="attachment-field"
      onClick={(event) => {
        const target = event.target as HTMLElement;
        if (target.closest("[data-testid=attachment-row], [data-testid=attachment-add]")) return;
        onAdd?.();
      }}
      onKeyDown={() => {}}
    >
      <PfSpace.halfSpace />
      <div style={{ paddingLeft: pad, ...textStyleCss(PfTextTheme.smallText.build(theme)) }}>
        {t("editTransactions_attachments")}
      </div>
      {shown.map((attachment, index) => (
        <PfListItem
          key={attachment.fileFileUrl ?? `${attachment.fileFileName}-${index}`}
          testId="attachment-row"
          title={attachment.fileFileName ?? ""}
          titleOverflow="ellipsis"
          onTap={() => onOpen(shown, index)}
          trailing={
            // A control inside the row's surface: its tap does not also open the viewer.
            <InkSurface
              testId="attachment-remove"
              label={t("editTransactions_attachmentsRemove")}
              onTap={() => onRemove(attachment)}
              style={{ borderRadius: "50%", display: "flex", padding: pad / 4 }}
            >
              <PfIcon icon={close} aria-hidden="true" style={{ fontSize: PfSize.scale(20) }} />
            </InkSurface>
          }
        />
      ))}
      <InkSurface
        testId="attachment-add"
        onTap={() => onAdd?.()}
        label={t("editTransactions_attachmentsAdd")}
      >
        <div style={{ display: "flex", alignItems: "center", gap: pad / 2, padding: `${pad}px ${pad}px` }}>
          <div
            style={{
              width: circle,
              height: circle,
              borderRadius: "50%",
              background: "#16C64F",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              flex: "none",
            }}
          >
            <PfIcon
              icon={add}
              aria-hidden="true"
              style={{ fontSize: PfSize.scale(12), color: AppTheme.backgroundColor.build(theme).css }}
            />
          </div>
          <span style={textStyleCss(PfTextTheme.input2Hint.build(theme))}>
            {t("editTransactions_attachmentsAdd")}
          </span>
        </div>
      </InkSurface>
    </div>
  );
}
