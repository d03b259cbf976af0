/*
 * Lists the gallery's first group of sections with hand-written ids and titles, while the
 * components they draw live under ./a. The glob in sections.tsx picks the array up, keeps the
 * entries that have a title and a render function, and places them ahead of those from
 * sections_b.tsx and sections_c.tsx.
 */
import { FormButtonsSection, OtherButtonsSection, SubmitCircleSection } from "./a/button_sections";
import { LayoutSection } from "./a/layout_sections";
import { PaletteSection, TextThemeSection, TypeScaleSection } from "./a/theme_sections";
import { BadgesSection, MoneySection, ProgressSection, SwitchesSection } from "./a/value_sections";
import { WrappersSection } from "./a/wrapper_sections";
import type { GallerySection } from "./gallery_section";

/**
 * Array order is page order. An id is also the value "?section=" is compared with, so it must stay
 * unique: "?section=money" shows just MoneyText.
 */
export const sectionsA: GallerySection[] = [
  { id: "palette", title: "Palette", render: () => <PaletteSection /> },
  { id: "type-scale", title: "Type scale", render: () => <TypeScaleSection /> },
  { id: "text-theme", title: "Text theme", render: () => <TextThemeSection /> },
  { id: "layout", title: "Layout primitives", render: () => <LayoutSection /> },
  { id: "form-buttons", title: "PfFormButton", render: () => <FormButtonsSection /> },
  { id: "buttons", title: "Button variants", render: () => <OtherButtonsSection /> },
  { id: "submit-circle", title: "PfSubmitCircleButton", render: () => <SubmitCircleSection /> },
  { id: "money", title: "MoneyText", render: () => <MoneySection /> },
  { id: "badges", title: "Badges", render: () => <BadgesSection /> },
  { id: "switches", title: "PfSwitch", render: () => <SwitchesSection /> },
  { id: "progress", title: "Step dots and progress", render: () => <ProgressSection /> },
  { id: "wrappers", title: "Animated and measuring wrappers", render: () => <WrappersSection /> },
];
