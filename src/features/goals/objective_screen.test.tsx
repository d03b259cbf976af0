/*
 * Renders the goals page with real providers over a fake account repository, so stored goals reach
 * the screen through the account provider. The tests click rows and the button by test id, then
 * look at the lists handed to onContinue and at the boxes marked as selected. Each test awaits the
 * open helper first, because it loads the account and the texts before it renders.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OnboardingSteps } from "../../models/onboarding_steps";
import { UserAccount } from "../../models/user_account";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { FakeUserAccountRepository } from "../../providers/test_support/fake_repositories";
import { type ProviderEnv, startProviderEnv } from "../../providers/test_support/provider_env";
import { UserAccountProvider } from "../../providers/user_account_provider";
import { ObjectiveScreen } from "./objective_screen";

let env: ProviderEnv;
beforeEach(async () => {
  env = await startProviderEnv();
});
afterEach(() => env.stop());

async function open(stored: string[]) {
  const repository = new FakeUserAccountRepository();
  // Filled before the provider's init, so that a current account exists when the screen reads its
  // budgets on the first render.
  repository.stored = [
    new UserAccount(7, {
      entityId: 70,
      current: true,
      fixedCategories: false,
      testCategories: false,
      onboardingSteps: new OnboardingSteps({ budgets: stored }),
    }),
  ];
  const books = new UserAccountProvider(repository);
  await books.init();
  const providers = new AppProviders({ userAccount: () => books });
  await providers.localization.init();
  // Gets one entry for each call of onContinue, so an empty list proves that the callback never
  // ran.
  const chosen: string[][] = [];
  render(
    <AppProvidersScope providers={providers}>
      <ObjectiveScreen onContinue={(goals) => chosen.push(goals)} />
    </AppProvidersScope>,
  );
  const continueButton = await screen.findByTestId("objective-continue");
  return { chosen, continueButton };
}

/**
 * Searches the whole document for selected boxes and climbs from each to the row that carries the
 * goal's test id. The result follows the order on the page, not the order of picking.
 */
const ticked = () =>
  [...document.querySelectorAll('[data-selected="true"]')].map((box) =>
    box.closest("[data-testid^='objective-goal-']")?.getAttribute("data-testid"),
  );

describe("ObjectiveScreen", () => {
  it("hands on the goals in the order they were picked", async () => {
    const { chosen, continueButton } = await open([]);
    expect(continueButton.getAttribute("aria-disabled")).toBe("true");
    // Goal 3 is tapped before goal 1, so a result sorted by page order, ["1", "3"], would fail the
    // test.
    fireEvent.click(await screen.findByTestId("objective-goal-3"));
    fireEvent.click(await screen.findByTestId("objective-goal-1"));
    fireEvent.click(continueButton);
    expect(chosen).toEqual([["3", "1"]]);
  });

  it("a goal tapped twice is unpicked and the button turns off again", async () => {
    const { chosen, continueButton } = await open([]);
    fireEvent.click(await screen.findByTestId("objective-goal-2"));
    fireEvent.click(await screen.findByTestId("objective-goal-2"));
    // This click lands on a button that is turned off again, and chosen must stay empty.
    fireEvent.click(continueButton);
    expect(chosen).toEqual([]);
    expect(continueButton.getAttribute("aria-disabled")).toBe("true");
  });

  it("opens with the book's stored goals ticked", async () => {
    await open(["2", "3"]);
    expect(ticked()).toEqual(["objective-goal-2", "objective-goal-3"]);
  });
});
