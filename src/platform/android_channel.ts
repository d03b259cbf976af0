import { Capacitor, registerPlugin } from "@capacitor/core";
import { CallRecorder } from "./call_recorder";
import { facility, registerDefault } from "./index";

/** The arguments of the intent that opened or resumed the app: text keys to optional texts. */
export type IntentArguments = Record<string, string | null>;

/** The channel through which the app's Android side hands over intents. */
export const NOTIFICATION_CHANNEL = "com.quantelo.android.NotificationChannel";

/** The channel's calls; null when there is nothing to hand over. */
export interface AndroidChannel {
  getIntentArguments(): Promise<IntentArguments | null>;
  /** Whether the user has granted the app notification-listener access; null off Android. */
  getListenerNotification(): Promise<boolean | null>;
}

declare module "./index" {
  interface Facilities {
    androidChannel: AndroidChannel;
  }
}

interface NotificationChannelPlugin {
  getIntentArguments(): Promise<{ arguments?: IntentArguments | null } | null>;
  getListenerNotification(): Promise<{ value?: boolean | null } | null>;
}

/** Only keys with a text or no value survive: the answer is read as texts, nothing else. */
function textArguments(answer: unknown): IntentArguments | null {
  if (answer === null || typeof answer !== "object") return null;
  const result: IntentArguments = {};
  for (const [key, value] of Object.entries(answer as Record<string, unknown>)) {
    result[key] =
      typeof value === "string" ? value : value === null || value === undefined ? null : String(value);
  }
  return result;
}

/**
 * On Android, the native side's plugin registered under the channel's last name; off Android,
 * or where that plugin is not built in, there is nothing to hand over.
 */
export class CapacitorAndroidChannel implements AndroidChannel {
  readonly recorder: CallRecorder = new CallRecorder("android-channel");
  private plugin: NotificationChannelPlugin | null = null;

  constructor(private readonly platform: () => string = () => Capacitor.getPlatform()) {}

  async getIntentArguments(): Promise<IntentArguments | null> {
    this.recorder.record("getIntentArguments");
    if (this.platform() !== "android" || !Capacitor.isPluginAvailable("NotificationChannel")) return null;
    this.plugin ??= registerPlugin<NotificationChannelPlugin>("NotificationChannel");
    const answer = await this.plugin.getIntentArguments();
    return textArguments(answer?.arguments ?? null);
  }

  async getListenerNotification(): Promise<boolean | null> {
    this.recorder.record("getListenerNotification");
    const plugin = this.nativePlugin();
    if (!plugin) return null;
    const answer = await plugin.getListenerNotification();
    return typeof answer?.value === "boolean" ? answer.value : null;
  }

  private nativePlugin(): NotificationChannelPlugin | null {
    if (this.platform() !== "android" || !Capacitor.isPluginAvailable("NotificationChannel")) return null;
    this.plugin ??= registerPlugin<NotificationChannelPlugin>("NotificationChannel");
    return this.plugin;
  }
}

registerDefault("androidChannel", () => new CapacitorAndroidChannel());

export function androidChannel(): AndroidChannel {
  return facility("androidChannel");
}
