/*
 * Tests the attachment viewer as a pager and, through it, the image page while its download runs.
 * Fakes for the clock and the file download replace the real ones before each test, so progress,
 * completion and failure happen only when a test triggers them. The first group moves between
 * pages and reads the position from the dots; the second feeds one download and follows the page
 * from loading to shown or failed.
 */
import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Attachment } from "../../models/attachment";
import { FakeClock } from "../../platform/clock_fake";
import { DownloadFailure } from "../../platform/file_download";
import { FakeFileDownload } from "../../platform/file_download_fake";
import { setFacility } from "../../platform/index";
import {
  closeScreenTest,
  openScreenTest,
  renderScreen,
  screenProviders,
} from "../invoices/invoices_test_support";
import { receivedFraction } from "./image_attachment_page";
import { PfPreviewAttachmentScreen } from "./pf_preview_attachment_screen";

let clock: FakeClock;
let downloads: FakeFileDownload;

beforeEach(async () => {
  await openScreenTest();
  clock = new FakeClock();
  setFacility("clock", clock);
  downloads = new FakeFileDownload();
  setFacility("fileDownload", downloads);
});

afterEach(() => closeScreenTest());

/**
 * The upper-case ending in the middle is deliberate input: PDF detection is case-sensitive, so all
 * three open as image pages and no PDF needs loading.
 */
const three = () =>
  ["a.jpg", "b.PDF", "c.png"].map((name) => new Attachment(name, `https://files.example/${name}`));

async function open(initialIndex?: number) {
  const view = renderScreen(
    await screenProviders(),
    <PfPreviewAttachmentScreen attachments={three()} initialIndex={initialIndex} />,
  );
  // Runs what is due at once after the first render, without letting time pass.
  await act(async () => clock.advance(0));
  const pager = view.getByTestId("attachment-pager");
  // The test DOM does no layout, so the pager is given a width by hand; a scroll position means a
  // page only in relation to it.
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 375 });
  // The dots count from 1 while initialIndex counts from 0.
  const dots = () => view.getByTestId("attachment-dots").getAttribute("aria-valuenow");
  return { view, pager, dots };
}

describe("PfPreviewAttachmentScreen", () => {
  it("shows 1 of 3, then 2 of 3 after a swipe; an upper-case .PDF is an image page", async () => {
    const { view, pager, dots } = await open();
    expect(view.getAllByTestId("attachment-page")).toHaveLength(3);
    expect(view.getAllByTestId("image-attachment-page")).toHaveLength(3);
    expect(dots()).toBe("1");
    // One full page width of 375 brings the second page into view. The scroll event is fired by
    // hand for the pager to read the new position.
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    expect(dots()).toBe("2");
  });

  it("opens at the attachment it was asked for", async () => {
    // Index 2 is the third attachment, hence "3".
    const { dots } = await open(2);
    expect(dots()).toBe("3");
  });
});

describe("an image page while its file arrives", () => {
  const url = "https://files.example/recibo.jpg";

  async function openImage() {
    // Stubbed with a fixed address, so that the image's src can be compared exactly and no real
    // blob URL is needed.
    URL.createObjectURL = () => "blob:recibo";
    URL.revokeObjectURL = () => {};
    const view = renderScreen(
      await screenProviders(),
      <PfPreviewAttachmentScreen attachments={[new Attachment("recibo.jpg", url)]} />,
    );
    await act(async () => clock.advance(0));
    const page = () => view.getByTestId("image-attachment-page");
    // Uses a query that returns null when nothing matches, because several tests expect the
    // progress ring to be gone.
    const progress = () => view.queryByTestId("image-attachment-progress");
    return { view, page, progress };
  }

  it.each([
    ["a quarter", 50, 200, 0.25],
    ["all of it", 200, 200, 1],
    ["nothing known without a total", 50, null, null],
    ["nothing known when more arrived than the total said", 300, 200, null],
  ])("tells %s", (_, received, total, fraction) => {
    expect(receivedFraction(received, total)).toBe(fraction);
  });

  it("shows the fraction received, then the image", async () => {
    const { view, page, progress } = await openImage();
    expect(downloads.asked).toEqual([url]);
    // Before the first progress report the fraction is null, and the ring carries no value.
    expect(progress()?.getAttribute("aria-valuenow")).toBeNull();
    const seen: (string | null | undefined)[] = [];
    // Of 200 bytes, 0, 50 and 150 are 0, 0.25 and 0.75, which the ring tells as 0, 25 and 75.
    for (const received of [0, 50, 150]) {
      await act(async () => downloads.progress(url, received, 200));
      seen.push(progress()?.getAttribute("aria-valuenow"));
    }
    expect(seen).toEqual(["0", "25", "75"]);
    await act(async () => downloads.finish(url, new Uint8Array([1, 2, 3])));
    const image = view.getByRole("img", { name: "recibo.jpg" }) as HTMLImageElement;
    expect(image.getAttribute("src")).toBe("blob:recibo");
    // The load event has to be fired by hand here. Until it comes the page counts as loading, even
    // though the image already has its source.
    fireEvent.load(image);
    expect(page().dataset.state).toBe("shown");
    expect(progress()).toBeNull();
  });

  it("keeps the spinner while the size is not told", async () => {
    const { progress } = await openImage();
    // Bytes are arriving but the total is null, so no share can be worked out and the ring stays
    // without a value.
    await act(async () => downloads.progress(url, 4096, null));
    expect(progress()).not.toBeNull();
    expect(progress()?.getAttribute("aria-valuenow")).toBeNull();
  });

  it("shows the error icon when the server refuses the file", async () => {
    const { page, progress } = await openImage();
    // A "status" failure means the server did answer, so the page goes straight to failed and does
    // not try the plain address.
    await act(async () => downloads.fail(url, new DownloadFailure("status", "HTTP 404")));
    expect(page().dataset.state).toBe("failed");
    expect(progress()).toBeNull();
  });

  it("loads the address itself from a host that lets nothing be read", async () => {
    const { view } = await openImage();
    // A "network" failure is the one kind that falls back: the img element gets the original
    // address instead of a blob address.
    await act(async () => downloads.fail(url, new DownloadFailure("network", "Failed to fetch")));
    expect(view.getByRole("img", { name: "recibo.jpg" }).getAttribute("src")).toBe(url);
  });
});
