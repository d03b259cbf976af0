import { requiredText } from "./map_readers";
import { type JsonMap, readText } from "./model";

/**
 * Checks the period description both report answers carry: a frequency word and the two
 * dates. None of it is kept; a malformed one makes the whole answer unreadable.
 */
export function checkReportAnswer(map: JsonMap): void {
  requiredText(map, "periodicity");
  readText(map.start_date);
  readText(map.end_date);
}
