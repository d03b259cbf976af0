import type { LaunchOptions, UrlLauncher } from "./url_launcher";

/** Opens nothing: records the addresses; `refuse` lists those it cannot open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  /** Those of `launched` asked to open outside the app. */
  readonly launchedOutside: string[] = [];
  readonly refused = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    return !this.refused.has(url);
  }

  async launch(url: string, options: LaunchOptions = {}): Promise<void> {
    this.launched.push(url);
    if (options.external) this.launchedOutside.push(url);
  }
}
