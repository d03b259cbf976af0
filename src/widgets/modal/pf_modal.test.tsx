/*
 * Checks PfModal.showModal on a mounted host: the screen view it records, the frame around the
 * builder's content, the classes and label of the ion-modal element, and which ways of closing
 * work. `open` starts a sheet and stores the route its builder receives in a module variable, so
 * that a test can pop the sheet from outside. BusyContent likewise exposes its busy setter and its
 * navigator. Sheets still open are dismissed after each test.
 */
import { act, render, waitFor } from "@testing-library/react";
import { useContext, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { type PfNavigator, PfNavigatorContext } from "../pf_navigator_context";
import { closeWidgetTest, cssColor, InTheme, openWidgetTest } from "../test_support";
import { type ModalRoute, useRefuseDismiss } from "./modal_route";
import { PfModal, type PfModalOptions } from "./pf_modal";
import { PfModalHost } from "./pf_modal_host";

/**
 * Plays the opener's theme. showModal is a static method and cannot read React context, so the
 * default fill is worked out from this argument.
 */
const LIGHT = { isDarkTheme: false };

beforeEach(async () => {
  await openWidgetTest();
});

// Open sheets go first, while the widget environment still exists. Restoring the spies keeps one
// test's screen views out of the next one's count.
afterEach(async () => {
  await closeOpenRoutes();
  closeWidgetTest();
  vi.restoreAllMocks();
});

async function closeOpenRoutes() {
  // querySelectorAll returns a fixed list, so an element that leaves the page during the loop does
  // not make it skip the next one.
  await act(async () => {
    for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
  });
}

/**
 * `dark` themes the tree around the host. The theme given to `open` is a separate argument, so a
 * dark test has to set both.
 */
function mountHost(dark = false) {
  return render(
    <InTheme dark={dark}>
      <PfModalHost />
    </InTheme>,
  );
}

/**
 * The route last handed to a builder; null from the moment `open` is called until the new sheet
 * renders.
 */
let sheet: ModalRoute | null = null;

function open(name: string, options: PfModalOptions = {}, context = LIGHT) {
  sheet = null;
  let result!: Promise<unknown>;
  act(() => {
    result = PfModal.showModal(
      (route) => {
        // The builder runs on each render of the sheet's content, so this may be assigned more
        // than once.
        sheet = route;
        return [<p key="a">first line</p>, <p key="b">second line</p>];
      },
      context,
      name,
      options,
    );
  });
  // Returned while the sheet is still opening: a caller has to wait for the content before it
  // queries the sheet or pops it.
  return result;
}

/**
 * Takes the last one in the document, because a test that opens two sheets in a row may still have
 * the first one's element in the page.
 */
function ionModal(): HTMLIonModalElement {
  const modals = document.querySelectorAll("ion-modal");
  return modals[modals.length - 1] as HTMLIonModalElement;
}

let setBusy: (busy: boolean) => void = () => {};
let navigator: PfNavigator | null = null;

/**
 * Starts busy, so the hold is taken as soon as the content mounts. The setter and the navigator
 * are copied out during render, which lets a test change the state or go back without any button
 * in the content.
 */
function BusyContent() {
  const [busy, set] = useState(true);
  setBusy = set;
  navigator = useContext(PfNavigatorContext);
  useRefuseDismiss(busy);
  return <p>saving</p>;
}

describe("PfModal.showModal", () => {
  // The first case shows the lower-casing, from "deleteCard" to "deletecard"; the other two only
  // gain the leading slash.
  it.each([
    ["credicards/unarchived-or-deleteCard-modal", "/credicards/unarchived-or-deletecard-modal"],
    ["invoice-pyament/attachment-modal", "/invoice-pyament/attachment-modal"],
    ["permission-notification-modal", "/permission-notification-modal"],
  ])("records the sheet %s as the screen view %s before it opens", async (name, view) => {
    const screenView = vi.spyOn(PfAnalytics, "trackScreenView");
    const host = mountHost();
    void open(name);
    // Nothing is awaited between opening and these two checks, so they prove that the view is
    // recorded synchronously, before any content is drawn.
    expect(screenView).toHaveBeenCalledExactlyOnceWith(view);
    expect(host.queryByText("first line")).toBeNull();
    expect(await host.findByText("first line")).toBeTruthy();
  });

  it("records the screen view even when the sheet closes at once", async () => {
    const screenView = vi.spyOn(PfAnalytics, "trackScreenView");
    mountHost();
    const result = open("settings/theme-modal");
    // The builder runs only when the host renders the sheet, so the route is not available as soon
    // as `open` returns.
    await waitFor(() => expect(sheet).not.toBeNull());
    act(() => sheet!.pop());
    await expect(result).resolves.toBeNull();
    expect(screenView).toHaveBeenCalledWith("/settings/theme-modal");
  });

  it("shows the builder's components in order under the drag bar and gives back the popped value", async () => {
    const host = mountHost();
    const result = open("settings/language-modal", { title: "Idioma" });
    const first = await host.findByText("first line");
    const body = host.getByTestId("pf-modal-body");
    // textContent joins the title and both lines with nothing between them, so one comparison
    // covers their presence, their order and the absence of other text.
    expect(body.textContent).toBe("Idiomafirst linesecond line");
    // compareDocumentPosition returns a bit mask; the `&` keeps the bit saying that the second
    // line comes after the first.
    expect(
      first.compareDocumentPosition(host.getByText("second line")) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // The bar is a third of the screen width: 375 / 3 gives 125px.
    expect(host.getByTestId("pf-modal-drag-bar").style.width).toBe(`${375 / 3}px`);
    act(() => sheet!.pop("en"));
    await expect(result).resolves.toBe("en");
    // The promise can settle before the content has left the page, so its removal is awaited
    // separately.
    await waitFor(() => expect(host.queryByText("first line")).toBeNull());
  });

  it("shows no title and no drag bar with hideDecorationBar", async () => {
    const host = mountHost();
    void open("permission-notification-modal", { hideDecorationBar: true, title: "Hidden" });
    await host.findByText("first line");
    // The title is drawn inside the same block as the drag bar, so hiding that block hides a given
    // title too.
    expect(host.queryByText("Hidden")).toBeNull();
    expect(host.queryByTestId("pf-modal-drag-bar")).toBeNull();
  });

  it("keeps a line for an empty title", async () => {
    const host = mountHost();
    void open("category-modal/create-budget-modal", { title: "" });
    await host.findByText("first line");
    // The body tests the title against undefined, not for being empty, so "" still draws the title
    // element, whose minimum height is one line.
    expect(host.getByTestId("pf-modal-title").textContent).toBe("");
  });

  it.each([
    [false, "#FEFDF9"],
    [true, "#242424"],
  ])("fills the sheet with the card colour of the opening theme (dark %s)", async (dark, colour) => {
    const host = mountHost(dark);
    void open("settings/order-modal", {}, { isDarkTheme: dark });
    await host.findByText("first line");
    expect(host.getByTestId("pf-modal-body").style.background).toBe(cssColor(colour));
  });

  it("takes a given background colour", async () => {
    const host = mountHost();
    void open("transactions-filter-modal", { backgroundColor: "#16C64F" });
    await host.findByText("first line");
    expect(host.getByTestId("pf-modal-body").style.background).toBe(cssColor("#16C64F"));
  });

  it("yields null when tapped away, and stays open when that is not allowed", async () => {
    const host = mountHost();
    const result = open("profile/change-user-modal");
    await host.findByText("first line");
    // Ionic gives a tap outside the role "backdrop" and a drag the role "gesture"; passing the
    // role to dismiss imitates the user's action.
    await act(() => ionModal().dismiss(undefined, "backdrop"));
    await expect(result).resolves.toBeNull();

    const locked = open("dashboard/completed-onboarding-steps-modal", {
      isDismissible: false,
      enableDrag: false,
    });
    // findByText rejects two matches and keeps retrying, so this also waits for the first sheet's
    // text to be gone.
    await host.findByText("first line");
    let closed = true;
    await act(async () => {
      closed = await ionModal().dismiss(undefined, "backdrop");
    });
    expect(closed).toBe(false);
    await act(async () => {
      closed = await ionModal().dismiss(undefined, "gesture");
    });
    expect(closed).toBe(false);
    expect(host.getByText("first line")).toBeTruthy();
    // The two options bar only the user's ways out; the content's own pop still closes the sheet
    // and delivers its value.
    act(() => sheet!.pop(true));
    await expect(locked).resolves.toBe(true);
  });

  it("opens the standard sheet without scaling the page back", async () => {
    const host = mountHost();
    void open("edit-transaction/periodicity-modal", {
      scaleBackScreen: false,
      title: "Repetir",
      vsync: true,
    });
    await host.findByText("first line");
    // Turning scaleBackScreen off selects the standard sheet, and leaving expand out keeps it at
    // the half-height class.
    expect(ionModal().classList.contains("pf-modal-sheet")).toBe(true);
    expect(ionModal().classList.contains("pf-modal-half")).toBe(true);
  });

  it("opens the iOS-style sheet by default, full height with expand", async () => {
    const host = mountHost();
    void open("list-mode-modal/display-mode-modal", { expand: true, title: "Modo" });
    await host.findByText("first line");
    // scaleBackScreen is not given here, and its default of true selects the card presentation.
    expect(ionModal().classList.contains("pf-modal-card")).toBe(true);
    expect(ionModal().classList.contains("pf-modal-expand")).toBe(true);
  });

  // The label wins over the title, and the title serves when there is no label. The third case
  // also covers the standard sheet, which gets its label through a separate branch.
  it.each([
    ["its title", { title: "Repetir" }, "Repetir"],
    [
      "the label given over the title",
      { title: "Repetir", label: "Repetição da transação" },
      "Repetição da transação",
    ],
    ["the label of a sheet without a title", { scaleBackScreen: false, label: "Detalhes" }, "Detalhes"],
  ] as const)("names the sheet for screen readers by %s", async (_case, options, name) => {
    const host = mountHost();
    void open("edit-transaction/periodicity-modal", options);
    await host.findByText("first line");
    expect(ionModal().getAttribute("aria-label")).toBe(name);
  });

  it("fails without a host to open on", async () => {
    // No host is mounted in this test. The failure has to arrive as a rejected promise: an error
    // thrown directly would escape before `rejects` could see it.
    await expect(PfModal.showModal(() => [], LIGHT, "tags/create-modal")).rejects.toThrow(
      "no PfModalHost is mounted",
    );
  });

  describe("content that refuses to be left while busy", () => {
    function openBusy(): Promise<unknown> {
      let result!: Promise<unknown>;
      act(() => {
        result = PfModal.showModal(
          (route) => {
            sheet = route;
            return [<BusyContent key="busy" />];
          },
          LIGHT,
          "/edit-account",
        );
      });
      return result;
    }

    /** The system back as the toolkit hands it out: the handler of the highest priority runs. */
    async function pressSystemBack(): Promise<void> {
      // Each listener adds its handler through `register` during the dispatch. Dispatching is
      // synchronous, so the list is complete when dispatchEvent returns.
      const handlers: { priority: number; handler: () => unknown }[] = [];
      document.dispatchEvent(
        new CustomEvent("ionBackButton", {
          detail: {
            register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
          },
        }),
      );
      // Highest priority first: handlers of 10 and 100 would leave the one of 100 in front, and
      // only that one runs. With none registered the press does nothing.
      handlers.sort((a, b) => b.priority - a.priority);
      await act(async () => {
        await handlers[0]?.handler();
      });
    }

    it("stays open against the system back, the app bar's back, a tap outside and a drag, and closes once idle", async () => {
      const host = mountHost();
      const result = openBusy();
      await host.findByText("saving");
      // A flag follows the promise, because awaiting it here would hang for as long as the sheet
      // refuses to close.
      let settled = false;
      void result.then(() => (settled = true));

      await pressSystemBack();
      act(() => navigator!.pop());
      for (const role of ["backdrop", "gesture"]) {
        await act(async () => {
          expect(await ionModal().dismiss(undefined, role)).toBe(false);
        });
      }
      expect(host.getByText("saving")).toBeTruthy();
      expect(settled).toBe(false);

      // Clearing busy runs the effect's cleanup, which releases the hold. The same back press that
      // was refused above now closes the sheet, with null as its value.
      act(() => setBusy(false));
      await pressSystemBack();
      await expect(result).resolves.toBeNull();
    });

    it("still closes through its own pop while busy", async () => {
      const host = mountHost();
      const result = openBusy();
      await host.findByText("saving");
      // BusyContent never leaves its busy state here, so the value can only arrive if pop ignores
      // the hold.
      act(() => sheet!.pop(true));
      await expect(result).resolves.toBe(true);
    });
  });
});
