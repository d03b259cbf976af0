/*
 * Puts a fake keyboard in place of the platform's and checks what follows its height: the number
 * useKeyboardHeight returns, and the bottom padding of three sheets. Probe prints the hook's value
 * as text so that it can be read from the DOM. The keyboardLift table covers the one sheet that
 * rises by something other than the full height.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DeleteConfirmationSheet, keyboardLift } from "../features/accounts/delete_confirmation_sheet";
import { CreateBudgetModal } from "../features/budgets/create_budget_modal";
import {
  closeScreenTest,
  openScreenTest,
  renderWithData,
} from "../features/creditcards/screens_test_support";
import { TagSheet } from "../features/tags/tag_sheet";
import { Category } from "../models/category";
import { Tag } from "../models/tag";
import { setFacility } from "../platform/index";
import { FakeKeyboard } from "../platform/keyboard_fake";
import { TextEditingController } from "./text_editing_controller";
import { useKeyboardHeight } from "./use_keyboard_height";

let keyboard: FakeKeyboard;

beforeEach(async () => {
  await openScreenTest();
  keyboard = new FakeKeyboard();
  // Has to be set before anything renders, because the hook looks the keyboard up during render.
  setFacility("keyboard", keyboard);
});
afterEach(closeScreenTest);

function Probe() {
  return <p data-testid="probe">{useKeyboardHeight()}</p>;
}

describe("useKeyboardHeight", () => {
  it("follows the keyboard up and down and lets it go when unmounted", () => {
    const view = render(<Probe />);
    expect(view.getByTestId("probe").textContent).toBe("0");
    // The change comes from outside React, so act is needed to have the re-render applied before
    // the text is read.
    act(() => keyboard.show(291));
    expect(view.getByTestId("probe").textContent).toBe("291");
    act(() => keyboard.hide());
    expect(view.getByTestId("probe").textContent).toBe("0");
    view.unmount();
    // Unmounting must end the subscription; a count above zero would mean a listener outlived its
    // component.
    expect(keyboard.subscribers).toBe(0);
  });

  it("starts at the height of a keyboard already up", () => {
    // Nothing is mounted yet, so no change event reaches the hook; it has to read the current
    // height on its first render.
    keyboard.show(250);
    expect(render(<Probe />).getByTestId("probe").textContent).toBe("250");
  });
});

describe("the account delete sheet's lift", () => {
  // For a raised keyboard the rows give the distance between its height and 80, in either
  // direction: 336 - 80 = 256 and 80 - 50 = 30. Height 0 is a case of its own and gives no lift.
  it.each([
    [0, 0],
    [336, 256],
    [80, 0],
    [50, 30],
  ])("over a keyboard of %i rises by %i", (height, lift) => {
    expect(keyboardLift(height)).toBe(lift);
  });
});

describe("sheets that follow the keyboard", () => {
  // Each row holds a name, a factory, the test id of the element whose padding moves, the padding
  // expected over a 336 px keyboard, and its transition. The factories run inside the test, so
  // every sheet gets a fresh controller or model. The delete sheet expects 256 because of
  // keyboardLift; the other two take the full 336.
  const sheets: [string, () => ReactNode, string, number, string][] = [
    [
      "the account delete sheet",
      () => (
        <DeleteConfirmationSheet
          testId="delete-account-sheet"
          controller={new TextEditingController()}
          isLoading={false}
          onConfirm={() => {}}
        />
      ),
      "delete-account-sheet",
      256,
      "padding-bottom 80ms",
    ],
    [
      "the tag sheet",
      () => <TagSheet tag={new Tag()} controller={new TextEditingController()} />,
      "tag-save-row",
      336,
      "padding-bottom 10ms",
    ],
    [
      "the budget editor",
      () => <CreateBudgetModal category={new Category({ id: 7, realName: "Mercado" })} />,
      "create-budget-modal",
      336,
      "padding-bottom 10ms",
    ],
  ];

  it.each(sheets)(
    "%s moves up over the keyboard and back down",
    async (_name, sheet, testId, lifted, transition) => {
      const { view } = await renderWithData(sheet(), {});
      const moving = await view.findByTestId(testId);
      expect([moving.style.paddingBottom, moving.style.transition]).toEqual(["0px", transition]);
      act(() => keyboard.show(336));
      expect(moving.style.paddingBottom).toBe(`${lifted}px`);
      act(() => keyboard.hide());
      expect(moving.style.paddingBottom).toBe("0px");
    },
  );
});
