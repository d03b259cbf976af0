/*
 * Mounts the snack-bar overlay and drives it through `PfRoutes`, as app code would, then reads the
 * resulting `ion-toast` elements from the document. A fake clock replaces real time, so the
 * closing moment can be checked to the millisecond. The last group tests the prefix icon address
 * on its own, by parsing it back into markup.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { PfRoutes } from "./pf_routes";
import { PfSnackbarOverlay, prefixIconSource } from "./pf_snackbar_overlay";

let time: FakeClock;

beforeEach(async () => {
  time = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", time);
  setFacility("keyValueStore", new MemoryKeyValueStore());
  await Preferences.init();
});

afterEach(() => resetFacilities());

/**
 * Queries the document afresh on each call, since a new toast gets its own element and an element
 * kept from earlier could be stale.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement & { isOpen: boolean }>("ion-toast")];

describe("PfSnackbarOverlay", () => {
  it("fills the keys while mounted and empties them when it leaves", () => {
    const view = render(<PfSnackbarOverlay />);
    expect(PfRoutes.snackbarKey.current).not.toBeNull();
    expect(PfRoutes.scaffoldMessengerKey.current).not.toBeNull();
    // Unmounting runs the effect's cleanup, which empties a key only if it still holds this
    // overlay's own value.
    view.unmount();
    expect(PfRoutes.snackbarKey.current).toBeNull();
    expect(PfRoutes.scaffoldMessengerKey.current).toBeNull();
  });

  it("shows an error toast on the error colour and closes it 3 s after it was asked for", async () => {
    render(<PfSnackbarOverlay />);
    act(() => PfRoutes.showSnackbarError("Ops!", { title: "Erro" }));
    const [toast] = toasts();
    // The message may sit on the element as an attribute or as a property, so both are tried.
    expect(toast?.getAttribute("message") ?? (toast as unknown as { message: string }).message).toBe("Ops!");
    expect((toast as unknown as { header: string }).header).toBe("Erro");
    expect(toast?.style.getPropertyValue("--background")).toBe("#CE463E");
    expect(toast?.isOpen).toBe(true);
    // 2999 ms leaves the toast open and 1 ms more reaches the 3000 ms limit. Advancing inside
    // `act` lets React apply the state change before the check.
    await act(() => time.advance(2999));
    expect(toasts()[0]?.isOpen).toBe(true);
    await act(() => time.advance(1));
    expect(toasts()[0]?.isOpen).toBe(false);
  });

  it("a second toast takes the place of the first", () => {
    render(<PfSnackbarOverlay />);
    act(() => PfRoutes.showSnackbarMessage("first"));
    act(() => PfRoutes.showSnackbarMessage("second"));
    // Filtering by `isOpen` makes the count about what the user sees: the second request must
    // replace the first, not stack on it or wait behind it.
    const open = toasts().filter((t) => t.isOpen);
    expect(open).toHaveLength(1);
    expect((open[0] as unknown as { message: string }).message).toBe("second");
    expect(open[0]?.style.getPropertyValue("--background")).toBe("#454843");
  });

  it("a tap closes the toast", () => {
    render(<PfSnackbarOverlay />);
    act(() => PfRoutes.showSnackbarMessage("tap me"));
    act(() => toasts()[0]!.click());
    expect(toasts()[0]?.isOpen).toBe(false);
  });

  it.each([
    ["assets/images/logo.png", "http://localhost:3000/assets/images/logo.png"],
    ["assets/images/a b.png?x=1&y='2'", "http://localhost:3000/assets/images/a%20b.png?x=1&y=%272%27"],
  ])("draws the prefix image %s as an icon the toast's icon can read", (address, href) => {
    // In the second address, resolving the URL turns the space into %20 and the quotes into %27,
    // and `&` is then escaped as `&amp;`. Parsing undoes only that last step, so the `href` read
    // back has a plain `&` again.
    const source = prefixIconSource(address);
    expect(source).toMatch(/^data:image\/svg\+xml;utf8,<svg /);
    // The icon reads such an address as markup, as here: an SVG holding the picture.
    const svg = new DOMParser().parseFromString(source, "text/html").querySelector("svg");
    expect(svg?.namespaceURI).toBe("http://www.w3.org/2000/svg");
    // A quote or angle bracket that slipped out of the attribute could add or break elements;
    // exactly one child shows that the address stayed inside `href`.
    expect(svg?.children).toHaveLength(1);
    const image = svg?.querySelector("image");
    expect(image?.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(image?.getAttribute("href")).toBe(href);
  });
});
