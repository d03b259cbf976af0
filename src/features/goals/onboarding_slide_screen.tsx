/*
 * Shows the introductory slides side by side in a horizontally scrolling pager and calls onDone
 * when the user skips or taps the arrow on the last one. The current index has two sources: the
 * arrow sets it through goTo, and scrolling sets it from the pager's position. That index decides
 * whether the arrow moves on or finishes. Each slide is drawn from its data entry and the theme
 * and keeps no state of its own.
 */
import { IonContent, IonPage } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { useAppTheme } from "../../themes/use_app_theme";
import { useTapLogger } from "../../widgets/form/use_tap_logger";
import { InkSurface } from "../../widgets/ink_surface";
import { PfSpace } from "../../widgets/pf_space";
import { StepDots } from "../../widgets/step_dots";
import { assetUrl } from "../loading/asset_url";
import { ONBOARDING_SLIDES, type OnboardingSlide } from "./onboarding_slides";
import { PfIcon } from "../../widgets/pf_icon";

/**
 * Scroll snapping stays off for this long after a move started by the arrow.
 */
const PAGE_MS = 400;
const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";

/** Three introductory slides in a pager the user can swipe; "jump" or the last arrow goes on. */
export function OnboardingSlideScreen({ onDone }: { onDone: () => void }) {
  const { t } = usePfLocalization();
  const logTap = useTapLogger();
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  // Each slide is prepared at every build.
  useEffect(() => {
    // Starts at 1, so the names carry the same numbers as the slides. Without a dependency list, a
    // move from one slide to the next sends all three names again.
    for (let i = 1; i <= ONBOARDING_SLIDES.length; i++)
      PfAnalytics.trackScreenView(`onboarding-slide-screen-${i}`);
  });

  const goTo = (next: number) => {
    const element = pager.current;
    // Until the pager is mounted there is nothing to scroll, and index stays as it is too.
    if (!element) return;
    // Mandatory snapping can pull against a scripted smooth scroll, so it is off during the move;
    // the timer below turns it on again for swipes.
    element.style.scrollSnapType = "none";
    // Each slide is as wide as the pager, so a slide starts at its index times that width: in a
    // 390 px pager, index 2 starts at 780.
    element.scrollTo({ left: next * element.clientWidth, behavior: "smooth" });
    // The callback holds the element itself, not the ref, so it still has a valid target if the
    // page is unmounted before the timer fires.
    window.setTimeout(() => {
      element.style.scrollSnapType = "x mandatory";
    }, PAGE_MS);
    setIndex(next);
  };
  const next = () => {
    // With three slides, indexes 0 and 1 scroll on, and index 2 falls through to the end of the
    // flow.
    if (index < ONBOARDING_SLIDES.length - 1) {
      goTo(index + 1);
      return;
    }
    // This fixed index is the last slide only while the list has three entries.
    logTap(t(ONBOARDING_SLIDES[2]!.titleKey));
    onDone();
  };
  const skip = () => {
    // Logs the translated label, then takes the same exit as the last arrow, whichever slide is in
    // view.
    logTap(t("jump"));
    onDone();
  };

  return (
    <IonPage data-testid="onboarding-slide-screen">
      <IonContent fullscreen scrollY={false}>
        <div
          ref={pager}
          data-testid="onboarding-slides-pager"
          onScroll={(event) => {
            const element = event.currentTarget;
            // Rounds to the nearest slide, so the index changes halfway: in a 390 px pager, 190
            // gives 0.49 and slide 0, while 200 gives 0.51 and slide 1. The lower bound of 1
            // avoids a division by zero while the pager has no width.
            const shown = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
            // This is how index follows a swipe, which never goes through goTo; events within the
            // same slide change nothing.
            if (shown !== index) setIndex(shown);
          }}
          style={{
            display: "flex",
            height: "100%",
            overflowX: "auto",
            overflowY: "hidden",
            scrollSnapType: "x mandatory",
            scrollbarWidth: "none",
            transition: `scroll-left ${PAGE_MS}ms ${FAST_OUT_SLOW_IN}`,
          }}
        >
          {ONBOARDING_SLIDES.map((slide, i) => (
            <Slide key={slide.titleKey} slide={slide} number={i + 1} onSkip={skip} onNext={next} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

function Slide({
  slide,
  number,
  onSkip,
  onNext,
}: {
  slide: OnboardingSlide;
  /**
   * Counts from 1, one more than the pager's index; it goes into the test ids and to the step
   * dots.
   */
  number: number;
  onSkip: () => void;
  onNext: () => void;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const dark = theme.isDarkTheme;
  // The size is scaled by textScale here and again in CSS by a factor that falls back to 1 when
  // the variable is unset. Size 26 gets the title's line height, 32 / 26; any other size gets 20 /
  // 16, which is 1.25.
  const font = (size: number, weight: number, color: string): CSSProperties => ({
    fontFamily: "var(--pf-font-family)",
    fontSize: `calc(${PfSize.textScale(size)}px * var(--pf-text-scale-factor, 1))`,
    lineHeight: size === 26 ? 32 / 26 : 20 / 16,
    fontWeight: weight,
    color,
    textAlign: "center",
    margin: 0,
  });
  const circle = PfSize.scale(56);
  // The fixed basis of 100% keeps a slide exactly as wide as the pager, which both goTo and the
  // scroll handler rely on. In the dark theme the slide's own background, arrow colour and shadow
  // give way to fixed values or none.
  return (
    <section
      data-testid={`onboarding-slide-${number}`}
      style={{
        flex: "0 0 100%",
        height: "100%",
        scrollSnapAlign: "start",
        background: dark ? "#121212" : slide.background,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        padding: `calc(env(safe-area-inset-top) + ${PfSize.scale(8)}px) ${PfSize.scale(24)}px calc(env(safe-area-inset-bottom) + ${PfSize.scale(24)}px)`,
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          data-testid={`onboarding-slide-${number}-jump`}
          onClick={onSkip}
          style={{ ...font(16, 700, slide.skip), background: "none", border: 0, padding: PfSize.scale(8) }}
        >
          {t("jump")}
        </button>
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", alignItems: "center" }}>
        <img
          src={assetUrl(dark ? slide.pictureDark : slide.picture)}
          alt=""
          style={{
            width: "100%",
            maxHeight: "100%",
            objectFit: "contain",
            filter: dark
              ? undefined
              : `drop-shadow(0 ${PfSize.scale(16)}px ${PfSize.scale(26)}px ${slide.shadow})`,
          }}
        />
      </div>
      <h2 style={font(26, 900, "#FFFFFF")}>{t(slide.titleKey)}</h2>
      <PfSpace size={12} />
      <p style={font(16, 400, dark ? "#A0A0A0" : "#FFFFFF")}>{t(slide.textKey)}</p>
      <PfSpace size={24} />
      <StepDots currentStep={number} stepsCount={3} activeColor={dark ? undefined : "#FFFFFF"} />
      <PfSpace size={24} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <InkSurface
          testId={`onboarding-slide-${number}-next`}
          label={t("continue")}
          onTap={onNext}
          style={{
            width: circle,
            height: circle,
            borderRadius: "50%",
            background: dark ? "#5DDA8F" : "#FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <PfIcon
            aria-hidden="true"
            icon={arrowForward}
            style={{ fontSize: PfSize.scale(24), color: dark ? "#121212" : slide.arrow }}
          />
        </InkSurface>
      </div>
    </section>
  );
}
