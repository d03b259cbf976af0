import { Preferences } from "../helpers/preferences";
import { ChangeNotifier } from "./change_notifier";

export type TranslationFile = Record<string, unknown>;
/** Reads the translation file of one language code; fails when the file cannot be read. */
export type TranslationLoader = (code: string) => Promise<TranslationFile>;

const bundled: Record<string, () => Promise<{ default: TranslationFile }>> = {
  pt: () => import("../i18n/pt.json"),
  en: () => import("../i18n/en.json"),
  es: () => import("../i18n/es.json"),
};

export const bundledTranslationLoader: TranslationLoader = async (code) => {
  const load = bundled[code];
  if (!load) throw new Error(`no translation file for "${code}"`);
  return (await load()).default;
};

let loader: TranslationLoader = bundledTranslationLoader;

/** Replaces how translation files are read; tests use it to simulate an unreadable file. */
export function setTranslationLoader(next: TranslationLoader | null): void {
  loader = next ?? bundledTranslationLoader;
}

function decodeTable(file: TranslationFile): Map<string, string> {
  if (typeof file !== "object" || file === null || Array.isArray(file)) {
    throw new Error("a translation file must hold one object");
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(file)) {
    table.set(key, typeof value === "object" && value !== null ? JSON.stringify(value) : String(value));
  }
  return table;
}

/** The interface language and its texts. The tables are shared, so every instance reads the same texts. */
export class LocalizationProvider extends ChangeNotifier {
  private static _localizedStrings = new Map<string, string>();
  private static _localizedStringsPT = new Map<string, string>();

  private _locale = "pt";

  get locale(): string {
    return this._locale;
  }

  private initialized: { language: string; done: Promise<void> } | null = null;

  /**
   * Reads the stored language and its texts. Asked again for the same language (registration
   * starts it, the splash waits for it), it waits for the same reading: the texts are decoded and
   * the views drawn again once.
   */
  init(): Promise<void> {
    const language = Preferences.getLanguage();
    if (this.initialized?.language === language && this._locale === language) return this.initialized.done;
    const done = (async () => {
      this._locale = language;
      await Preferences.setLanguage(language);
      await this.load();
      this.notifyListeners();
    })();
    const initialized = { language, done };
    this.initialized = initialized;
    // A reading that failed may be tried again.
    done.catch(() => {
      if (this.initialized === initialized) this.initialized = null;
    });
    return done;
  }

  async load(): Promise<void> {
    const current = decodeTable(await loader(this._locale));
    const portuguese = this._locale === "pt" ? null : decodeTable(await loader("pt"));
    LocalizationProvider._localizedStrings = current;
    if (portuguese) LocalizationProvider._localizedStringsPT = portuguese;
  }

  translate(key: string, args?: readonly unknown[]): string {
    let text = LocalizationProvider._localizedStrings.get(key) ?? "";
    if (args && args.length > 0) {
      args.forEach((arg, i) => {
        text = text.replaceAll(`{${i}}`, String(arg));
      });
    }
    return text;
  }

  /** `locale` is a language code ("en") or a locale name ("en-US"). */
  async changeLanguage(locale: string): Promise<void> {
    if (locale === this._locale) return;
    const language = locale.split(/[-_]/)[0]!.toLowerCase();
    this._locale = language === "pt" ? "pt" : language === "en" ? "en" : "es";
    await Preferences.setLanguage(this._locale);
    await this.load();
    this.notifyListeners();
  }

  /** The Portuguese text of a text shown in the current language, for analytics. */
  async translateFixedInPT(text: string): Promise<string> {
    if (this._locale === "pt") return text;
    let key: string | undefined;
    for (const [k, value] of LocalizationProvider._localizedStrings) {
      if (value === text) {
        key = k;
        break;
      }
    }
    if (key === undefined) return text;
    return LocalizationProvider._localizedStringsPT.get(key) ?? text;
  }
}
