/*
 * Checks what reviewModalActions does to the stored preferences, the in-app review facility and
 * the navigator, without drawing the dialog. Each test calls start for a provider environment and
 * a fake review facility, and afterEach takes both down along with the root navigator.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeInAppReview } from "../../platform/in_app_review_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import { type ProviderEnv, startProviderEnv } from "../../providers/test_support/provider_env";
import { PfRoutes } from "../../router/pf_routes";
import { reviewModalActions } from "./review_modal";

let env: ProviderEnv;
let review: FakeInAppReview;
let closed: number;
const close = () => {
  closed++;
};

/**
 * Arms the prompt by default; prefs is spread last, so a test can override that value.
 */
async function start(prefs: Record<string, unknown>, available = true) {
  env = await startProviderEnv({ prefs: { isReviewPromptArmed: true, ...prefs } });
  review = new FakeInAppReview(available);
  setFacility("inAppReview", review);
  closed = 0;
}

afterEach(() => {
  env.stop();
  resetFacilities();
  PfRoutes.rootNavKey.current = null;
});

describe("the rating dialog's buttons", () => {
  beforeEach(() => {
    closed = 0;
  });

  it("like: closes, disarms, marks the review done and asks for the in-app review", async () => {
    await start({});
    await reviewModalActions.like(close);
    expect(closed).toBe(1);
    expect([env.pref("isReviewPromptArmed"), env.pref("isReviewAlreadyDone")]).toEqual([false, true]);
    // The list also fixes the order: availability is asked before the review is requested.
    expect(review.calls).toEqual(["isAvailable", "requestReview"]);
  });

  it("like without an in-app review only closes; the prompt may come back", async () => {
    await start({}, false);
    await reviewModalActions.like(close);
    expect(closed).toBe(1);
    // The undefined shows that the done mark was never written, not that it was set to false.
    expect([env.pref("isReviewPromptArmed"), env.pref("isReviewAlreadyDone")]).toEqual([true, undefined]);
  });

  it("send feedback: closes, disarms and opens the contact form", async () => {
    await start({});
    const pushed: string[] = [];
    // Records the pushed route names, so the test can see the navigation without a router.
    PfRoutes.rootNavKey.current = {
      replaceAll() {},
      pushNamed: async (route: string) => void pushed.push(route),
    };
    await reviewModalActions.sendFeedback(close);
    expect([closed, env.pref("isReviewPromptArmed"), pushed]).toEqual([1, false, ["/zendesk"]]);
  });

  // The stored remember-later value picks the branch: the row with a date gets the prompt
  // disarmed, the other leaves it armed. The dialog closes in both.
  it.each([
    ["", true],
    ["2026-01-01 10:00:00.000", false],
  ])("later with remember-later %j keeps the prompt armed: %s", async (rememberLater, armed) => {
    await start({ review_rememberLater: rememberLater });
    await reviewModalActions.later(close);
    expect([closed, env.pref("isReviewPromptArmed")]).toEqual([1, armed]);
  });
});
