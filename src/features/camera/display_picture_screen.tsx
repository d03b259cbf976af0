/*
 * Shows a picture file over the whole screen with two buttons, one to reject it and one to accept
 * it. The file is displayed through an object URL that lives exactly as long as the file is shown.
 * Neither button changes anything here: both report to the parent, which decides whether to remove
 * this layer.
 */
import { checkmark, close } from "ionicons/icons";
import { useEffect, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { InkSurface } from "../../widgets/ink_surface";
import { PfIcon } from "../../widgets/pf_icon";

/** The shot full screen, to be kept (done) or taken again (close). */
export function DisplayPictureScreen({
  file,
  onClose,
  onConfirm,
}: {
  file: File;
  onClose: () => void;
  /**
   * Receives the very file that was passed in, not a copy.
   */
  onConfirm: (file: File) => void;
}) {
  const { t } = usePfLocalization();
  // Null until the effect has run, so the first render shows the black background without an
  // image.
  const [url, setUrl] = useState<string | null>(null);
  // The URL is made in an effect rather than while rendering, so that each one created is paired
  // with a cleanup that releases it.
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    // An object URL keeps its file in memory until it is revoked. The cleanup holds its own URL,
    // so a change of file releases the old one and not its successor.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  // Shared by both icons, white to stand out on the black background.
  const button = { color: "#FFFFFF", fontSize: 36 };
  return (
    <div
      data-testid="display-picture-screen"
      style={{
        position: "absolute",
        inset: 0,
        background: "#000000",
        display: "flex",
        flexDirection: "column",
        zIndex: 2,
      }}
    >
      <div
        className="pf-safe-area"
        style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {url && (
          <img
            src={url}
            alt={t("camera_picture")}
            style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
          />
        )}
      </div>
      <div style={{ display: "flex", justifyContent: "space-evenly", padding: 16 }}>
        <InkSurface
          testId="display-picture-close"
          label={t("close")}
          onTap={onClose}
          style={{ borderRadius: "50%", padding: 8, display: "flex" }}
        >
          <PfIcon icon={close} aria-hidden="true" style={button} />
        </InkSurface>
        <InkSurface
          testId="display-picture-done"
          label={t("camera_usePicture")}
          onTap={() => onConfirm(file)}
          style={{ borderRadius: "50%", padding: 8, display: "flex" }}
        >
          <PfIcon icon={checkmark} aria-hidden="true" style={button} />
        </InkSurface>
      </div>
    </div>
  );
}
