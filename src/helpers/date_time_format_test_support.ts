/**
 * For tests: counts the `Intl.DateTimeFormat`s built from now until `restore` is called.
 */
export function countDateTimeFormats(): { readonly built: number; restore(): void } {
  const original = Intl.DateTimeFormat;
  const counter = {
    built: 0,
    restore() {
      Intl.DateTimeFormat = original;
    },
  };
  Intl.DateTimeFormat = new Proxy(original, {
    construct(target, args: [string?, Intl.DateTimeFormatOptions?]) {
      counter.built++;
      return new target(...args);
    },
  });
  return counter;
}
