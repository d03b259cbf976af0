/*
 * Pins the shared round submit button over a form, centred by placing its left edge at half the
 * width and shifting it back by half its own. It is positioned absolutely, so the form around it
 * must be a positioned element.
 */
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { PfSubmitCircleButton } from "../../widgets/pf_submit_circle_button";

/** The round save button floating at the bottom centre of the category forms. */
export function CategoryFormSaveButton({
  enabled,
  isLoading,
  onTap,
  testId,
}: {
  enabled: boolean;
  isLoading: boolean;
  onTap: () => void;
  testId: string;
}) {
  const { t } = usePfLocalization();
  return (
    <div
      style={{
        position: "absolute",
        bottom: PfSize.scale(24),
        left: "50%",
        transform: "translateX(-50%)",
        zIndex: 10,
      }}
    >
      <PfSubmitCircleButton
        size={80}
        enabled={enabled}
        isLoading={isLoading}
        onTap={onTap}
        label={t("save")}
        testId={testId}
      />
    </div>
  );
}
