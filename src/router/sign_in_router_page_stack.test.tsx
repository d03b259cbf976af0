/*
 * Renders PageStack with small pages that record their mounting in a shared list, so the tests can
 * tell a kept instance from a new one. Each test installs a fake clock and empties the list before
 * rendering. The clock is never advanced, so no slide settles during a test.
 */
import { render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock_fake";
import { resetFacilities, setFacility } from "../platform/index";
import { PageStack, type StackPage } from "./sign_in_router_page_stack";

afterEach(() => resetFacilities());

const mounts: string[] = [];

function Page({ name }: { name: string }) {
  // Runs on mount and on a changed name, so a plain rerender of a kept instance records nothing.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return <p>{name}</p>;
}

const page = (key: string): StackPage => ({ key, element: <Page name={key} />, canPop: key !== "first" });

describe("PageStack", () => {
  it("gives a page pushed again while its old instance slides out a new instance", () => {
    setFacility("clock", new FakeClock());
    mounts.length = 0;
    const onPop = () => {};
    const view = render(<PageStack pages={[page("first"), page("second")]} onPop={onPop} />);
    expect(mounts).toEqual(["first", "second"]);

    // Popped, and pushed again before the slide-out has settled.
    view.rerender(<PageStack pages={[page("first")]} onPop={onPop} />);
    view.rerender(<PageStack pages={[page("first"), page("second")]} onPop={onPop} />);
    // The first "second" has the React key second#0; coming in again raises its generation to 1,
    // and second#1 mounts anew.
    expect(mounts).toEqual(["first", "second", "second"]);
  });

  it("keeps the instances of pages that stay on the stack", () => {
    setFacility("clock", new FakeClock());
    mounts.length = 0;
    const onPop = () => {};
    const view = render(<PageStack pages={[page("first")]} onPop={onPop} />);
    view.rerender(<PageStack pages={[page("first"), page("second")]} onPop={onPop} />);
    view.rerender(<PageStack pages={[page("first"), page("second")]} onPop={onPop} />);
    expect(mounts).toEqual(["first", "second"]);
  });
});
