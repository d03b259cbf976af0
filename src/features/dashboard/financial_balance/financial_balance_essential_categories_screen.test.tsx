/*
 * Checks how the essential categories screen behaves when a save is refused, when it succeeds, and
 * when no category is ticked. Each test renders the real screen over real providers, replacing
 * just updateCategoriesEssential with a spy that settles the outcome. Results are read from three
 * places: the data-selected marks of the rows, the toasts collected by the environment, and the
 * popped array filled by a fake navigator. The fake clock has to be advanced inside act after a
 * click on save, because the screen finishes its work asynchronously.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfSize } from "../../../helpers/pf_size";
import { Category } from "../../../models/category";
import { AppProviders } from "../../../providers/app_providers";
import { AppProvidersScope } from "../../../providers/app_providers_context";
import { type ProviderEnv, startProviderEnv } from "../../../providers/test_support/provider_env";
import { PfRoutes } from "../../../router/pf_routes";
import { AppThemeContext } from "../../../themes/app_theme_context";
import { FinancialBalanceEssentialCategoriesScreen } from "./financial_balance_essential_categories_screen";

let env: ProviderEnv;
let providers: AppProviders;
const popped: unknown[] = [];

beforeEach(async () => {
  env = await startProviderEnv();
  PfSize.reset();
  providers = new AppProviders();
  // Only category 1 starts essential, so the initial ticks are [1]; the tests build on that single
  // tick.
  providers.categories.categories = [
    new Category({ id: 1, kind: 0, realName: "Casa", essential: true, groupId: "exp_home" }),
    new Category({ id: 2, kind: 0, realName: "Lazer", groupId: "exp_entertainment" }),
  ];
  // The array is a shared constant, so it is emptied in place to keep one test's pops out of the
  // next.
  popped.length = 0;
  PfRoutes.rootNavKey.current = {
    replaceAll() {},
    // The screen calls pop without a result, which is recorded as the text "popped"; an empty
    // array therefore means that the page stayed open.
    pop: (result?: unknown) => popped.push(result ?? "popped"),
  };
});

afterEach(() => {
  // The navigator key is module-wide state, so the fake is removed to keep it from outliving the
  // test.
  PfRoutes.rootNavKey.current = null;
  vi.restoreAllMocks();
  env.stop();
});

async function open() {
  render(
    <AppProvidersScope providers={providers}>
      <AppThemeContext value={providers.theme}>
        <FinancialBalanceEssentialCategoriesScreen />
      </AppThemeContext>
    </AppProvidersScope>,
  );
  // Advancing by zero inside act lets work that is already due finish and render before the test
  // looks at the page.
  await act(() => env.clock.advance(0));
}

/**
 * Reads the mark as text, "true" or "false", and throws through getByTestId if the row is not on
 * the page.
 */
const ticked = (id: number) =>
  screen.getByTestId(`essential-row-${id}`).querySelector("[data-selected]")?.getAttribute("data-selected");

describe("FinancialBalanceEssentialCategoriesScreen", () => {
  it("a refused save shows the error and keeps the page with the user's ticks", async () => {
    const save = vi.spyOn(providers.categories, "updateCategoriesEssential").mockResolvedValue(false);
    await open();
    expect(ticked(1)).toBe("true");
    fireEvent.click(screen.getByTestId("essential-row-2"));
    expect(ticked(2)).toBe("true");
    fireEvent.click(screen.getByTestId("essential-save"));
    await act(() => env.clock.advance(0));
    // The whole set is sent, not the change: the initial 1 comes first and the newly ticked 2 is
    // appended.
    expect(save).toHaveBeenCalledWith([1, 2]);
    expect(env.toasts.map((t) => t.message)).toEqual(["pt:errorMessage"]);
    expect(popped).toEqual([]);
    expect(ticked(2)).toBe("true");
  });

  it("a stored save closes the page", async () => {
    vi.spyOn(providers.categories, "updateCategoriesEssential").mockResolvedValue(true);
    await open();
    fireEvent.click(screen.getByTestId("essential-save"));
    await act(() => env.clock.advance(0));
    expect(env.toasts).toEqual([]);
    expect(popped).toEqual(["popped"]);
  });

  // Unticking row 1 empties the selection. The spy would accept a save, so its not being called
  // shows that the disabled button stopped the click.
  it("with no tick left the button cannot be pressed", async () => {
    const save = vi.spyOn(providers.categories, "updateCategoriesEssential").mockResolvedValue(true);
    await open();
    fireEvent.click(screen.getByTestId("essential-row-1"));
    fireEvent.click(screen.getByTestId("essential-save"));
    await act(() => env.clock.advance(0));
    expect(save).not.toHaveBeenCalled();
  });
});
