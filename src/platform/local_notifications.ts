import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";
import { facility, registerDefault } from "./index";

/** How the service is set up; phones take the icon and the iOS rules from the app's native config. */
export interface LocalNotificationSettings {
  android: {
    /** Drawable resource of the small icon, such as "@drawable/ic_notification". */
    defaultIcon: string;
  };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    requestCriticalPermission: boolean;
    /** What a notification does while the app is in the foreground. */
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
    notificationCategories: readonly string[];
  };
}

/** A tap on one of the app's notifications. */
export interface LocalNotificationResponse {
  id: number;
  actionId: string;
  payload?: unknown;
}

export interface LocalNotificationHandlers {
  /** A response while the app runs. */
  onResponse(response: LocalNotificationResponse): void;
  /** A response the service hands over while the app is in the background. */
  onBackgroundResponse(response: LocalNotificationResponse): void;
}

/** "prompt": the user has not answered yet. */
export type NotificationPermissionStatus = "granted" | "denied" | "prompt";

export interface LocalNotificationService {
  /** Readies the time-zone data used to schedule by wall-clock time, without choosing a zone. */
  initializeTimeZones(): Promise<void>;
  /** Sets the service up without asking for any permission; true when it is ready. */
  initialize(settings: LocalNotificationSettings, handlers: LocalNotificationHandlers): Promise<boolean>;
  /** Cancels every scheduled notification and removes every shown one. */
  cancelAll(): Promise<void>;
  permissionStatus(): Promise<NotificationPermissionStatus>;
  /** Asks the user; answers the status afterwards. */
  requestPermission(): Promise<NotificationPermissionStatus>;
}

declare module "./index" {
  interface Facilities {
    localNotifications: LocalNotificationService;
  }
}

function isUnavailable(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === "UNAVAILABLE";
}

/** The platform's local notifications through the Capacitor plugin (the Notification API on the web). */
export class CapacitorLocalNotificationService implements LocalNotificationService {
  async initializeTimeZones(): Promise<void> {
    // The IANA zones ship with the JavaScript engine's Intl data; nothing is downloaded.
    Intl.supportedValuesOf("timeZone");
  }

  async initialize(
    _settings: LocalNotificationSettings,
    handlers: LocalNotificationHandlers,
  ): Promise<boolean> {
    // The icon and the iOS foreground rules are read by the native plugin from the app's
    // configuration; here only the tap listener is attached. No permission is requested.
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      handlers.onResponse({
        id: action.notification.id,
        actionId: action.actionId,
        payload: action.notification.extra,
      });
    });
    return true;
  }

  async cancelAll(): Promise<void> {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length > 0) {
      await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    }
    await LocalNotifications.removeAllDeliveredNotifications();
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    try {
      return fromPermissionState((await LocalNotifications.checkPermissions()).display);
    } catch (error) {
      // A browser without notifications can never show one.
      if (isUnavailable(error) || !Capacitor.isNativePlatform()) return "denied";
      throw error;
    }
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    try {
      return fromPermissionState((await LocalNotifications.requestPermissions()).display);
    } catch (error) {
      if (isUnavailable(error) || !Capacitor.isNativePlatform()) return "denied";
      throw error;
    }
  }
}

function fromPermissionState(state: string): NotificationPermissionStatus {
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

registerDefault("localNotifications", () => new CapacitorLocalNotificationService());

export function localNotifications(): LocalNotificationService {
  return facility("localNotifications");
}

/** The platform's notification-permission status. */
export function notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
  return localNotifications().permissionStatus();
}
