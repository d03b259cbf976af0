/*
 * Plays the notification service for tests, which set its public fields to choose outcomes and
 * read them back afterwards. Each service method records its call before doing anything else, so
 * an `initialize` that fails is recorded too. `tap` delivers a response through the handlers kept
 * by the last successful `initialize`.
 */
import { CallRecorder } from "./call_recorder";
import type {
  LocalNotificationHandlers,
  LocalNotificationResponse,
  LocalNotificationService,
  LocalNotificationSettings,
  NotificationPermissionStatus,
} from "./local_notifications";

/** An in-memory notification service: pending and shown notifications, a permission, a failure. */
export class FakeLocalNotificationService implements LocalNotificationService {
  readonly recorder = new CallRecorder(null);
  pending: number[] = [];
  shown: number[] = [];
  permission: NotificationPermissionStatus = "prompt";
  /** What the user answers when asked. */
  answer: "granted" | "denied" = "denied";
  initialized = false;
  initializeResult = true;
  /** Thrown by `initialize` while set. */
  failure: Error | null = null;
  settings: LocalNotificationSettings | null = null;
  private handlers: LocalNotificationHandlers | null = null;

  async initializeTimeZones(): Promise<void> {
    this.recorder.record("initializeTimeZones");
  }

  async initialize(
    settings: LocalNotificationSettings,
    handlers: LocalNotificationHandlers,
  ): Promise<boolean> {
    this.recorder.record("initialize", [settings]);
    // Thrown before anything is stored, so settings and handlers from an earlier call stay in
    // place.
    if (this.failure) throw this.failure;
    this.settings = settings;
    this.handlers = handlers;
    // With `initializeResult` false the handlers are kept all the same, so `tap` still reaches
    // them.
    this.initialized = this.initializeResult;
    return this.initializeResult;
  }

  async cancelAll(): Promise<void> {
    this.recorder.record("cancelAll");
    this.pending = [];
    this.shown = [];
  }

  async permissionStatus(): Promise<NotificationPermissionStatus> {
    this.recorder.record("permissionStatus");
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    this.recorder.record("requestPermission");
    // Only an open question takes the answer: once "granted" or "denied", the permission stays so
    // however often it is asked for, until a test sets it.
    if (this.permission === "prompt") this.permission = this.answer;
    return this.permission;
  }

  /** The user taps a notification while the app runs (or, with `background`, while it does not). */
  tap(response: LocalNotificationResponse, { background = false }: { background?: boolean } = {}): void {
    if (!this.handlers) throw new Error("the notification service is not initialised");
    if (background) this.handlers.onBackgroundResponse(response);
    else this.handlers.onResponse(response);
  }
}
