import { isOpenableForm, type UrlLauncher, urlLauncher } from "../platform/url_launcher";

/** Every link the app opens goes through here. */
export class PfUrl {
  /**
   * Opens the address, or fails with "Could not launch " and the address: web addresses,
   * mailto:, tel: and sms:, and other app schemes when the system has an app for them; never
   * javascript:, data:, file: or an address without a scheme.
   */
  static async openUrl(url: string): Promise<void> {
    await (await PfUrl.launcherFor(url)).launch(url);
  }

  /** The launcher, once it can open `url`; fails with "Could not launch " and the address. */
  private static async launcherFor(url: string): Promise<UrlLauncher> {
    const launcher = urlLauncher();
    if (!isOpenableForm(url) || !(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
    return launcher;
  }

  /**
   * The app's own address first when one is given and the device can open it, else the web
   * address in an application outside this one; fails with "Could not launch " and the web
   * address when neither opens.
   */
  static async openAppOrWeb(appUrl: string | null, webUrl: string): Promise<void> {
    const launcher = urlLauncher();
    if (appUrl !== null && isOpenableForm(appUrl) && (await launcher.canLaunch(appUrl))) {
      await launcher.launch(appUrl, { external: true });
      return;
    }
    await (await PfUrl.launcherFor(webUrl)).launch(webUrl, { external: true });
  }
}
