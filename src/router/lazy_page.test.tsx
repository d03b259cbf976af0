/*
 * Drives `lazyPage` with an import that settles on demand, so each test decides when the chunk
 * arrives or fails. The call counter shows whether a page reused its first fetch or made another.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { lazyPage, preloadOf } from "./lazy_page";

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** A module whose import the test settles by hand. */
function deferredModule() {
  // Does nothing until `load` has run, so a test must draw or preload the page before it settles
  // the module.
  let settle: (ok: boolean) => void = () => {};
  let calls = 0;
  const load = () => {
    calls++;
    return new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
      settle = (ok) => (ok ? resolve({ Greeting }) : reject(new Error("offline")));
    });
  };
  // The wrapper looks `settle` up at call time. Returning the variable itself would hand out the
  // first, empty function and leave the promise pending.
  return { load, settle: (ok: boolean) => settle(ok), calls: () => calls };
}

function show(element: React.ReactNode) {
  return render(<Suspense fallback={<p>frame</p>}>{element}</Suspense>);
}

describe("lazyPage", () => {
  it("shows the fallback until the chunk arrives, then the page with its props", async () => {
    const module = deferredModule();
    const Page = lazyPage(module.load, "Greeting");
    show(<Page name="Ana" />);
    expect(screen.getByText("frame")).toBeTruthy();
    // `act` lets React finish the draw that the settled promise sets off before the text is looked
    // for.
    await act(async () => module.settle(true));
    expect(screen.getByText("hello Ana")).toBeTruthy();
    expect(Page.isLoaded()).toBe(true);
  });

  it("draws a preloaded page at once, without its fallback", async () => {
    const module = deferredModule();
    const Page = lazyPage(module.load, "Greeting");
    const preload = Page.preload();
    module.settle(true);
    await preload;
    show(<Page name="Bia" />);
    // The fallback is missing on the very first draw because `lazy` received a thenable that
    // resolves synchronously.
    expect(screen.queryByText("frame")).toBeNull();
    expect(screen.getByText("hello Bia")).toBeTruthy();
    expect(module.calls()).toBe(1);
  });

  it("fetches the chunk again after a failed preload", async () => {
    const module = deferredModule();
    const Page = lazyPage(module.load, "Greeting");
    const failed = Page.preload();
    module.settle(false);
    await expect(failed).rejects.toThrow("offline");
    // The rejection has reset `loading` to null, so this calls `load` again: two calls in total,
    // where a kept promise would give one and fail again.
    const again = Page.preload();
    module.settle(true);
    await again;
    expect(module.calls()).toBe(2);
    expect(Page.isLoaded()).toBe(true);
  });

  it.each([
    ["a page of a plain component", () => <Greeting name="x" />, false],
    ["a lazy page not fetched yet", () => <Fresh name="x" />, true],
    ["no element", () => null, false],
  ])("preloadOf %s", (_, element, expected) => {
    expect(preloadOf(element()) !== null).toBe(expected);
  });
});

/**
 * Declared below its use, which works because the row's arrow runs only once the tests start.
 * Creating the element calls no loader, so the page still counts as not fetched.
 */
const Fresh = lazyPage(() => Promise.resolve({ Greeting }), "Greeting");
