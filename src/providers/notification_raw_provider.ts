import { Capacitor } from "@capacitor/core";
import { PfDeviceInfo } from "../helpers/pf_device_info";
import type { NotificationRaw } from "../models/notification_raw";
import { NotificationRawRepository } from "../repository/notification_raw_repository";
import { ChangeNotifier } from "./change_notifier";

export type NotificationRawProviderRepository = Pick<
  NotificationRawRepository,
  "getNotificationRaw" | "getNotificationRawById" | "insert" | "update" | "delete" | "deleteByIds"
>;

/** Bank notifications are captured by the Android side only. */
function isAndroid(): boolean {
  if (PfDeviceInfo.type !== "") return PfDeviceInfo.type === "android";
  return Capacitor.getPlatform() === "android";
}

/** Bank notifications captured on the device and waiting to become transactions. */
export class NotificationRawProvider extends ChangeNotifier {
  isLoading = false;
  notificationRaw: NotificationRaw[] = [];

  constructor(
    readonly notificationRawRepository: NotificationRawProviderRepository = new NotificationRawRepository(),
  ) {
    super();
  }

  async init(): Promise<void> {
    this.notificationRaw = await this.notificationRawRepository.getNotificationRaw();
  }

  async fetch(): Promise<void> {
    if (!isAndroid()) return;
    await this.busy(async () => {
      await this.reload(() => this.init());
    });
  }

  async insert(notifications: readonly NotificationRaw[]): Promise<void> {
    await this.busy(async () => {
      await this.notificationRawRepository.insert(notifications);
      await this.reload(() => this.init());
    });
  }

  /** The screen that calls it refreshes afterwards, so nobody is told here. */
  async delete(): Promise<void> {
    await this.notificationRawRepository.delete();
    this.notificationRaw = [];
  }

  async deleteByIds(notifications: readonly NotificationRaw[]): Promise<void> {
    await this.busy(async () => {
      await this.notificationRawRepository.deleteByIds(notifications);
      await this.reload(() => this.init());
    });
  }

  /** Marks the captured notification imported once its transaction is saved. */
  async updateIdForSync(id: number): Promise<void> {
    await this.busy(async () => {
      const notification = await this.notificationRawRepository.getNotificationRawById(id);
      if (!notification) return;
      notification.sync = true;
      const changed = await this.notificationRawRepository.update(notification);
      if (changed > 0) await this.reload(() => this.init());
    });
  }

  resetState(): void {
    this.isLoading = false;
    this.notificationRaw = [];
  }

  /** The reload finishes before the flag clears, so listeners always see the new list. */
  private async busy(work: () => Promise<void>): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await work();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
