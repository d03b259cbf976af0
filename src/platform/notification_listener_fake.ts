/*
 * Gives tests a listener with settable access, null included for no answer, and counts openings of
 * the settings screen.
 */
import type { JsonMap } from "../models/model";
import type { NotificationListener } from "./notification_listener";

/** A listener whose access and captured notifications the test sets. */
export class FakeNotificationListener implements NotificationListener {
  settingsOpened = 0;
  captured: JsonMap[] = [];

  constructor(public enabled: boolean | null = false) {}

  async getListenerNotification(): Promise<boolean | null> {
    return this.enabled;
  }

  async openListenerSettings(): Promise<void> {
    this.settingsOpened++;
  }

  async takeCaptured(): Promise<JsonMap[]> {
    const taken = this.captured;
    // Emptied on taking, so a second call returns an empty list.
    this.captured = [];
    return taken;
  }
}
