/*
 * Renders the popup card with one button and checks its accessible name and the order of its
 * visible texts.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MessagePopupCard } from "./message_popup_card";
import { closeWidgetTest, openWidgetTest } from "./test_support";

beforeEach(async () => {
  await openWidgetTest();
});
afterEach(() => closeWidgetTest());

describe("MessagePopupCard", () => {
  it("names the dialog by its title and shows the description above the buttons", () => {
    const view = render(
      <MessagePopupCard testId="card" title="Não é possível excluir" description="Ela pagou faturas.">
        <button type="button">Entendi</button>
      </MessagePopupCard>,
    );
    // The name comes from the card's `aria-label`, so this lookup fails if the title is only
    // drawn.
    const dialog = view.getByRole("dialog", { name: "Não é possível excluir" });
    expect(dialog.dataset.testid).toBe("card");
    // The spacers between the texts are children too; they hold no text and are filtered out,
    // leaving title, description and button in document order.
    const texts = [...dialog.children].map((child) => child.textContent).filter((text) => text !== "");
    expect(texts).toEqual(["Não é possível excluir", "Ela pagou faturas.", "Entendi"]);
  });
});
