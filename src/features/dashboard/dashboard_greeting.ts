/** The greeting's key for an hour of the local clock; noon already counts as evening. */
export function greetingKey(hour: number): "goodMorning" | "goodAfternoon" | "goodEvening" {
  if (hour >= 6 && hour <= 11) return "goodMorning";
  if (hour >= 13 && hour <= 17) return "goodAfternoon";
  return "goodEvening";
}
