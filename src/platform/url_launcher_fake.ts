import type { UrlLauncher } from "./url_launcher";

/** Opens nothing: records the addresses; `refuse` lists those it cannot open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly refused = new Set<string>();

  async canLaunch(url: string): Promise<boolean> {
    return !this.refused.has(url);
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}
