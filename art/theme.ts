/**
 * The one palette every drawing uses. Themed SVG sources style their surfaces through the classes
 * of `themeCss`; the generator inserts the light or the dark block, so one source gives both files.
 */
export const BRAND = {
  green: "#16C64F",
  greenDark: "#129E3F",
  greenDeep: "#0D772F",
  greenSoft: "#80D894",
  greenPale: "#9FFAC3",
  mint: "#C9FFE4",
  mintPale: "#EAFFF4",
  yellow: "#FFC83D",
  yellowDark: "#E8A317",
  orange: "#F59638",
  blue: "#3062D4",
  blueSoft: "#8DB0FB",
  coral: "#F26464",
  coralSoft: "#FCCFCF",
  purple: "#7253C8",
  grey: "#A3A8AD",
  greyDark: "#858782",
  skin: "#F2C29B",
  skinShade: "#E0A77D",
  hair: "#3B3027",
} as const;

export interface Theme {
  name: "light" | "dark";
  /** page background */
  bg: string;
  /** cards, sheets, phone screens */
  surface: string;
  /** soft fills behind things */
  paper: string;
  /** the mint wash of the brand, toned down in the dark */
  wash: string;
  /** a second, stronger wash */
  tint: string;
  /** headings and strong lines */
  ink: string;
  /** placeholder text bars */
  line: string;
  /** secondary shapes */
  muted: string;
  /** the device body */
  device: string;
  shadow: string;
  shadowOpacity: number;
  /** a single-colour mark (the apple, the envelope) */
  mono: string;
  /** the detail inside the logo ring */
  mark: string;
}

export const LIGHT: Theme = {
  name: "light",
  bg: "#FFFFFF",
  surface: "#FFFFFF",
  paper: "#F2F4EF",
  wash: "#EAFFF4",
  tint: "#C9FFE4",
  ink: "#383C40",
  line: "#D4DCE6",
  muted: "#A3A8AD",
  device: "#2E312D",
  shadow: "#0E2A17",
  shadowOpacity: 0.1,
  mono: "#1C1C1E",
  mark: "#129E3F",
};

export const DARK: Theme = {
  name: "dark",
  bg: "#121212",
  surface: "#2A2A2A",
  paper: "#1E1E1E",
  wash: "#1A2A1F",
  tint: "#1F3A28",
  ink: "#E0E0E0",
  line: "#4A4D50",
  muted: "#6E7378",
  device: "#3A3D3A",
  shadow: "#000000",
  shadowOpacity: 0.4,
  mono: "#FFFFFF",
  mark: "#FFFFFF",
};

/** Classes a themed SVG may use: fill as `.x`, stroke as `.x-s`, gradient stop as `.x-c`. */
export function themeCss(t: Theme): string {
  const fills = [
    "bg",
    "surface",
    "paper",
    "wash",
    "tint",
    "ink",
    "line",
    "muted",
    "device",
    "mono",
    "mark",
  ] as const;
  const rules = fills.map((k) => `.${k}{fill:${t[k]}}.${k}-s{stroke:${t[k]}}.${k}-c{stop-color:${t[k]}}`);
  rules.push(`.shadow{fill:${t.shadow};opacity:${t.shadowOpacity}}`);
  return rules.join("");
}
