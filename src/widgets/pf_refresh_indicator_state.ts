import { clock } from "../platform/clock";
import { ChangeNotifier } from "../providers/change_notifier";
import type { Color } from "../themes/color";
import { RefreshAnimationController } from "./refresh_animation_controller";

/** Where a pull is in its life; no mode at all means idle. */
export enum RefreshIndicatorMode {
  drag = "drag",
  armed = "armed",
  snap = "snap",
  refresh = "refresh",
  done = "done",
  canceled = "canceled",
}

/** Which drags may begin a pull. */
export enum RefreshIndicatorTriggerMode {
  /** Only a drag that starts while the list is at its leading edge. */
  onEdge = "onEdge",
  /** Also a drag that reaches the edge while it goes on. */
  anywhere = "anywhere",
}

/** The direction in which a scrollable's content grows; "down" is an ordinary list. */
export type AxisDirection = "down" | "up" | "left" | "right";

type ScrollMetrics = {
  axisDirection: AxisDirection;
  /** How far the list is scrolled away from its leading edge. */
  extentBefore: number;
  viewportDimension: number;
};

/** What the wrapped scrollable reports, in the order it happens. */
export type ScrollNotification = ScrollMetrics & { depth: number } & (
    | { kind: "start"; dragged: boolean }
    | { kind: "update"; dragged: boolean; scrollDelta: number }
    | { kind: "overscroll"; overscroll: number }
    | { kind: "end" }
  );

export type ScrollNotificationPredicate = (notification: ScrollNotification) => boolean;

/** Only the directly wrapped scrollable counts. */
export const defaultScrollNotificationPredicate: ScrollNotificationPredicate = (n) => n.depth === 0;

export type RefreshCallback = () => Promise<unknown>;

/** A pull of this share of the viewport's height brings the position to 1. */
export const DRAG_CONTAINER_EXTENT_PERCENTAGE = 0.25;
/** The spinner area may grow to this many times the spinner's own height. */
export const DRAG_SIZE_FACTOR_LIMIT = 1.5;
export const INDICATOR_SNAP_DURATION_MS = 150;
export const INDICATOR_SCALE_DURATION_MS = 200;

const RESTING_POSITION = 1 / DRAG_SIZE_FACTOR_LIMIT;

type Pending = { promise: Promise<void>; resolve: () => void };

/**
 * The pull-to-refresh's state, kept apart from the page so that it runs in Node. The mounted
 * component feeds it the list's scroll notifications and redraws on every notification.
 */
export class PfRefreshIndicatorState extends ChangeNotifier {
  readonly positionController = new RefreshAnimationController();
  readonly scaleController = new RefreshAnimationController();

  onRefresh: RefreshCallback;
  triggerMode: RefreshIndicatorTriggerMode = RefreshIndicatorTriggerMode.onEdge;
  notificationPredicate: ScrollNotificationPredicate = defaultScrollNotificationPredicate;

  private _mode: RefreshIndicatorMode | null = null;
  private _dragOffset: number | null = null;
  private _isIndicatorAtTop: boolean | null = null;
  private pending: Pending | null = null;
  private _mounted = true;

  constructor(onRefresh: RefreshCallback) {
    super();
    this.onRefresh = onRefresh;
  }

  get mode(): RefreshIndicatorMode | null {
    return this._mode;
  }

  get dragOffset(): number | null {
    return this._dragOffset;
  }

  get isIndicatorAtTop(): boolean | null {
    return this._isIndicatorAtTop;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** The spinner area's size, as a factor of the spinner's own height (0 to 1.5). */
  get positionFactor(): number {
    return this.positionController.value * DRAG_SIZE_FACTOR_LIMIT;
  }

  /** The arc while dragging, 0 to 0.75. */
  get value(): number {
    return this.positionController.value * 0.75;
  }

  /** Runs from 1 down to 0 as the spinner shrinks away. */
  get scaleFactor(): number {
    return 1 - this.scaleController.value;
  }

  /** The spinner's opacity: 0 at position 0, opaque from position 2/3 on. */
  get valueOpacity(): number {
    return Math.min(1, Math.max(0, this.positionController.value / RESTING_POSITION));
  }

  /** `color` faded in with the pull. */
  valueColor(color: Color): Color {
    return color.withAlpha(Math.trunc(255 * this.valueOpacity));
  }

  /**
   * Starts a refresh without a drag and completes when it has finished. While one is snapping in
   * or running, nothing new starts and the running one's future is returned.
   */
  show(options: { atTop?: boolean } = {}): Promise<void> {
    if (!this._mounted) return Promise.resolve();
    if (this._mode !== RefreshIndicatorMode.snap && this._mode !== RefreshIndicatorMode.refresh) {
      if (this._mode === null) this.start(options.atTop === false ? "up" : "down");
      this.snapAndRefresh();
    }
    return this.pending!.promise;
  }

  /** Handles one scroll notification of the child; outer listeners always get it as well. */
  handleScrollNotification(notification: ScrollNotification): boolean {
    if (!this.notificationPredicate(notification)) return false;
    if (this.shouldStart(notification)) {
      this.notifyListeners();
      return false;
    }
    const dragging = this._mode === RefreshIndicatorMode.drag || this._mode === RefreshIndicatorMode.armed;
    if (sideOf(notification.axisDirection) !== this._isIndicatorAtTop) {
      if (dragging) void this.dismiss(RefreshIndicatorMode.canceled);
      return false;
    }
    const sign = notification.axisDirection === "up" ? -1 : 1;
    switch (notification.kind) {
      case "update":
        if (dragging) {
          if (notification.extentBefore > 0) {
            void this.dismiss(RefreshIndicatorMode.canceled);
          } else {
            this._dragOffset = this._dragOffset! - sign * notification.scrollDelta;
            this.checkDragOffset(notification.viewportDimension);
          }
        }
        // A list bouncing back after the release of an armed pull.
        if (this._mode === RefreshIndicatorMode.armed && !notification.dragged) this.snapAndRefresh();
        break;
      case "overscroll":
        if (dragging) {
          this._dragOffset = this._dragOffset! - sign * notification.overscroll;
          this.checkDragOffset(notification.viewportDimension);
        }
        break;
      case "end":
        if (this._mode === RefreshIndicatorMode.armed) this.snapAndRefresh();
        else if (this._mode === RefreshIndicatorMode.drag) void this.dismiss(RefreshIndicatorMode.canceled);
        break;
      case "start":
        break;
    }
    return false;
  }

  /** The component left the page: nothing more moves, and waiting callers are let go. */
  dispose(): void {
    this._mounted = false;
    this.positionController.dispose();
    this.scaleController.dispose();
    this.pending?.resolve();
  }

  private shouldStart(n: ScrollNotification): boolean {
    const dragStart = n.kind === "start" && n.dragged;
    const dragReachingEdge =
      n.kind === "update" && n.dragged && this.triggerMode === RefreshIndicatorTriggerMode.anywhere;
    return (
      (dragStart || dragReachingEdge) &&
      n.extentBefore === 0 &&
      this._mode === null &&
      this.start(n.axisDirection)
    );
  }

  private start(direction: AxisDirection): boolean {
    const side = sideOf(direction);
    if (side === null) return false;
    this._isIndicatorAtTop = side;
    this._dragOffset = 0;
    this.scaleController.value = 0;
    this.positionController.value = 0;
    this._mode = RefreshIndicatorMode.drag;
    return true;
  }

  private checkDragOffset(containerExtent: number): void {
    let value = this._dragOffset! / (containerExtent * DRAG_CONTAINER_EXTENT_PERCENTAGE);
    if (this._mode === RefreshIndicatorMode.armed) value = Math.max(value, RESTING_POSITION);
    this.positionController.value = Math.min(1, Math.max(0, value));
    if (this._mode === RefreshIndicatorMode.drag && this.valueColorAlpha() === 255) {
      this._mode = RefreshIndicatorMode.armed;
    }
  }

  private valueColorAlpha(): number {
    return Math.trunc(255 * this.valueOpacity);
  }

  private snapAndRefresh(): void {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    const pending = { promise, resolve };
    this.pending = pending;
    this._mode = RefreshIndicatorMode.snap;
    this.notifyListeners();
    void this.positionController.animateTo(RESTING_POSITION, INDICATOR_SNAP_DURATION_MS).then(() => {
      if (!this._mounted || this._mode !== RefreshIndicatorMode.snap) return;
      this._mode = RefreshIndicatorMode.refresh;
      this.notifyListeners();
      const finish = () => {
        if (!this._mounted || this._mode !== RefreshIndicatorMode.refresh) return;
        pending.resolve();
        void this.dismiss(RefreshIndicatorMode.done);
      };
      runRefresh(this.onRefresh).then(finish, (error: unknown) => {
        console.error("refresh failed", error);
        finish();
      });
    });
  }

  private async dismiss(newMode: RefreshIndicatorMode.done | RefreshIndicatorMode.canceled): Promise<void> {
    await new Promise<void>((resolve) => clock().setTimeout(resolve, 0));
    if (!this._mounted) return;
    this._mode = newMode;
    this.notifyListeners();
    if (newMode === RefreshIndicatorMode.done) {
      await this.scaleController.animateTo(1, INDICATOR_SCALE_DURATION_MS);
    } else {
      await this.positionController.animateTo(0, INDICATOR_SCALE_DURATION_MS);
    }
    if (this._mounted && this._mode === newMode) {
      this._dragOffset = null;
      this._isIndicatorAtTop = null;
      this._mode = null;
      this.notifyListeners();
    }
  }
}

function sideOf(direction: AxisDirection): boolean | null {
  if (direction === "down") return true;
  if (direction === "up") return false;
  return null;
}

function runRefresh(onRefresh: RefreshCallback): Promise<unknown> {
  try {
    return Promise.resolve(onRefresh());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** A handle the mounted component fills in and clears when it leaves the page. */
export type PfRefreshIndicatorKey = { currentState: PfRefreshIndicatorState | null };

export function refreshIndicatorKey(): PfRefreshIndicatorKey {
  return { currentState: null };
}
