// How a wheel sheet lies on the screen: the row each wheel shows in its band, and whether the
// sheet's confirm button can be tapped.
import type { Page } from "playwright-core";

export interface WheelLayout {
  /** Per wheel: the text of the row at the band's middle, whether it lies inside the band, its colour. */
  wheels: { text: string | null; inBand: boolean; colour: string | null }[];
  /** The confirm button lies inside the window and nothing covers its middle. */
  confirmReachable: boolean;
}

export function wheelLayout(page: Page, sheetTestId: string, confirmTestId: string): Promise<WheelLayout> {
  return page.evaluate(
    ([sheetId, confirmId]) => {
      const last = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)].pop();
      const sheet = last(sheetId)!;
      const band = sheet.querySelector('[data-part="band"]')?.getBoundingClientRect();
      const wheels = [...sheet.querySelectorAll("ion-picker-column")].map((column) => {
        if (!band) return { text: null, inBand: false, colour: null };
        const box = column.getBoundingClientRect();
        const row = document
          .elementFromPoint(box.left + box.width / 2, band.top + band.height / 2)
          ?.closest("ion-picker-column-option");
        const rowBox = row?.getBoundingClientRect();
        return {
          text: row?.textContent?.trim() ?? null,
          inBand: !!rowBox && rowBox.top >= band.top - 0.5 && rowBox.bottom <= band.bottom + 0.5,
          colour: row ? getComputedStyle(row).color : null,
        };
      });
      const confirm = last(confirmId)!;
      const c = confirm.getBoundingClientRect();
      const inWindow = c.top >= 0 && c.left >= 0 && c.bottom <= innerHeight && c.right <= innerWidth;
      const top = document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2);
      return { wheels, confirmReachable: inWindow && !!top && confirm.contains(top) };
    },
    [sheetTestId, confirmTestId] as const,
  );
}
