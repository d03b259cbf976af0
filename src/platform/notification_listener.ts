import { Capacitor, registerPlugin } from "@capacitor/core";
import type { JsonMap } from "../models/model";
import { facility, registerDefault } from "./index";

/**
 * The Android side that reads bank notifications: whether it has the system's listener access,
 * the system screen that grants it, and the notifications it captured since it was last asked.
 */
export interface NotificationListener {
  /** null when the platform gives no answer. */
  getListenerNotification(): Promise<boolean | null>;
  /** The system screen of "android.settings.ACTION_NOTIFICATION_LISTENER_SETTINGS". */
  openListenerSettings(): Promise<void>;
  /** The captured notifications in the map form of the notification_raw rows; handed over once. */
  takeCaptured(): Promise<JsonMap[]>;
}

declare module "./index" {
  interface Facilities {
    notificationListener: NotificationListener;
  }
}

interface NotificationChannelPlugin {
  getListenerNotification(): Promise<{ value?: boolean | null } | null>;
  openNotificationListenerSettings(): Promise<void>;
  takeCapturedNotifications(): Promise<{ notifications?: JsonMap[] } | null>;
}

/** The app's own channel plugin on Android; off Android nothing is captured. */
export class CapacitorNotificationListener implements NotificationListener {
  private plugin: NotificationChannelPlugin | null = null;

  constructor(private readonly platform: () => string = () => Capacitor.getPlatform()) {}

  private channel(): NotificationChannelPlugin | null {
    if (this.platform() !== "android" || !Capacitor.isPluginAvailable("NotificationChannel")) return null;
    this.plugin ??= registerPlugin<NotificationChannelPlugin>("NotificationChannel");
    return this.plugin;
  }

  async getListenerNotification(): Promise<boolean | null> {
    const answer = await this.channel()?.getListenerNotification();
    return typeof answer?.value === "boolean" ? answer.value : null;
  }

  async openListenerSettings(): Promise<void> {
    await this.channel()?.openNotificationListenerSettings();
  }

  async takeCaptured(): Promise<JsonMap[]> {
    const answer = await this.channel()?.takeCapturedNotifications();
    return Array.isArray(answer?.notifications) ? answer.notifications : [];
  }
}

registerDefault("notificationListener", () => new CapacitorNotificationListener());

export function notificationListener(): NotificationListener {
  return facility("notificationListener");
}
