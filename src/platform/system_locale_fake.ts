/*
 * Reports a settable locale name, "pt-BR" unless the constructor gets another.
 */
import type { SystemLocale } from "./system_locale";

export class FakeSystemLocale implements SystemLocale {
  constructor(public name = "pt-BR") {}

  localeName(): string {
    return this.name;
  }
}
