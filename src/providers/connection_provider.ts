import { network } from "../platform/network";
import { ChangeNotifier } from "./change_notifier";

/** Whether the device has a network connection, asked on demand only. */
export class ConnectionProvider extends ChangeNotifier {
  connected = false;

  async init(): Promise<void> {
    await this.checkConnectivityState();
  }

  /** Only Wi-Fi and mobile data count; a wired link does not. Notifies nobody. */
  async checkConnectivityState(): Promise<boolean> {
    const connectivity = await network().checkConnectivity();
    this.connected = connectivity === "wifi" || connectivity === "mobile";
    return this.connected;
  }

  /** The connection is the device's, not the user's: nothing to forget at sign-out. */
  resetState(): void {}
}
