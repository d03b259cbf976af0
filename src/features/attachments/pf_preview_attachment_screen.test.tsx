import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Attachment } from "../../models/attachment";
import { FakeClock } from "../../platform/clock_fake";
import { setFacility } from "../../platform/index";
import {
  closeScreenTest,
  openScreenTest,
  renderScreen,
  screenProviders,
} from "../invoices/invoices_test_support";
import { PfPreviewAttachmentScreen } from "./pf_preview_attachment_screen";

let clock: FakeClock;

beforeEach(async () => {
  await openScreenTest();
  clock = new FakeClock();
  setFacility("clock", clock);
});

afterEach(() => closeScreenTest());

const three = () =>
  ["a.jpg", "b.PDF", "c.png"].map((name) => new Attachment(name, `https://files.example/${name}`));

async function open(initialIndex?: number) {
  const view = renderScreen(
    await screenProviders(),
    <PfPreviewAttachmentScreen attachments={three()} initialIndex={initialIndex} />,
  );
  await act(async () => clock.advance(0));
  const pager = view.getByTestId("attachment-pager");
  Object.defineProperty(pager, "clientWidth", { configurable: true, value: 375 });
  const dots = () => view.getByTestId("attachment-dots").getAttribute("aria-valuenow");
  return { view, pager, dots };
}

describe("PfPreviewAttachmentScreen", () => {
  it("shows 1 of 3, then 2 of 3 after a swipe; an upper-case .PDF is an image page", async () => {
    const { view, pager, dots } = await open();
    expect(view.getAllByTestId("attachment-page")).toHaveLength(3);
    expect(view.getAllByTestId("image-attachment-page")).toHaveLength(3);
    expect(dots()).toBe("1");
    pager.scrollLeft = 375;
    fireEvent.scroll(pager);
    expect(dots()).toBe("2");
  });

  it("opens at the attachment it was asked for", async () => {
    const { dots } = await open(2);
    expect(dots()).toBe("3");
  });
});
