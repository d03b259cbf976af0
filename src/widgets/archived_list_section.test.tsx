/*
 * Checks the section at its two ends: with no rows it renders no elements, and with rows the
 * heading comes first.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ArchivedListSection } from "./archived_list_section";
import { closeWidgetTest, openWidgetTest } from "./test_support";

beforeEach(async () => {
  await openWidgetTest();
});
afterEach(() => closeWidgetTest());

describe("ArchivedListSection", () => {
  // An empty array is truthy in JavaScript, so a bare truthiness test of the children would still
  // show the heading.
  it("shows nothing, not even the heading, without archived rows", () => {
    const view = render(
      <ArchivedListSection heading="Arquivadas" headingTestId="h">
        {[]}
      </ArchivedListSection>,
    );
    expect(view.container.childElementCount).toBe(0);
  });

  it("shows the heading, then the rows", () => {
    const view = render(
      <ArchivedListSection heading="Arquivadas" headingTestId="h">
        {["a", "b"].map((name) => (
          <div key={name}>{name}</div>
        ))}
      </ArchivedListSection>,
    );
    expect(view.getByTestId("h").textContent).toBe("Arquivadas");
    // The joined text proves the order: heading, then a, then b.
    expect(view.container.textContent).toBe("Arquivadasab");
  });
});
