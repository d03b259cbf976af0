// The screen-reader labels of the kit speak the app's language.
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import en from "../i18n/en.json";
import es from "../i18n/es.json";
import pt from "../i18n/pt.json";
import { setTranslationLoader } from "../providers/localization_provider";
import { PfAppBar } from "./pf_app_bar";
import { PfBottomNavigator } from "./pf_bottom_navigator";
import { PfNavigatorContext } from "./pf_navigator_context";
import { PfPopup } from "./pf_popup";
import { PfTextField } from "./form/pf_text_field";
import { StepDots } from "./step_dots";
import { Localized, openLocalization } from "./localized_test_support";
import { closeWidgetTest, InTheme, openWidgetTest } from "./test_support";

beforeEach(async () => {
  await openWidgetTest();
});

afterEach(() => {
  // Drops the loader so that one test's language files do not serve the next.
  setTranslationLoader(null);
  closeWidgetTest();
});

/**
 * Keyed by the language codes that the tests pass to openLocalization.
 */
const FILES = { pt, en, es } as Record<string, Record<string, string>>;

/**
 * Renders the labelled widgets in one tree under the given language and returns their aria-label
 * values in document order. The navigator context answers that a pop is possible, as the back
 * label is among those expected.
 */
async function labelsIn(language: string): Promise<string[]> {
  const provider = await openLocalization(FILES, language);
  const view = render(
    <Localized provider={provider}>
      <InTheme>
        <PfNavigatorContext value={{ canPop: () => true, pop: () => {} }}>
          <PfAppBar />
        </PfNavigatorContext>
        <PfBottomNavigator currentIndex={0} onTap={() => {}} />
        <PfPopup title="T" showCloseIcon />
        <PfTextField testId="field" clearButton />
      </InTheme>
    </Localized>,
  );
  // Puts text in the field before the labels are read, because the label of its clear control is
  // expected too.
  fireEvent.change(view.getByTestId("field"), { target: { value: "abc" } });
  // An empty async act lets pending updates settle before the page is searched.
  await act(async () => {});
  return [...view.container.querySelectorAll("[aria-label]")].map(
    (el) => el.getAttribute("aria-label") ?? "",
  );
}

describe("screen-reader labels", () => {
  it.each([
    [
      "pt",
      [
        "voltar",
        "início",
        "transações",
        "adicionar transação",
        "relatórios",
        "orçamentos",
        "fechar",
        "limpar",
      ],
    ],
    ["en", ["back", "home", "transactions", "add transaction", "reports", "budgets", "close", "clear"]],
    [
      "es",
      [
        "volver",
        "inicio",
        "transacciones",
        "añadir transacción",
        "informes",
        "presupuestos",
        "cerrar",
        "borrar",
      ],
    ],
  ])("are in %s", async (language, wanted) => {
    // arrayContaining ignores order and extra labels, so a missing or untranslated label fails the
    // test but an additional one does not.
    expect(await labelsIn(language)).toEqual(expect.arrayContaining(wanted));
  });
});

describe("headings and progress", () => {
  // Each row holds the language, the bar's accessible name and the text for step 2 of 3.
  // Portuguese and Spanish share the step text, so only the name tells those two apart.
  it.each([
    ["pt", "progresso", "2 de 3"],
    ["en", "progress", "2 of 3"],
    ["es", "progreso", "2 de 3"],
  ])("the step dots are named and say the step in %s", async (language, name, step) => {
    const provider = await openLocalization(FILES, language);
    const view = render(
      <Localized provider={provider}>
        <InTheme>
          <StepDots currentStep={2} stepsCount={3} testId="dots" />
        </InTheme>
      </Localized>,
    );
    // Finding the bar by role and name already checks the name, as getByRole throws when nothing
    // matches.
    const dots = view.getByRole("progressbar", { name });
    expect(dots.getAttribute("aria-valuetext")).toBe(step);
  });

  // Both bars are rendered together, so the heading of one can be told from the lack of one in the
  // other.
  it("a bar without a title leaves no empty heading, and a bar with one is the page's heading", async () => {
    const provider = await openLocalization(FILES, "pt");
    const view = render(
      <Localized provider={provider}>
        <InTheme>
          <PfAppBar />
          <PfAppBar title="Contas" />
        </InTheme>
      </Localized>,
    );
    // The comparison is exact: an empty heading from the untitled bar would add an empty string to
    // the list and fail it.
    expect(view.getAllByRole("heading").map((h) => h.textContent)).toEqual(["Contas"]);
  });
});
