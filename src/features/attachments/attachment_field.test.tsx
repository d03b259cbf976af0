/*
 * Checks which attachments the form section lists, which callback a tap in it reaches, and when an
 * attachment counts as a PDF. The taps matter most, because rows, remove icons and the add prompt
 * are nested in a section that is itself clickable, so one click could be answered more than once.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Attachment } from "../../models/attachment";
import {
  closeScreenTest,
  openScreenTest,
  renderScreen,
  screenProviders,
} from "../invoices/invoices_test_support";
import { AttachmentField } from "./attachment_field";
import { isPdfAttachment } from "./pf_preview_attachment_screen";

beforeEach(async () => openScreenTest());
afterEach(() => closeScreenTest());

/**
 * The attachment marked for removal sits in the middle, so positions differ once it is filtered
 * out: c.png is at 2 in this list but at 1 among the rows.
 */
const files = () => [
  new Attachment("a.jpg", "https://f.example/a.jpg"),
  new Attachment("b.pdf", "https://f.example/b.pdf", { id: 2, destroy: true }),
  new Attachment("c.png", "https://f.example/c.png"),
];

describe("AttachmentField", () => {
  it("lists the attachments not marked for removal and opens the viewer at the row tapped", async () => {
    const onOpen = vi.fn();
    const onRemove = vi.fn();
    const list = files();
    const view = renderScreen(
      await screenProviders(),
      <AttachmentField attachments={list} onRemove={onRemove} onOpen={onOpen} />,
    );
    const rows = await view.findAllByTestId("attachment-row");
    expect(rows.map((row) => row.textContent)).toEqual(["a.jpg", "c.png"]);
    fireEvent.click(rows[1]!);
    // The viewer gets the filtered list and an index into that list, not into the original one.
    expect(onOpen).toHaveBeenCalledWith([list[0], list[2]], 1);
    fireEvent.click(view.getAllByTestId("attachment-remove")[0]!);
    expect(onRemove).toHaveBeenCalledWith(list[0]);
    // The removal does not also open the viewer.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  // The title has no handler of its own and counts through the section's click. The prompt has
  // one, and the section skips clicks from it, so the count is 1 and not 2. Rows and remove icons
  // must give 0.
  it.each([
    [
      "the title",
      (view: ReturnType<typeof renderScreen>) => view.getByText("editTransactions_attachments"),
      1,
    ],
    ["the prompt", (view: ReturnType<typeof renderScreen>) => view.getByTestId("attachment-add"), 1],
    ["a row", (view: ReturnType<typeof renderScreen>) => view.getAllByTestId("attachment-row")[0]!, 0],
    [
      "a remove icon",
      (view: ReturnType<typeof renderScreen>) => view.getAllByTestId("attachment-remove")[0]!,
      0,
    ],
  ])("a tap on %s asks to add %i time(s)", async (_name, target, adds) => {
    const onAdd = vi.fn();
    const view = renderScreen(
      await screenProviders(),
      <AttachmentField attachments={files()} onRemove={() => {}} onOpen={() => {}} onAdd={onAdd} />,
    );
    // Waits for the rows first, because the target functions use getBy queries, which do not wait.
    await view.findAllByTestId("attachment-row");
    fireEvent.click(target(view));
    expect(onAdd).toHaveBeenCalledTimes(adds);
  });
});

describe("isPdfAttachment", () => {
  // The check is case-sensitive: the same address ending in .PDF is not taken for a PDF.
  it.each([
    ["https://f.example/x.pdf", true],
    ["https://f.example/x.PDF", false],
    ["https://f.example/x.png", false],
  ])("%s is a PDF: %s", (url, pdf) => {
    expect(isPdfAttachment(new Attachment("x", url))).toBe(pdf);
  });
});
