import { Capacitor } from "@capacitor/core";
import { Network } from "@capacitor/network";
import { facility, registerDefault } from "./index";

/** How the device reaches the network right now. */
export type Connectivity = "wifi" | "mobile" | "ethernet" | "none" | "other";

export interface NetworkState {
  /** Asks the platform once; nothing is watched afterwards. */
  checkConnectivity(): Promise<Connectivity>;
}

declare module "./index" {
  interface Facilities {
    network: NetworkState;
  }
}

type BrowserConnection = { type?: string };

/** The browser names a wired link itself, where the plugin folds it into Wi-Fi. */
function browserConnectionType(): string | undefined {
  const nav = globalThis.navigator as (Navigator & { connection?: BrowserConnection }) | undefined;
  return nav?.connection?.type;
}

export class CapacitorNetworkState implements NetworkState {
  async checkConnectivity(): Promise<Connectivity> {
    const status = await Network.getStatus();
    if (!status.connected) return "none";
    switch (status.connectionType) {
      case "wifi":
        return !Capacitor.isNativePlatform() && browserConnectionType() === "ethernet" ? "ethernet" : "wifi";
      case "cellular":
        return "mobile";
      case "none":
        return "none";
      default:
        return "other";
    }
  }
}

registerDefault("network", () => new CapacitorNetworkState());

export function network(): NetworkState {
  return facility("network");
}
