/*
 * Exercises the tag field through its input, chips and suggestions, with the user's known tags
 * placed in the provider before rendering. Each case checks the visible chips and the lists passed
 * to onChanged, which reports the full list after a change rather than the single tag.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Tag } from "../../../models/tag";
import { PfProviderHelper } from "../../../providers/pf_provider_helper";
import { setTranslationLoader } from "../../../providers/localization_provider";
import { closeWidgetTest, openWidgetTest } from "../../../widgets/test_support";
import { renderEditorPiece } from "./editor_render_fixture";
import { editorProviders } from "./editor_test_fixture";
import { PfTagTextField } from "./pf_tag_text_field";

/**
 * The known names feed the suggestions, while initialTags become the first chips; the two are
 * independent. Passing an empty known list keeps suggestions out of a case.
 */
async function tagField(initialTags: string[] = [], known: string[] = ["Mercado", "viagem", "supermercado"]) {
  const { root } = editorProviders();
  root.tags.tags = known.map((name) => new Tag({ name }));
  const reported: string[][] = [];
  await renderEditorPiece(
    root,
    <PfTagTextField
      providers={new PfProviderHelper({ context: { providers: root }, listen: false })}
      initialTags={initialTags}
      onChanged={(tags) => reported.push(tags)}
    />,
  );
  const input = screen.getByTestId("edit-transaction-tag-field") as HTMLInputElement;
  const type = async (text: string) => {
    await act(async () => {
      fireEvent.focus(input);
      fireEvent.change(input, { target: { value: text } });
    });
  };
  // Typing and Enter run in separate act calls, so the field has rendered the new text before the
  // key submits it.
  const submit = async (text: string) => {
    await type(text);
    await act(async () => {
      fireEvent.keyDown(input, { key: "Enter" });
    });
  };
  return { input, type, submit, reported };
}

const chips = () => screen.queryAllByTestId("tag-chip").map((chip) => chip.textContent);

describe("PfTagTextField", () => {
  beforeEach(() => openWidgetTest());
  afterEach(() => {
    setTranslationLoader(null);
    closeWidgetTest();
  });

  it("suggests the user's tags that contain the text and adds a chosen one", async () => {
    const { type, reported } = await tagField();
    // Upper case on purpose: compared in lower case, "merc" is found at the start of "Mercado" and
    // inside "supermercado", but not in "viagem".
    await type("MERC");
    const suggestions = screen.getAllByTestId("tag-suggestion");
    expect(suggestions.map((s) => s.textContent)).toEqual(["Mercado", "supermercado"]);
    await act(async () => {
      fireEvent.click(suggestions[1]!);
    });
    expect(chips()).toEqual(["supermercado"]);
    expect(reported).toEqual([["supermercado"]]);
  });

  it("adds trimmed names once, keeps a repeated one in the field, and removes chips by tap or backspace", async () => {
    const { input, submit, reported } = await tagField(["casa"], []);
    await submit("  viagem ");
    // The repeated name is refused, so the field is not cleared; that is why the next line still
    // finds "viagem" in it.
    await submit("viagem");
    expect(input.value).toBe("viagem");
    await submit("   ");
    // A comma does not split the text, so this adds one chip.
    await submit("a, b");
    expect(chips()).toEqual(["casa", "viagem", "a, b"]);
    await act(async () => {
      fireEvent.click(screen.getAllByTestId("tag-chip")[0]!);
    });
    expect(chips()).toEqual(["viagem", "a, b"]);
    // Backspace removes a chip only while the field is empty, so the text is emptied first. The
    // last chip, "a, b", then goes and "viagem" remains.
    await submit("");
    await act(async () => {
      fireEvent.keyDown(input, { key: "Backspace" });
    });
    expect(chips()).toEqual(["viagem"]);
    expect(reported.at(-1)).toEqual(["viagem"]);
    expect(screen.queryAllByTestId("tag-suggestion")).toEqual([]);
  });
});
