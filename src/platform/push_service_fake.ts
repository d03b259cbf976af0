import { CallRecorder } from "./call_recorder";
import type { PushDeviceState } from "./device";
import { type OpenedPushNotification, StandInPushService } from "./push_service";

/** The push stand-in, silent, with a device state, a permission answer and failures to give. */
export class FakePushService extends StandInPushService {
  override readonly recorder = new CallRecorder(null);
  deviceState: PushDeviceState | null = null;
  permissionGranted = false;
  /** Thrown by `removeExternalUserId` while set, to test that sign-out passes it on. */
  failure: Error | null = null;

  override async getDeviceState(): Promise<PushDeviceState | null> {
    await super.getDeviceState();
    return this.deviceState ? { ...this.deviceState } : null;
  }

  override async removeExternalUserId(): Promise<void> {
    await super.removeExternalUserId();
    if (this.failure) throw this.failure;
  }

  override async promptForPushNotificationsWithUserResponse(): Promise<boolean> {
    this.recorder.record("promptForPushNotificationsWithUserResponse");
    return this.permissionGranted;
  }

  /** The user opens a notification; false when no handler was registered. */
  open(opened: OpenedPushNotification): boolean {
    if (!this.openedHandler) return false;
    this.openedHandler(opened);
    return true;
  }

  /** The tags as they stand after every send and delete. */
  get tags(): Record<string, string | number> {
    const out: Record<string, string | number> = {};
    for (const call of this.recorder.calls) {
      if (call.method === "sendTags") Object.assign(out, call.args[0]);
      if (call.method === "deleteTags") for (const k of call.args[0] as string[]) delete out[k];
    }
    return out;
  }
}
