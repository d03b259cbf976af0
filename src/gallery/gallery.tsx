/// <reference types="vite/client" />
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../themes/theme.css";
import "./gallery.css";
import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { PfMoneyHelper } from "../helpers/pf_money_helper";
import { PfSize } from "../helpers/pf_size";
import { Preferences } from "../helpers/preferences";
import { LocalizationScope } from "../providers/localization_context";
import { LocalizationProvider } from "../providers/localization_provider";
import { AppThemeRoot } from "../themes/app_theme_root";
import { gallerySections } from "./sections";

/** ?theme=dark shows the dark appearance; ?section=<id> only that section. */
function readQuery(): { dark: boolean; only: string | null } {
  // URLSearchParams.get returns null for an absent parameter. "?theme=dark&section=palette" gives
  // dark true and only "palette"; a theme other than "dark" gives the light appearance.
  const query = new URLSearchParams(window.location.search);
  return { dark: query.get("theme") === "dark", only: query.get("section") };
}

function Gallery({ only }: { only: string | null }) {
  // Both null and the empty string of "?section=" are falsy, so they show every section. An id
  // that matches nothing leaves the page without sections.
  const shown = only ? gallerySections.filter((s) => s.id === only) : gallerySections;
  return (
    <main>
      {shown.map((section) => (
        <section key={section.id} className="gallery-section" data-section={section.id}>
          <h2>{section.title}</h2>
          {section.render()}
        </section>
      ))}
    </main>
  );
}

async function main(): Promise<void> {
  setupIonicReact({ mode: "ios" });
  // The order matters: the language is stored before the localization provider is created and
  // initialised, and the first render waits for all of these steps.
  await Preferences.init();
  await Preferences.setLanguage("pt");
  await PfSize.init();
  PfMoneyHelper.init({ currency: "BRL" });
  const localization = new LocalizationProvider();
  await localization.init();
  const { dark, only } = readQuery();
  // The host page must contain an element with id "gallery", since createRoot throws when given
  // null.
  createRoot(document.getElementById("gallery")!).render(
    <StrictMode>
      <LocalizationScope localization={localization}>
        <AppThemeRoot theme={{ isDarkTheme: dark }}>
          <Gallery only={only} />
        </AppThemeRoot>
      </LocalizationScope>
    </StrictMode>,
  );
  // Sets data-ready on the body after render has been called. If an earlier step rejects, the
  // attribute is never set.
  document.body.dataset.ready = "true";
}

void main();
