import type { PushDeviceState } from "./device";
import { CallRecorder } from "./call_recorder";
import { facility, registerDefault } from "./index";
import { localNotifications } from "./local_notifications";

export type { PushDeviceState } from "./device";

/** A push notification the user opened. */
export interface OpenedPushNotification {
  notificationId?: string;
  /** The data the sender attached (campaign parameters, "app_route"); none when it sent none. */
  additionalData: Record<string, unknown> | null;
}

export type PushOpenedHandler = (opened: OpenedPushNotification) => void;

export type PushTagValue = string | number;

/** The push-notification service (app id, external user id, e-mail, tags, device state). */
export interface PushService {
  /** Levels on the service's scale: none 0, fatal 1, error 2, warn 3, info 4, debug 5, verbose 6. */
  setLogLevel(consoleLevel: number, visualLevel: number): Promise<void>;
  setAppId(appId: string): Promise<void>;
  setExternalUserId(id: string): Promise<void>;
  removeExternalUserId(): Promise<void>;
  setEmail(email: string): Promise<void>;
  sendTags(tags: Record<string, PushTagValue>): Promise<void>;
  deleteTags(keys: readonly string[]): Promise<void>;
  /** None when the service has no state for this device. */
  getDeviceState(): Promise<PushDeviceState | null>;
  /** Replaces the handler run for each opened notification. */
  setNotificationOpenedHandler(handler: PushOpenedHandler): void;
  /** Asks the user to allow notifications; true when allowed. */
  promptForPushNotificationsWithUserResponse(): Promise<boolean>;
}

declare module "./index" {
  interface Facilities {
    pushService: PushService;
  }
}

/**
 * This build has no push service: calls are kept and logged, there is no device state and
 * no notification is ever opened. The permission prompt is the platform's own.
 */
export class StandInPushService implements PushService {
  readonly recorder: CallRecorder = new CallRecorder("push");
  protected openedHandler: PushOpenedHandler | null = null;

  async setLogLevel(consoleLevel: number, visualLevel: number): Promise<void> {
    this.recorder.record("setLogLevel", [consoleLevel, visualLevel], `${consoleLevel}/${visualLevel}`);
  }

  async setAppId(appId: string): Promise<void> {
    this.recorder.record("setAppId", [appId], appId === "" ? "(none)" : "(set)");
  }

  async setExternalUserId(id: string): Promise<void> {
    this.recorder.record("setExternalUserId", [id]);
  }

  async removeExternalUserId(): Promise<void> {
    this.recorder.record("removeExternalUserId");
  }

  async setEmail(email: string): Promise<void> {
    this.recorder.record("setEmail", [email]);
  }

  async sendTags(tags: Record<string, PushTagValue>): Promise<void> {
    this.recorder.record("sendTags", [{ ...tags }], Object.keys(tags).join(","));
  }

  async deleteTags(keys: readonly string[]): Promise<void> {
    this.recorder.record("deleteTags", [[...keys]], keys.join(","));
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    this.recorder.record("getDeviceState");
    return null;
  }

  setNotificationOpenedHandler(handler: PushOpenedHandler): void {
    this.recorder.record("setNotificationOpenedHandler");
    this.openedHandler = handler;
  }

  async promptForPushNotificationsWithUserResponse(): Promise<boolean> {
    this.recorder.record("promptForPushNotificationsWithUserResponse");
    return (await localNotifications().requestPermission()) === "granted";
  }
}

registerDefault("pushService", () => new StandInPushService());

export function pushService(): PushService {
  return facility("pushService");
}
