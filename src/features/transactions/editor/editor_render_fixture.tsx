// Renders an editor piece with the given providers, the theme and texts that are their keys.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import shipped from "../../../i18n/pt.json";
import { AppProvidersScope } from "../../../providers/app_providers_context";
import type { AppProviders } from "../../../providers/app_providers";
import { Localized, openLocalization } from "../../../widgets/localized_test_support";
import { InTheme } from "../../../widgets/test_support";

/** Each key's text is the key itself, so that a test reads the keys on screen. */
export async function renderEditorPiece(
  root: AppProviders,
  node: ReactNode,
  texts: Record<string, string> = {},
) {
  const keys = Object.fromEntries(Object.keys(shipped).map((key) => [key, key]));
  const localization = await openLocalization({ pt: { ...keys, ...texts } });
  return render(
    <AppProvidersScope providers={root}>
      <Localized provider={localization}>
        <InTheme>{node}</InTheme>
      </Localized>
    </AppProvidersScope>,
  );
}
