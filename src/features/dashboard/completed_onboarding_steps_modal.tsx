/*
 * Shows a modal sheet with an animation that plays once, a title, a text and a button. The sheet
 * opens with dismissal and dragging turned off, so its button is the way out: it stores the
 * completion in the preferences and then pops the sheet. The animation loads by itself after
 * mounting, so the texts and the button do not wait for it.
 */
import { useEffect, useRef } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Preferences } from "../../helpers/preferences";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import type { ThemeBrightness } from "../../themes/pf_theme_color_mode";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import type { ModalRoute } from "../../widgets/modal/modal_route";
import { PfModal } from "../../widgets/modal/pf_modal";
import { PfSpace } from "../../widgets/pf_space";
import { assetUrl } from "../loading/asset_url";

/**
 * The box has its full size from the first render, so the layout does not jump when the player
 * arrives later.
 */
function CompletedAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let destroy: (() => void) | null = null;
    // Covers the time between mounting and the end of the import. If the component unmounts first,
    // destroy is still null, and this flag keeps the callback from starting an animation nobody
    // would destroy. If it unmounts later, the cleanup destroys the running one.
    let gone = false;
    // Loaded on demand: the player touches the canvas when it is imported.
    void import("lottie-web").then(({ default: lottie }) => {
      if (gone || !box.current) return;
      const animation = lottie.loadAnimation({
        container: box.current,
        renderer: "svg",
        loop: false,
        autoplay: true,
        path: assetUrl("assets/lottie/onboarding-completed.json"),
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      destroy = () => animation.destroy();
    });
    return () => {
      gone = true;
      destroy?.();
    };
  }, []);
  return <div ref={box} style={{ width: PfSize.scale(260), height: PfSize.scale(120), margin: "0 auto" }} />;
}

function CompletedContent({ sheet }: { sheet: ModalRoute }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  return (
    <div data-testid="completed-onboarding-steps" style={{ textAlign: "center", padding: "0 16px" }}>
      <PfSpace.halfSpace />
      <CompletedAnimation />
      <div style={textStyleCss(PfTextTheme.onboardingStepBottomTitle.build(theme))}>
        {t("onboarding_dialogFinishTitle")}
      </div>
      <PfSpace />
      <div style={textStyleCss(PfTextTheme.paragraph.build(theme))}>{t("onboarding_dialogFinishText")}</div>
      <PfSpace />
      <div style={{ width: PfSize.scale(190), margin: "0 auto" }}>
        <PfFormButton
          label={t("onboarding_firstStepsHelperCreditButton")}
          onTap={async () => {
            // Awaited before the pop, so the flag is stored by the time the sheet closes. If
            // storing fails, the pop is not reached and the sheet stays open.
            await Preferences.setOnboardingStepsCompleted();
            sheet.pop();
          }}
        />
      </div>
      <PfSpace />
      <PfSpace />
    </div>
  );
}

/** The sheet that celebrates the finished first steps; it stays until its button is pressed. */
export function showModalCompletedOnboardingSteps(theme: ThemeBrightness): Promise<unknown> {
  // The content is built by a function that receives the route, which is how the button gets hold
  // of the sheet it has to pop.
  return PfModal.showModal(
    (sheet) => [<CompletedContent key="content" sheet={sheet} />],
    theme,
    "dashboard/completed-onboarding-steps-modal",
    {
      isDismissible: false,
      enableDrag: false,
    },
  );
}
