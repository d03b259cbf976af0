/*
 * Drives the rendered description field through focus, change and click events and checks which
 * suggestions it shows. The store's lookup is replaced by a spy that answers every text with the
 * same two transactions, so the cases test when the field asks and when it shows an answer, not
 * how matches are found. Callback results are gathered in arrays that the cases read afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActivityType } from "../../../models/activity_type";
import { Transaction } from "../../../models/transaction";
import { PfProviderHelper } from "../../../providers/pf_provider_helper";
import { setTranslationLoader } from "../../../providers/localization_provider";
import { closeWidgetTest, openWidgetTest } from "../../../widgets/test_support";
import { renderEditorPiece } from "./editor_render_fixture";
import { CARD, editorProviders, WALLET } from "./editor_test_fixture";
import { PfDescriptionTextField } from "./pf_description_text_field";

const DAY = new Date(2024, 2, 5);
// As the store answers: the descriptions that begin with the text first, each group by description.
const answer = [
  new Transaction(DAY, { uuid: "a", description: "Padaria Central", tagId: 103, creditCardId: CARD }),
  new Transaction(DAY, { uuid: "b", description: "Pão da padaria", tagId: 101, accountId: WALLET }),
];

/**
 * Rendering without a description lets suggestions start at once; passing one holds them back. The
 * returned type helper focuses before it changes the value, because the list is shown only while
 * the field has focus, and its async act lets the mocked lookup settle before the rows are read.
 */
async function field(initialDescription?: string) {
  const { root } = editorProviders();
  const lookup = vi.spyOn(root.transactions, "filterByDescription").mockResolvedValue(answer);
  const selected: Transaction[] = [];
  const changed: string[] = [];
  await renderEditorPiece(
    root,
    <PfDescriptionTextField
      providers={new PfProviderHelper({ context: { providers: root }, listen: false })}
      initialDescription={initialDescription}
      activityType={ActivityType.earning}
      onChanged={(text) => changed.push(text)}
      onSelected={(t) => selected.push(t)}
    />,
  );
  const input = screen.getByTestId("edit-transaction-description") as HTMLInputElement;
  const type = async (text: string) => {
    await act(async () => {
      fireEvent.focus(input);
      fireEvent.change(input, { target: { value: text } });
    });
  };
  return { lookup, selected, changed, input, type };
}

const rows = () => screen.queryAllByTestId("description-suggestion").map((row) => row.textContent);

describe("PfDescriptionTextField", () => {
  beforeEach(() => openWidgetTest());
  afterEach(() => {
    setTranslationLoader(null);
    closeWidgetTest();
  });

  it("offers the earlier transactions of its kind in the store's order, with their account or card", async () => {
    const { lookup, type, changed } = await field();
    await type("pada");
    expect(lookup).toHaveBeenLastCalledWith("pada", ActivityType.earning);
    expect(rows()).toEqual(["Padaria CentralCartão Roxo", "Pão da padariaCarteira"]);
    expect(changed).toEqual(["pada"]);
    // An empty text clears the options without a lookup, although the mocked store would still
    // have answered with both rows.
    await type("");
    expect(rows()).toEqual([]);
  });

  it("after a choice fills the text, tells the editor and stays closed until the next edit", async () => {
    const { type, selected, input } = await field();
    await type("pada");
    await act(async () => {
      fireEvent.click(screen.getAllByTestId("description-suggestion")[0]!);
    });
    expect(selected.map((t) => t.uuid)).toEqual(["a"]);
    expect(input.value).toBe("Padaria Central");
    expect(rows()).toEqual([]);
    // One letter less than the chosen text makes this a real change, since React ignores a change
    // event that leaves the value as it was. The edit lifts the block set by the choice.
    await type("Padaria Centra");
    expect(rows()).toHaveLength(2);
  });

  it("opened with a description, offers nothing until the text has been emptied", async () => {
    const { type, lookup } = await field("Pad");
    await type("Pada");
    expect(rows()).toEqual([]);
    expect(lookup).not.toHaveBeenCalled();
    // Emptying the text turns suggestions on for the rest of the field's life, so the single
    // letter that follows is enough to open the list.
    await type("");
    await type("p");
    expect(rows()).toHaveLength(2);
  });
});
