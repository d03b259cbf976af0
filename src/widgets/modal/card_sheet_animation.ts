import { type Animation, createAnimation } from "@ionic/react";

/** The iOS-style sheet opens and closes in 300 ms on the ease curve, on every platform. */
export const CARD_SHEET_MS = 300;
export const CARD_SHEET_EASING = "ease";
/** How the page behind is held while the sheet is up, as the iOS sheet holds it. */
export const SCALED_BACK = "translateY(max(30px, var(--ion-safe-area-top, 0px))) scale(0.915)";
const SHOWN = "translateY(0px) scale(1)";

function parts(modal: HTMLElement): { backdrop: Element | null; wrapper: Element[] } {
  const root = modal.shadowRoot ?? modal;
  return {
    backdrop: root.querySelector("ion-backdrop"),
    wrapper: [...root.querySelectorAll(".modal-wrapper, .modal-shadow")],
  };
}

function scaleBehind(behind: HTMLElement, opening: boolean): Animation {
  const frames = [
    { offset: 0, filter: "contrast(1)", transform: SHOWN, borderRadius: "0px" },
    { offset: 1, filter: "contrast(0.85)", transform: SCALED_BACK, borderRadius: "10px 10px 0 0" },
  ];
  const animation = createAnimation("presentingAnimation")
    .addElement(behind)
    .beforeStyles({ "transform-origin": "top center", overflow: "hidden" })
    .keyframes(opening ? frames : [...frames].reverse().map((f, i) => ({ ...f, offset: i })));
  return opening
    ? animation.afterStyles({ transform: SCALED_BACK })
    : animation.afterClearStyles(["transform", "filter", "border-radius", "overflow", "transform-origin"]);
}

/**
 * The sheet's own transitions, with the page behind scaled back while it is up. The wrapper
 * and backdrop parts carry the names Ionic's drag gesture looks for, so that dragging the
 * sheet moves the page behind along with it.
 */
export function cardSheetAnimations(behind: HTMLElement | undefined): {
  enterAnimation: (modal: HTMLElement) => Animation;
  leaveAnimation: (modal: HTMLElement) => Animation;
} {
  return {
    enterAnimation: (modal) => {
      const { backdrop, wrapper } = parts(modal);
      const base = createAnimation("entering-base")
        .addElement(modal)
        .easing(CARD_SHEET_EASING)
        .duration(CARD_SHEET_MS)
        .addAnimation([
          createAnimation("wrapperAnimation")
            .addElement(wrapper)
            .beforeStyles({ opacity: 1 })
            .keyframes([
              { offset: 0, opacity: 1, transform: "translateY(100%)" },
              { offset: 1, opacity: 1, transform: "translateY(0%)" },
            ]),
          createAnimation("backdropAnimation")
            .addElement(backdrop ?? [])
            .fromTo("opacity", 0, "var(--backdrop-opacity)"),
        ]);
      if (behind) base.addAnimation(scaleBehind(behind, true));
      return base;
    },
    leaveAnimation: (modal) => {
      const { backdrop, wrapper } = parts(modal);
      const base = createAnimation("leaving-base")
        .addElement(modal)
        .easing(CARD_SHEET_EASING)
        .duration(CARD_SHEET_MS)
        .addAnimation([
          createAnimation("wrapperAnimation")
            .addElement(wrapper)
            .beforeStyles({ opacity: 1 })
            .keyframes([
              { offset: 0, opacity: 1, transform: "translateY(0%)" },
              { offset: 1, opacity: 1, transform: "translateY(100%)" },
            ]),
          createAnimation("backdropAnimation")
            .addElement(backdrop ?? [])
            .fromTo("opacity", "var(--backdrop-opacity)", 0),
        ]);
      if (behind) base.addAnimation(scaleBehind(behind, false));
      return base;
    },
  };
}
