/*
 * Lets the user take or pick one file, uploads it and shows how that went in the same sheet. The
 * three rows each obtain a file in their own way and hand it to one upload function, which keeps a
 * refused file for a retry and closes the sheet shortly after a success. Progress is held twice:
 * refs decide at once whether an upload may start, while React state decides what is drawn. The
 * rows and the status layer are both mounted, and the derived view fades one out as the other
 * comes in.
 */
import { IonSpinner } from "@ionic/react";
import { attach, camera, checkmarkCircle, image, refresh } from "ionicons/icons";
import { useRef, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Transaction } from "../../models/transaction";
import { clock } from "../../platform/clock";
import { filePicker } from "../../platform/file_picker";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CrossFade } from "../../widgets/cross_fade";
import { InkSurface } from "../../widgets/ink_surface";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { showTakePictureScreen } from "../camera/show_take_picture_screen";
import { type AttachmentPoster, uploadAttachment } from "./upload_attachment";
import { PfIcon } from "../../widgets/pf_icon";

const GREEN = "#16C64F";
/** The gallery's image, scaled to fit and compressed before it is uploaded. */
export const GALLERY_IMAGE = { maxWidth: 1000, maxHeight: 1000, quality: 80 };

/**
 * Exactly one view holds at a time. It is derived from the state below and is also written to
 * data-state.
 */
type View = "idle" | "uploading" | "success" | "failure";

/**
 * The sheet in which a photo, an image of the gallery or any file is attached: the file is
 * uploaded at once and, once stored, added to the transaction's attachments.
 */
export function AddAttachmentModal({
  transaction,
  repository,
}: {
  transaction: Transaction;
  repository?: AttachmentPoster;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const sheet = useModalRoute();
  const [isLoading, setIsLoading] = useState(false);
  const [isSuccess, setIsSuccess] = useState(false);
  const [failedFile, setFailedFile] = useState<File | null>(null);
  // Same fact as isLoading, but readable at once. State changes only with the next render, so two
  // taps before it would both pass a check on isLoading.
  const loading = useRef(false);
  // The refused file, in a ref so that upload reads the current value whichever render its closure
  // came from; failedFile repeats it for drawing.
  const failed = useRef<File | null>(null);

  // Takes the file just picked, or null for a retry. A file kept from a refused upload wins over
  // the argument, and with neither nothing happens.
  const upload = async (file: File | null) => {
    if (loading.current) return;
    const chosen = failed.current ?? file;
    if (!chosen) return;
    loading.current = true;
    setIsLoading(true);
    // Taken out before the upload starts, so that a success leaves no file behind; a refusal puts
    // it back below.
    failed.current = null;
    setFailedFile(null);
    // The transaction goes along because adding the stored attachment to it happens in there; this
    // component never touches the list itself.
    const stored = await uploadAttachment(transaction, chosen, repository);
    if (stored) {
      setIsSuccess(true);
      // The success view stays up for 500 ms before the sheet closes. The timer comes from the
      // clock facility, so a fake clock can drive it.
      clock().setTimeout(() => sheet.pop(), 500);
    } else {
      failed.current = chosen;
      setFailedFile(chosen);
    }
    // Lowered after a refusal as well, otherwise the retry would be turned away by the check at
    // the top.
    loading.current = false;
    setIsLoading(false);
  };

  const takePicture = async () => {
    // Keeps the camera from opening during an upload. The flag is raised only inside upload, not
    // while a picture or file is being chosen, which is why upload checks it once more.
    if (loading.current) return;
    const file = await showTakePictureScreen();
    if (file) await upload(file);
  };
  const gallery = async () => {
    if (loading.current) return;
    // Without an image nothing is uploaded and no state changes, so the sheet stays as it was.
    const file = await filePicker().pickImage(GALLERY_IMAGE);
    if (file) await upload(file);
  };
  const chooseFile = async () => {
    if (loading.current) return;
    const file = await filePicker().pickFile();
    if (file) await upload(file);
  };

  // The order matters: isLoading comes first, so the success or failure set just before it is
  // lowered does not show early. After a refusal isLoading and isSuccess are false and failedFile
  // is set, which gives "failure".
  const view: View = isLoading ? "uploading" : isSuccess ? "success" : failedFile ? "failure" : "idle";
  // Outside idle the rows are only made transparent and deaf to taps. They stay in the flow and
  // give the sheet its height, since the status layer is positioned absolutely over them.
  const idle = view === "idle";
  const icon = (src: string) => (
    <PfIcon icon={src} aria-hidden="true" style={{ color: GREEN, fontSize: 24 }} />
  );
  const text = textStyleCss(PfTextTheme.input2.build(theme));

  return (
    <div data-testid="add-attachment-modal" data-state={view} style={{ position: "relative" }}>
      <div
        style={{ opacity: idle ? 1 : 0, transition: "opacity 200ms", pointerEvents: idle ? "auto" : "none" }}
      >
        <PfListItem
          testId="attachment-take-picture"
          title={t("editTransactions_takePicture")}
          leading={icon(camera)}
          onTap={() => void takePicture()}
        />
        <PfSeparator.padding />
        <PfListItem
          testId="attachment-gallery"
          title={t("editTransactions_gallery")}
          leading={icon(image)}
          onTap={() => void gallery()}
        />
        <PfSeparator.padding />
        <PfListItem
          testId="attachment-choose-file"
          title={t("editTransactions_chooseFile")}
          leading={icon(attach)}
          onTap={() => void chooseFile()}
        />
        <PfSpace.halfSpace />
      </div>
      <div
        aria-live="polite"
        style={{
          position: "absolute",
          inset: 0,
          opacity: idle ? 0 : 1,
          transition: "opacity 200ms",
          pointerEvents: idle ? "none" : "auto",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CrossFade
          initialData={view}
          data={view}
          duration={200}
          builder={(shown) => {
            // The branches go by the value CrossFade passes in, not by view, so that CrossFade
            // decides what each of its layers draws.
            if (shown === "uploading")
              return (
                <IonSpinner
                  name="crescent"
                  data-testid="attachment-uploading"
                  style={{ color: GREEN, width: PfSize.scale(32), height: PfSize.scale(32) }}
                />
              );
            if (shown === "success")
              return (
                <div data-testid="attachment-success" style={{ textAlign: "center" }}>
                  <PfIcon
                    icon={checkmarkCircle}
                    aria-hidden="true"
                    style={{ color: GREEN, fontSize: PfSize.scale(64) }}
                  />
                  <div style={text}>{t("editTransactions_attachmentsSuccessMessage")}</div>
                </div>
              );
            // The whole message is the tap target. It passes null because upload finds the refused
            // file by itself, so no picker opens again.
            if (shown === "failure")
              return (
                <InkSurface
                  testId="attachment-retry"
                  onTap={() => void upload(null)}
                  style={{ padding: AppTheme.contentPadding, textAlign: "center" }}
                >
                  <div style={text}>{t("editTransactions_attachmentsErrorTitle")}</div>
                  <PfSpace.halfSpace />
                  <div
                    style={{
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      gap: AppTheme.contentPadding / 4,
                      ...text,
                    }}
                  >
                    <PfIcon icon={refresh} aria-hidden="true" />
                    <span>{t("editTransactions_attachmentsErrorMessage")}</span>
                  </div>
                </InkSurface>
              );
            // Nothing is drawn for idle; the rows underneath show through.
            return null;
          }}
        />
      </div>
    </div>
  );
}
