/*
 * Drives the rendered pad through its key buttons and checks the controller's text, the displayed
 * mode and the callbacks. Each test creates its own controller, hands it to the render helper and
 * then taps keys by test id. The currency is set to BRL before each test, so money reads with a
 * comma and two decimals, while calculator text uses a dot.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { setTranslationLoader } from "../../../providers/localization_provider";
import { closeWidgetTest, openWidgetTest } from "../../../widgets/test_support";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { AmountKeyboardModal } from "./amount_keyboard_modal";
import { renderEditorPiece } from "./editor_render_fixture";
import { editorProviders } from "./editor_test_fixture";

/**
 * Takes digits, operators and named keys such as "backspace" alike, since each button's test id
 * ends in its key.
 */
const tap = (key: string) => fireEvent.click(screen.getByTestId(`amount-key-${key}`));

/**
 * Returns the live array to which mode changes are appended, so a test reads it after its taps.
 * Only the two callbacks and hideCalculator are taken from the props; the limit is fixed at 16.
 */
async function pad(
  controller: TextEditingController,
  props: Partial<Parameters<typeof AmountKeyboardModal>[0]> = {},
) {
  const { root } = editorProviders();
  const changes: boolean[] = [];
  await renderEditorPiece(
    root,
    <AmountKeyboardModal
      amountController={controller}
      maxLength={16}
      onConfirm={props.onConfirm ?? (() => {})}
      onOverflow={props.onOverflow}
      hideCalculator={props.hideCalculator}
      onCalculatorModeChanged={(on) => changes.push(on)}
    />,
  );
  return changes;
}

describe("AmountKeyboardModal", () => {
  beforeEach(async () => {
    await openWidgetTest();
    PfMoneyHelper.init({ currency: "BRL" });
  });
  afterEach(() => {
    setTranslationLoader(null);
    closeWidgetTest();
  });

  it("types money in plain mode and dims the digits at the limit", async () => {
    const c = new TextEditingController("0,00");
    await pad(c);
    // Digits enter from the right: 0,01, then 0,12, 1,25 and 12,50.
    for (const key of ["1", "2", "5", "0"]) tap(key);
    expect(c.text).toBe("12,50");
    tap("backspace");
    expect(c.text).toBe("1,25");
    // This amount already holds 15 digits, the most the plain mode accepts even with a limit of
    // 16, so the next tap must change nothing.
    c.text = "9.999.999.999.999,99";
    tap("1");
    expect(c.text).toBe("9.999.999.999.999,99");
    expect(screen.getByTestId("amount-key-1").style.opacity).toBe("0.4");
    expect(screen.getByTestId("amount-key-confirm")).toBeTruthy();
    expect(screen.queryByTestId("amount-key-+")).toBeNull();
  });

  it("computes in calculator mode and writes money when leaving it", async () => {
    const c = new TextEditingController("12,50");
    const changes = await pad(c);
    tap("calculator");
    expect(c.text).toBe("12.50");
    expect(screen.getByTestId("amount-keyboard-modal").dataset.mode).toBe("calculator");
    tap("+");
    expect(screen.getByTestId("amount-key-+").style.background).not.toBe("");
    tap("1");
    // Leaving evaluates 12.50+1 and writes the result back as money, without "=" being tapped
    // first.
    tap("leave-calculator");
    expect(c.text).toBe("13,50");
    expect(changes).toEqual([true, false]);
    expect(screen.getByTestId("amount-keyboard-modal").dataset.mode).toBe("plain");
  });

  it("keeps an expression whose result passes the limit and reports it", async () => {
    const c = new TextEditingController("0,00");
    const onOverflow = vi.fn();
    await pad(c, { onOverflow });
    tap("calculator");
    // Fourteen nines times 100 gives a 16-digit result, which is past the limit.
    for (const key of "99999999999999".split("")) tap(key);
    tap("*");
    tap("1");
    tap("0");
    tap("0");
    tap("=");
    expect(onOverflow).toHaveBeenCalled();
    expect(c.text).toBe("99999999999999*100");
    // Leaving evaluates the same expression again, is refused again, and so must not change the
    // mode.
    tap("leave-calculator");
    expect(c.text).toBe("99999999999999*100");
    expect(screen.getByTestId("amount-keyboard-modal").dataset.mode).toBe("calculator");
  });

  it("never enters calculator mode with the calculator hidden", async () => {
    const c = new TextEditingController("0,00");
    await pad(c, { hideCalculator: true });
    expect(screen.queryByTestId("amount-key-calculator")).toBeNull();
  });
});
