import { fireEvent, screen } from "@testing-library/react";

/** The page on top of the sign-in stack. */
export function topPage(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>("[data-stack-page]")].filter(
    (page) => page.getAttribute("data-pf-covered") !== "true" && !page.style.transform.includes("100%"),
  );
  const top = pages[pages.length - 1];
  if (!top) throw new Error(`no page is shown:\n${screen.debug.toString()}`);
  return top;
}

/** Puts the whole text into an input, as typing would. */
export function typeInto(input: HTMLElement, value: string): void {
  fireEvent.change(input, { target: { value } });
}
