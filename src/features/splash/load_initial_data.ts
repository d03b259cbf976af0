import { PfAppInfo } from "../../helpers/pf_app_info";
import { PfDeviceInfo } from "../../helpers/pf_device_info";
import { PfSize } from "../../helpers/pf_size";
import { delay } from "../../platform/clock";
import type { PfProviderHelper } from "../../providers/pf_provider_helper";
import { assetUrl } from "../loading/asset_url";

/** Starts fetching pictures into the browser's cache; nothing waits for them. */
export function precacheImages(sources: readonly string[]): void {
  if (typeof Image === "undefined") return;
  for (const source of sources) {
    const image = new Image();
    image.src = assetUrl(source);
  }
}

/**
 * The splash's loading of the device, app and user identity and of the appearance. The first
 * lookups create the connectivity, theme, language and user providers. `onUserLoaded` is called
 * once the stored user is loaded, before the closing wait.
 */
export async function loadInitialData(
  helper: PfProviderHelper,
  { onUserLoaded }: { onUserLoaded?: () => void } = {},
): Promise<boolean> {
  await PfDeviceInfo.init();
  await PfAppInfo.init();
  await PfSize.init();
  const provider = helper.listenFalse;
  await provider.connection.init();
  await provider.theme.init();
  await provider.localization.init();
  await provider.user.init();
  onUserLoaded?.();
  await delay(100);
  return true;
}
