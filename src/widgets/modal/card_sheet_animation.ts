import { type Animation, createAnimation } from "@ionic/react";
import { clock } from "../../platform/clock";

/** The iOS-style sheet opens and closes in 300 ms on the ease curve, on every platform. */
export const CARD_SHEET_MS = 300;
export const CARD_SHEET_EASING = "ease";
/** How the page behind is held while the sheet is up, as the iOS sheet holds it. */
export const SCALED_BACK = "translateY(max(30px, var(--ion-safe-area-top, 0px))) scale(0.915)";

const HELD = { transform: SCALED_BACK, borderRadius: "10px 10px 0 0", filter: "contrast(0.85)" };
const TRANSITION = ["transform", "border-radius", "filter"]
  .map((property) => `${property} ${CARD_SHEET_MS}ms ${CARD_SHEET_EASING}`)
  .join(", ");

/** Scales the page behind back as the sheet comes up. */
export function scaleBack(behind: HTMLElement): void {
  behind.style.transition = TRANSITION;
  behind.style.transformOrigin = "top center";
  behind.style.overflow = "hidden";
  Object.assign(behind.style, HELD);
}

/** Brings the page behind back as the sheet goes; nothing of the sheet's is left on it. */
export function restoreBehind(behind: HTMLElement): void {
  behind.style.transform = "";
  behind.style.borderRadius = "";
  behind.style.filter = "";
  clock().setTimeout(() => {
    if (behind.style.transform !== "") return;
    behind.style.transition = "";
    behind.style.transformOrigin = "";
    behind.style.overflow = "";
  }, CARD_SHEET_MS);
}

function parts(modal: HTMLElement): { backdrop: Element[]; wrapper: Element[] } {
  const root = modal.shadowRoot ?? modal;
  return {
    backdrop: [...root.querySelectorAll("ion-backdrop")],
    wrapper: [...root.querySelectorAll(".modal-wrapper, .modal-shadow")],
  };
}

function slide(modal: HTMLElement, name: string, opening: boolean): Animation {
  const { backdrop, wrapper } = parts(modal);
  const down = "translateY(100%)";
  const up = "translateY(0%)";
  return createAnimation(name)
    .addElement(modal)
    .easing(CARD_SHEET_EASING)
    .duration(CARD_SHEET_MS)
    .addAnimation([
      // Ionic's drag gesture finds the sheet's parts by these names.
      createAnimation("wrapperAnimation")
        .addElement(wrapper)
        .beforeStyles({ opacity: 1 })
        .keyframes([
          { offset: 0, opacity: 1, transform: opening ? down : up },
          { offset: 1, opacity: 1, transform: opening ? up : down },
        ]),
      createAnimation("backdropAnimation")
        .addElement(backdrop)
        .fromTo("opacity", opening ? 0 : "var(--backdrop-opacity)", opening ? "var(--backdrop-opacity)" : 0),
    ]);
}

/** The sheet's own transitions: it slides up and down in 300 ms on the ease curve. */
export const cardSheetAnimations = {
  enterAnimation: (modal: HTMLElement) => slide(modal, "entering-base", true),
  leaveAnimation: (modal: HTMLElement) => slide(modal, "leaving-base", false),
};
