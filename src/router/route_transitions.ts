import { type Animation, type AnimationBuilder, createAnimation, iosTransitionAnimation } from "@ionic/react";
import { FADE_TRANSITION_MS, type RouteTransition } from "./root_navigator";

interface TransitionOptions {
  enteringEl?: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: "forward" | "back" | "root";
}

/** The page fades in over 500 ms, and out the same way when it leaves. */
export const fadeTransition: AnimationBuilder = (
  _baseEl: HTMLElement,
  opts?: TransitionOptions,
): Animation => {
  const animation = createAnimation().duration(FADE_TRANSITION_MS).easing("linear");
  const back = opts?.direction === "back";
  if (opts?.enteringEl) {
    const entering = createAnimation()
      .addElement(opts.enteringEl)
      .beforeRemoveClass("ion-page-invisible")
      .fromTo("opacity", back ? 1 : 0, 1);
    animation.addAnimation(entering);
  }
  if (back && opts?.leavingEl) {
    animation.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo("opacity", 1, 0));
  }
  return animation;
};

/** The iOS slide from the side, whichever look the platform has otherwise. */
export const iosTransition: AnimationBuilder = (baseEl: HTMLElement, opts?: unknown): Animation =>
  iosTransitionAnimation(baseEl, opts as never);

export function animationFor(transition: RouteTransition): AnimationBuilder {
  return transition === "fade" ? fadeTransition : iosTransition;
}
