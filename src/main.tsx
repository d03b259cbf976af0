/// <reference types="vite/client" />
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./themes/theme.css";
import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { App } from "./app";
import { Preferences } from "./helpers/preferences";
import { LocalizationProvider } from "./providers/localization_provider";

async function main(): Promise<void> {
  setupIonicReact();
  await Preferences.init();
  const localization = new LocalizationProvider();
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <App localization={localization} />
    </StrictMode>,
  );
  await localization.init();
}

void main();
