import type { ComponentType } from "react";
import type { GallerySection } from "./gallery_section";

// Every helper's controls: sections_a.tsx (theme, layout, buttons, values, wrappers) and,
// when present, sections_b.tsx and sections_c.tsx. A missing file simply adds nothing.
const modules = import.meta.glob<Record<string, unknown>>("./sections_*.tsx", { eager: true });

function isSection(value: unknown): value is GallerySection {
  return typeof value === "object" && value !== null && "title" in value && "render" in value;
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();
}

function fromModule(file: string, exports: Record<string, unknown>): GallerySection[] {
  const found: GallerySection[] = [];
  for (const [name, value] of Object.entries(exports)) {
    if (Array.isArray(value)) {
      found.push(...value.filter(isSection));
    } else if (isSection(value)) {
      found.push(value);
    } else if (typeof value === "function" && /^[A-Z]/.test(name)) {
      const Component = value as ComponentType;
      found.push({ id: kebab(name), title: name, render: () => <Component /> });
    }
  }
  return found.map((section) => ({ ...section, id: section.id || kebab(file) }));
}

/** The sections in file order (a, b, c), each file's in its own order. */
export const gallerySections: GallerySection[] = Object.keys(modules)
  .sort()
  .flatMap((file) => fromModule(file, modules[file]));
