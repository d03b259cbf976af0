/*
 * Turns the raw text of outlined Material Symbols into data URIs, so that the icons are bundled
 * with the code and need no request of their own. The raw suffix on the imports makes the bundler
 * deliver a file's text as a string; source wraps that string, and DashboardIcons collects the
 * results under short names. The work runs once, when the module is first loaded, and leaves plain
 * strings to hand to an icon widget.
 */
import add from "@material-symbols/svg-400/outlined/add.svg?raw";
import arrowCircleRight from "@material-symbols/svg-400/outlined/arrow_circle_right.svg?raw";
import arrowDropDown from "@material-symbols/svg-400/outlined/arrow_drop_down.svg?raw";
import chevronRight from "@material-symbols/svg-400/outlined/chevron_right.svg?raw";
import close from "@material-symbols/svg-400/outlined/close.svg?raw";
import deleteIcon from "@material-symbols/svg-400/outlined/delete.svg?raw";
import folder from "@material-symbols/svg-400/outlined/folder.svg?raw";
import info from "@material-symbols/svg-400/outlined/info.svg?raw";
import notifications from "@material-symbols/svg-400/outlined/notifications.svg?raw";
import openInNew from "@material-symbols/svg-400/outlined/open_in_new.svg?raw";
import playlistAddCheck from "@material-symbols/svg-400/outlined/playlist_add_check.svg?raw";
import priorityHigh from "@material-symbols/svg-400/outlined/priority_high.svg?raw";
import settingsEthernet from "@material-symbols/svg-400/outlined/settings_ethernet.svg?raw";
import thumbUp from "@material-symbols/svg-400/outlined/thumb_up.svg?raw";
import trendingUp from "@material-symbols/svg-400/outlined/trending_up.svg?raw";
import visibility from "@material-symbols/svg-400/outlined/visibility.svg?raw";
import visibilityOff from "@material-symbols/svg-400/outlined/visibility_off.svg?raw";

/**
 * Double quotes become single ones so that the result can stand inside a double-quoted CSS or HTML
 * value: width="48" turns into width='48'. Nothing is percent-encoded, so a glyph's text must hold
 * no # character, which would start a URL fragment and cut the image short.
 */
function source(svg: string): string {
  return `data:image/svg+xml;utf8,${svg.replaceAll('"', "'").trim()}`;
}

/** The glyphs of the dashboard, reports, messages and alerts, as icon sources drawn in the text colour. */
export const DashboardIcons = {
  add: source(add),
  arrowCircleRight: source(arrowCircleRight),
  arrowDropDown: source(arrowDropDown),
  chevronRight: source(chevronRight),
  close: source(close),
  delete: source(deleteIcon),
  folder: source(folder),
  info: source(info),
  notifications: source(notifications),
  openInNew: source(openInNew),
  playlistAddCheck: source(playlistAddCheck),
  priorityHigh: source(priorityHigh),
  settingsEthernet: source(settingsEthernet),
  thumbUp: source(thumbUp),
  trendingUp: source(trendingUp),
  visibility: source(visibility),
  visibilityOff: source(visibilityOff),
} as const;
