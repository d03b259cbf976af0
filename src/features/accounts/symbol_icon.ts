import unarchiveSvg from "@material-symbols/svg-400/outlined/unarchive.svg?raw";

/** An SVG text as an icon source, drawn in the text colour as ionicons' own icons are. */
function symbolIcon(svg: string): string {
  return `data:image/svg+xml;utf8,${svg.replaceAll('"', "'").trim()}`;
}

export const unarchiveIcon = symbolIcon(unarchiveSvg);
