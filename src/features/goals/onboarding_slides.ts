/** One introductory slide: its colours, pictures and texts. */
export interface OnboardingSlide {
  /**
   * Used in the light theme only, as is arrow; the dark theme has one fixed colour for each on all
   * slides.
   */
  background: string;
  /**
   * Colour of the skip label in both themes.
   */
  skip: string;
  arrow: string;
  /** Light theme only. */
  shadow: string;
  /**
   * Written without a leading slash, because assetUrl makes the final address from it.
   */
  picture: string;
  pictureDark: string;
  titleKey: string;
  textKey: string;
}

/**
 * Shown in this order. The pager uses titleKey as the React key, so it must be unique, and Slide
 * draws a fixed three step dots, so the length must match that count.
 */
export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    background: "#F59638",
    skip: "#FFE8D1",
    arrow: "#B4610E",
    shadow: "rgba(166, 132, 39, 0.25)",
    picture: "assets/images/1compressed.gif",
    pictureDark: "assets/images/1dark-compressed.gif",
    titleKey: "onboarding_slide_allAccountsTitle",
    textKey: "onboarding_slide_allAccountsText",
  },
  {
    background: "#3062D4",
    skip: "#8DB0FB",
    arrow: "#3062D4",
    shadow: "rgba(63, 40, 178, 0.62)",
    picture: "assets/images/2compressed.gif",
    pictureDark: "assets/images/2dark-compressed.gif",
    titleKey: "onboarding_slide_acessComputerTitle",
    textKey: "onboarding_slide_acessComputerText",
  },
  {
    background: "#F26464",
    skip: "#FCCFCF",
    arrow: "#FE5126",
    shadow: "rgba(120, 61, 46, 0.24)",
    picture: "assets/images/3compressed.gif",
    pictureDark: "assets/images/3dark-compressed.gif",
    titleKey: "onboarding_slide_futureSecurityTitle",
    textKey: "onboarding_slide_futureSecurityText",
  },
];
