/*
 * Walks the clear-transactions screen through its three steps with real providers, where only
 * clearTransactions is replaced. The replacement counts its calls and returns the shared answer,
 * and the fake root navigator counts pops, so a test can tell a finished reset from a refused one.
 * open must come first, because it renders the screen and moves past the explanation; typeAndGoOn
 * then fills in the word and leaves the result to the test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { setTranslationLoader } from "../../providers/localization_provider";
import { type ProviderEnv, startProviderEnv } from "../../providers/test_support/provider_env";
import { TransactionsProvider } from "../../providers/transactions_provider";
import { PfRoutes } from "../../router/pf_routes";
import { ClearTransactionsScreen } from "./clear_transactions_screen";

let env: ProviderEnv;
let resets: number;
let answer: boolean;
let pops: number;

beforeEach(async () => {
  env = await startProviderEnv();
  // The word to type comes from this table. The tests run in Portuguese, so "Excluir" is the right
  // word and "Delete" is among the refused ones.
  setTranslationLoader(async (code) => ({
    delete: code === "pt" ? "Excluir" : "Delete",
    continue: "Continue",
  }));
  resets = 0;
  answer = true;
  pops = 0;
  PfRoutes.rootNavKey.current = { replaceAll() {}, pop: () => void pops++ };
});

afterEach(() => {
  env.stop();
  PfRoutes.rootNavKey.current = null;
});

async function open() {
  const providers = new AppProviders({
    transactions: () => {
      const provider = new TransactionsProvider();
      provider.clearTransactions = async () => {
        resets++;
        return answer;
      };
      return provider;
    },
  });
  await providers.localization.init();
  render(
    <AppProvidersScope providers={providers}>
      <ClearTransactionsScreen />
    </AppProvidersScope>,
  );
  // This tap leaves the explanation. The word step has a button with the same test id, so
  // typeAndGoOn finds that one by the same name.
  fireEvent.click(await screen.findByTestId("clear-continue"));
  return screen.findByTestId("clear-word");
}

async function typeAndGoOn(text: string) {
  const field = await screen.findByTestId("clear-word");
  fireEvent.change(field, { target: { value: text } });
  await act(async () => fireEvent.click(await screen.findByTestId("clear-continue")));
}

describe("ClearTransactionsScreen", () => {
  it.each([" excluir", "excluir ", "", "Delete"])(
    "refuses %j with the error and stays on the word",
    async (typed) => {
      await open();
      await typeAndGoOn(typed);
      expect(await screen.findByTestId("clear-word-error")).toBeTruthy();
      expect(screen.queryByTestId("clear-delete-all")).toBeNull();
    },
  );

  it("accepts the word in any letter case, resets and closes", async () => {
    await open();
    await typeAndGoOn("EXCLUIR");
    await act(async () => fireEvent.click(await screen.findByTestId("clear-delete-all")));
    // One reset and one pop: the screen closes itself once the reset has returned true.
    expect([resets, pops]).toEqual([1, 1]);
  });

  it("stays on the last step when the reset is refused", async () => {
    answer = false;
    await open();
    await typeAndGoOn("excluir");
    await act(async () => fireEvent.click(await screen.findByTestId("clear-delete-all")));
    // The reset was tried once but returned false, so clear stops before the pop and the button
    // stays for another try.
    expect([resets, pops]).toEqual([1, 0]);
    expect(await screen.findByTestId("clear-delete-all")).toBeTruthy();
  });
});
