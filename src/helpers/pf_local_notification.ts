import {
  type LocalNotificationResponse,
  type LocalNotificationSettings,
  localNotifications,
} from "../platform/local_notifications";

/** The app shows no notification of its own: the icon is set and the iOS permissions are left unasked. */
export const localNotificationSettings: LocalNotificationSettings = Object.freeze({
  android: Object.freeze({ defaultIcon: "@drawable/ic_notification" }),
  ios: Object.freeze({
    requestAlertPermission: false,
    requestSoundPermission: false,
    requestBadgePermission: false,
    requestCriticalPermission: false,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
    notificationCategories: Object.freeze([]) as readonly string[],
  }),
});

/** Run by the service for a tap while the app is in the background; a tap changes nothing here. */
export function onDidReceiveBackgroundNotificationResponse(_response: LocalNotificationResponse): void {
  console.log("backgroundNotification");
}

/** Readies the platform's local notifications at start-up and clears them at sign-out. */
export class PfLocalNotification {
  private static shared: PfLocalNotification | undefined;

  static get instance(): PfLocalNotification {
    PfLocalNotification.shared ??= new PfLocalNotification();
    return PfLocalNotification.shared;
  }

  /** A service failure reaches start-up. */
  async init(): Promise<void> {
    const service = localNotifications();
    await service.initializeTimeZones();
    const ready = await service.initialize(localNotificationSettings, {
      onResponse: () => {},
      onBackgroundResponse: onDidReceiveBackgroundNotificationResponse,
    });
    console.log(`local notifications initialised: ${ready}`);
  }

  /** Every scheduled and shown notification of the app. */
  async cancelNotifications(): Promise<void> {
    await localNotifications().cancelAll();
  }
}
