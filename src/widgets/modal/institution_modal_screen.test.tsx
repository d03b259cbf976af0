/*
 * Tests the institution picker on its own and inside a modal sheet. The first tests use `mount` to
 * render the screen with fixed texts and a fixed list, then read the rows of each section before
 * and after a search. The last two open it through `PfModal`, where a tap may also close the
 * sheet, so they need the modal host in the tree.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Institution } from "../../models/institution";
import type { LocalizationProvider } from "../../providers/localization_provider";
import { setTranslationLoader } from "../../providers/localization_provider";
import { Localized, openLocalization } from "../localized_test_support";
import { closeWidgetTest, InTheme, openWidgetTest } from "../test_support";
import { InstitutionModalScreen } from "./institution_modal_screen";
import { PfModal } from "./pf_modal";
import { PfModalHost } from "./pf_modal_host";

/**
 * The generic institutions take their names from these texts, so the name shown ("Poupança")
 * differs from the id ("cofrinho"), which the search tests rely on.
 */
const TEXTS = {
  pt: {
    institution_bank: "Banco",
    institution_bankingIcon: "Bancos",
    institution_card: "Cartão",
    institution_carteira: "Carteira",
    institution_cofrinho: "Poupança",
    institution_searchIcon: "Buscar instituição",
    institution_selectIcon: "Selecione a instituição",
    institution_typeGeneric: "Genéricas",
    refreshIndicator_semanticsLabel: "Atualizar",
  },
};

/**
 * Generic entries and banks are mixed, so the list test shows that each section keeps the given
 * order. Entry "260" has only a legal name and must be shown by it. One test refers to index 4,
 * Banco do Brasil, so inserting an entry before it breaks that test.
 */
const INSTITUTIONS = [
  new Institution({ id: "default", name: "Padrão" }),
  new Institution({ id: "cofrinho" }),
  new Institution({ id: "341", name: "Itaú", logoUrl: "https://logos.example/itau.png" }),
  new Institution({ id: "carteira" }),
  new Institution({ id: "001", name: "Banco do Brasil" }),
  new Institution({ id: "260", legalName: "Nu Pagamentos S.A." }),
  new Institution({ id: "bank" }),
];

let localization: LocalizationProvider;

beforeEach(async () => {
  await openWidgetTest();
  localization = await openLocalization(TEXTS);
});

afterEach(async () => {
  await act(async () => {
    for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
  });
  // The loader is set for the module, not for one provider, so it would otherwise carry over into
  // later tests.
  setTranslationLoader(null);
  closeWidgetTest();
});

function mount(onSelect?: (institution: Institution) => void) {
  const view = render(
    <Localized provider={localization}>
      <InTheme>
        <InstitutionModalScreen institutions={INSTITUTIONS} onSelect={onSelect} />
      </InTheme>
    </Localized>,
  );
  // Reads a section's rows as the user sees them. The `queryAll` form gives an empty list when
  // nothing matches, where `getAll` would throw.
  const names = (section: "generic" | "banks") =>
    within(view.getByTestId(`institution-section-${section}`))
      .queryAllByRole("button")
      .map((row) => row.textContent);
  // Sets the field's whole value, so a second call replaces the earlier search and does not add to
  // it.
  const type = (text: string) =>
    fireEvent.change(view.getByTestId("institution-search"), { target: { value: text } });
  return { view, names, type };
}

describe("InstitutionModalScreen", () => {
  it("lists generic institutions and banks apart, in the given order, without the default one", () => {
    const { view, names } = mount();
    expect(view.getByText("Selecione a instituição")).toBeTruthy();
    expect(names("generic")).toEqual(["Poupança", "Carteira", "Banco"]);
    expect(names("banks")).toEqual(["Itaú", "Banco do Brasil", "Nu Pagamentos S.A."]);
  });

  // Case and accents must not matter on either side: the plain "itau" and the accented "Itaú" find
  // the same row.
  it.each(["itau", "ITAU", "Itaú"])("finds Itaú by %s", (text) => {
    const { names, type } = mount();
    type(text);
    expect(names("banks")).toEqual(["Itaú"]);
    expect(names("generic")).toEqual([]);
  });

  it("finds a generic institution by its name in the current language, not by its id", () => {
    const { names, type } = mount();
    type("poup");
    expect(names("generic")).toEqual(["Poupança"]);
    // This is an id whose shown name does not contain it, so finding a row here would mean that
    // ids are searched.
    type("cofrinho");
    expect(names("generic")).toEqual([]);
  });

  it("leaves both headings with no rows when nothing matches", () => {
    const { view, names, type } = mount();
    type("zzz");
    expect(names("generic")).toEqual([]);
    expect(names("banks")).toEqual([]);
    // `getByText` throws when the text is absent, so these lines fail if an empty section drops
    // its heading.
    expect(view.getByText("Genéricas")).toBeTruthy();
    expect(view.getByText("Bancos")).toBeTruthy();
  });

  it("hands the tapped institution over and closes the sheet", async () => {
    const onSelect = vi.fn();
    const host = render(
      <Localized provider={localization}>
        <InTheme>
          <PfModalHost />
        </InTheme>
      </Localized>,
    );
    // Assigned inside the `act` callback, which runs at once; the `!` tells TypeScript that it is
    // set before use.
    let result!: Promise<unknown>;
    act(() => {
      result = PfModal.showModal(
        () => [<InstitutionModalScreen key="picker" institutions={INSTITUTIONS} onSelect={onSelect} />],
        { isDarkTheme: false },
        "edit-account/institution-modal",
      );
    });
    fireEvent.click(await host.findByText("Banco do Brasil"));
    // The sheet's own result is null even after a choice; the chosen institution travels through
    // `onSelect` alone.
    await expect(result).resolves.toBeNull();
    expect(onSelect).toHaveBeenCalledExactlyOnceWith(INSTITUTIONS[4]);
  });

  it("leaves the sheet open when tapped without onSelect", async () => {
    const host = render(
      <Localized provider={localization}>
        <InTheme>
          <PfModalHost />
        </InTheme>
      </Localized>,
    );
    let settled = false;
    act(() => {
      void PfModal.showModal(
        () => [<InstitutionModalScreen key="picker" institutions={INSTITUTIONS} />],
        { isDarkTheme: false },
        "edit-creditcard/institution-modal",
      ).then(() => {
        settled = true;
      });
    });
    fireEvent.click(await host.findByText("Itaú"));
    // Lets waiting promises and React updates finish first; without it, `settled` could be false
    // only because the check came too early.
    await act(async () => {});
    expect(settled).toBe(false);
    expect(host.getByText("Itaú")).toBeTruthy();
  });
});
