// The transaction editor the two money tutorials share: header, amount, keypad, confirm.
import type { Theme } from "../theme";
import { BRAND, circle, check, digitsWidth, f, rect } from "./kit";
import { amount, appBar, keypad } from "./phone_ui";

export const PAD = { x: 10, y: 186, w: 160 };
export const CONFIRM = { x: 90, y: 318 };

export function editorTop(colour: string, money: string, theme: Theme, amountY: number): string {
  return (
    appBar(60, colour, true) +
    rect(12, amountY - 8, 156, 36, 10, theme.surface) +
    amount(money, 158, amountY, 18, colour)
  );
}

export function editorPad(
  theme: Theme,
  lit: string,
  press: number,
  confirmPress: number,
  colour: string,
): string {
  const r = 15 - 2 * Math.sin(Math.PI * confirmPress);
  return (
    keypad(PAD.x, PAD.y, PAD.w, theme, lit, press) +
    circle(CONFIRM.x, CONFIRM.y + 2, r, "#0E2A17", `opacity=".15"`) +
    circle(CONFIRM.x, CONFIRM.y, r, colour) +
    check(CONFIRM.x, CONFIRM.y, 14, theme.name === "dark" ? theme.bg : "#FFFFFF", 1, 3)
  );
}

/** The saved moment: a disc of the colour grows from the confirm button with a check and the amount. */
export function saved(p: number, colour: string, money: string): string {
  if (p <= 0) return "";
  const r = 420 * p;
  return (
    circle(CONFIRM.x, CONFIRM.y, r, colour) +
    `<g opacity="${f(Math.min(1, p * 2))}">` +
    circle(90, 140, 30, "#FFFFFF") +
    check(90, 140, 30, colour, Math.min(1, p * 1.6), 5) +
    amount(money, 90 + digitsWidth(money, 16) / 2, 190, 16, "#FFFFFF") +
    `</g>`
  );
}

/** "2500" -> "2.500" */
export function thousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

export { BRAND };
