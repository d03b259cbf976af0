/*
 * Drives the attachment sheet through its gallery and file rows with a fake clock and a fake file
 * picker, then checks the state shown, what was posted and what the transaction holds. Both fakes
 * are installed anew before each test, and a pick has to be queued on the picker before the row
 * that asks for it is clicked. The open helper renders the sheet with a scripted repository and
 * returns the probes that the tests read.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Transaction } from "../../models/transaction";
import { FakeClock } from "../../platform/clock_fake";
import { FakeFilePicker } from "../../platform/file_picker_fake";
import { setFacility } from "../../platform/index";
import { deferred } from "../../providers/test_support/recording_fake";
import { ModalRouteContext } from "../../widgets/modal/modal_route";
import {
  closeScreenTest,
  openScreenTest,
  renderScreen,
  screenProviders,
} from "../invoices/invoices_test_support";
import { AddAttachmentModal, GALLERY_IMAGE } from "./add_attachment_modal";

let clock: FakeClock;
let picker: FakeFilePicker;

beforeEach(async () => {
  await openScreenTest();
  clock = new FakeClock();
  setFacility("clock", clock);
  picker = new FakeFilePicker();
  setFacility("filePicker", picker);
});

afterEach(() => closeScreenTest());

const photo = () => new File(["jpeg"], "foto.jpg", { type: "image/jpeg" });

/**
 * Each entry of answers settles one upload, in order. Once the list is used up an upload is
 * answered with true, so open([]) stands for a repository that accepts.
 */
async function open(answers: (() => Promise<boolean>)[]) {
  const pop = vi.fn();
  const posted: string[] = [];
  const repository = {
    postAttachment: (file: File, key: string) => {
      // Name and key are joined by a space, which is how the retry test splits the entry again.
      posted.push(`${file.name} ${key}`);
      return answers.shift()?.() ?? Promise.resolve(true);
    },
  };
  const transaction = new Transaction(new Date(), { uuid: "t-1", attachments: [] });
  const view = renderScreen(
    await screenProviders(),
    <ModalRouteContext value={{ pop }}>
      <AddAttachmentModal transaction={transaction} repository={repository} />
    </ModalRouteContext>,
  );
  // A function and not a value, so that each call reads the attribute as it is after the latest
  // act.
  const state = () => view.getByTestId("add-attachment-modal").getAttribute("data-state");
  return { view, pop, posted, transaction, state };
}

describe("AddAttachmentModal", () => {
  it("uploads a gallery image as picked, adds it and closes 500 ms after the success view", async () => {
    picker.images.push(photo());
    const { view, pop, posted, transaction, state } = await open([]);
    await act(async () => fireEvent.click(await view.findByTestId("attachment-gallery")));
    expect(picker.imageOptions).toEqual([GALLERY_IMAGE]);
    // The segment before the file name is matched loosely: it only has to be non-empty and without
    // a slash.
    expect(posted[0]).toMatch(/^foto\.jpg attachments\/t-1\/[^/]+\/foto\.jpg$/);
    expect(transaction.attachments?.map((a) => a.fileFileName)).toEqual(["foto.jpg"]);
    expect(state()).toBe("success");
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms from both sides.
    await act(async () => clock.advance(499));
    expect(pop).not.toHaveBeenCalled();
    await act(async () => clock.advance(1));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("takes no other pick while an upload runs", async () => {
    const running = deferred<boolean>();
    // Two files are queued so that a second pick would have something to upload. One posted entry
    // then shows that the click was turned away, not that the picker had run dry.
    picker.files.push(photo(), photo());
    const { view, posted, state } = await open([() => running.promise]);
    await act(async () => fireEvent.click(await view.findByTestId("attachment-choose-file")));
    expect(state()).toBe("uploading");
    await act(async () => fireEvent.click(view.getByTestId("attachment-choose-file")));
    expect(posted).toHaveLength(1);
    await act(async () => running.resolve(true));
    expect(state()).toBe("success");
  });

  it("keeps a refused file and uploads the same file again from the failure view", async () => {
    picker.files.push(photo());
    const { view, posted, transaction, state } = await open([async () => false, async () => true]);
    await act(async () => fireEvent.click(await view.findByTestId("attachment-choose-file")));
    expect(state()).toBe("failure");
    expect(transaction.attachments).toEqual([]);
    // Moves the clock past the 200 ms cross-fade before the retry control is looked for.
    await act(async () => clock.advance(400));
    await act(async () => fireEvent.click(await view.findByTestId("attachment-retry")));
    // Only one file was queued, so the second post can only come from the file the sheet kept. The
    // keys are left out of the comparison.
    expect(posted.map((p) => p.split(" ")[0])).toEqual(["foto.jpg", "foto.jpg"]);
    expect(state()).toBe("success");
    expect(transaction.attachments).toHaveLength(1);
  });

  it("stays idle when the pick is cancelled", async () => {
    const { view, posted, state } = await open([]);
    // No image was queued, so the picker has none to give, which stands for a cancelled pick.
    await act(async () => fireEvent.click(await view.findByTestId("attachment-gallery")));
    expect(posted).toEqual([]);
    expect(state()).toBe("idle");
  });
});
