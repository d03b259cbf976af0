import { type CSSProperties, useLayoutEffect, useRef } from "react";
import "./pf_icon.css";

const SVG = "http://www.w3.org/2000/svg";
const REFUSED_ELEMENTS = new Set(["script", "foreignobject", "iframe", "embed", "object"]);

/** A text without spaces and control characters, which a browser skips inside an address. */
function squeezed(text: string): string {
  let out = "";
  for (const char of text) if (char.charCodeAt(0) > 32) out += char;
  return out;
}

/** Whether a parsed SVG holds only drawing: no scripts, embedded documents or handlers. */
function onlyDrawing(node: Element): boolean {
  if (node.namespaceURI !== SVG || REFUSED_ELEMENTS.has(node.nodeName.toLowerCase())) return false;
  for (const { name, value } of Array.from(node.attributes)) {
    if (name.toLowerCase().startsWith("on")) return false;
    if (squeezed(value).toLowerCase().includes("javascript:")) return false;
  }
  return Array.from(node.children).every(onlyDrawing);
}

const drawings = new Map<string, SVGElement | null>();

/**
 * The SVG of an icon source ("data:image/svg+xml;utf8,<svg…>"), read once per source; null when
 * the source is not one plain SVG.
 */
export function iconDrawing(source: string): SVGElement | null {
  const known = drawings.get(source);
  if (known !== undefined) return known;
  let drawing: SVGElement | null = null;
  const comma = source.indexOf(",");
  if (source.startsWith("data:image/svg+xml") && comma > 0) {
    const template = document.createElement("template");
    template.innerHTML = source.slice(comma + 1);
    const found = template.content.children;
    const svg = found[0];
    if (found.length === 1 && svg?.nodeName.toLowerCase() === "svg" && onlyDrawing(svg)) {
      drawing = svg as SVGElement;
    }
  }
  if (!drawing) console.warn(`icon not drawn: its source is not a plain SVG (${source.slice(0, 60)}…)`);
  drawings.set(source, drawing);
  return drawing;
}

export interface PfIconProps {
  /** An SVG data address, as the icon sets give them; without one the square stays empty. */
  icon?: string;
  style?: CSSProperties;
  "aria-hidden"?: boolean | "true" | "false";
  "aria-label"?: string;
  "data-testid"?: string;
  "data-part"?: string;
  "data-negative"?: string | boolean;
}

/**
 * An icon drawn in the text colour, one em square unless sized. Plain markup, not a custom
 * element, so that a screen with many icons pays for no element set-up of its own.
 */
export function PfIcon({ icon, ...rest }: PfIconProps) {
  const holder = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const drawing = icon ? iconDrawing(icon) : null;
    holder.current?.replaceChildren(...(drawing ? [drawing.cloneNode(true)] : []));
  }, [icon]);
  return <span ref={holder} className="pf-icon" role="img" {...rest} />;
}
