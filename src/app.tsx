import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Route } from "react-router-dom";
import { LoadingScreen } from "./features/loading/loading_screen";
import { LocalizationContext } from "./providers/localization_context";
import type { LocalizationProvider } from "./providers/localization_provider";

export type AppProps = { localization: LocalizationProvider };

export function App({ localization }: AppProps) {
  return (
    <LocalizationContext value={localization}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/" element={<LoadingScreen showText />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </LocalizationContext>
  );
}
