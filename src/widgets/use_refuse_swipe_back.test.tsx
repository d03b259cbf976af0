/*
 * Mounts a page that calls useRefuseSwipeBack inside a hand-made ion-router-outlet and watches the
 * outlet's swipeGesture. The flag must be false while such a page is mounted and return to its
 * earlier value once none is left.
 */
import { render } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { useRefuseSwipeBack } from "./use_refuse_swipe_back";

function LockPage() {
  const page = useRef<HTMLDivElement>(null);
  useRefuseSwipeBack(page);
  return <div ref={page} />;
}

describe("useRefuseSwipeBack", () => {
  // Starting from false as well as true shows that the earlier value is restored, not simply
  // switched on.
  it.each([true, false])("switches the outlet's swipe off while shown, back to %s after", (before) => {
    const outlet = document.createElement("ion-router-outlet") as HTMLElement & { swipeGesture?: boolean };
    outlet.swipeGesture = before;
    document.body.append(outlet);
    const view = render(<LockPage />, { container: outlet });
    expect(outlet.swipeGesture).toBe(false);
    view.unmount();
    expect(outlet.swipeGesture).toBe(before);
    outlet.remove();
  });

  it("does nothing outside an outlet", () => {
    // The default container has no outlet around it, so the hook must cope with finding none.
    expect(() => render(<LockPage />).unmount()).not.toThrow();
  });
});

describe("two pages that refuse the swipe in one outlet", () => {
  it("give it back only when the last of them goes", () => {
    const outlet = document.createElement("ion-router-outlet") as HTMLElement & { swipeGesture?: boolean };
    outlet.swipeGesture = true;
    document.body.append(outlet);
    const under = document.createElement("div");
    const over = document.createElement("div");
    outlet.append(under, over);
    const first = render(<LockPage />, { container: under });
    const second = render(<LockPage />, { container: over });
    // The page that met the value true goes first. Restoring it now would bring the swipe back
    // under the second page, which itself found the flag already false.
    first.unmount();
    expect(outlet.swipeGesture).toBe(false);
    second.unmount();
    expect(outlet.swipeGesture).toBe(true);
    outlet.remove();
  });
});
