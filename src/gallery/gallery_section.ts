import type { ReactNode } from "react";

/**
 * One block of the gallery page. A sections_*.tsx file exports an array of these (any export
 * name), or components, each of which becomes a section titled by its export name.
 */
export interface GallerySection {
  /** Short and unique: the screenshot of the section is named after it. */
  id: string;
  title: string;
  render: () => ReactNode;
}
