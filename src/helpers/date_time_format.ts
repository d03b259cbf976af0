const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The one `Intl.DateTimeFormat` of a locale and option set. Building one costs far more than
 * using it (a phone spends milliseconds on each), so every caller shares it.
 */
export function dateTimeFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions = {},
): Intl.DateTimeFormat {
  const keys = (Object.keys(options) as (keyof Intl.DateTimeFormatOptions)[])
    .filter((k) => options[k] !== undefined)
    .sort();
  const key = `${locale ?? ""}|${keys.map((k) => `${k}=${String(options[k])}`).join(",")}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}
