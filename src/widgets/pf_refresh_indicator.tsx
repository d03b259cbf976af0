/*
 * Joins three parts: a `PfRefreshIndicatorState` that holds the mode and animations, a scroll
 * wrapper that feeds it drags, and the spinner drawn over the list. The state is created in an
 * effect, so the first render shows the children alone. After that the component subscribes to the
 * state and its two controllers and renders again whenever one of their values changes. Callers
 * start a refresh from outside through `stateKey`, which points at the state only while the
 * component is mounted.
 */
import { type ReactNode, useCallback, useRef, useState, useSyncExternalStore } from "react";
import { usePfLocalization } from "../helpers/pf_localization_extension";
import { Color, type ColorLike } from "../themes/color";
import { PfHexColor } from "../themes/pf_hex_color";
import { PfRefreshIndicatorScroll } from "./pf_refresh_indicator_scroll";
import {
  defaultScrollNotificationPredicate,
  PfRefreshIndicatorState,
  type PfRefreshIndicatorKey,
  type RefreshCallback,
  RefreshIndicatorMode,
  RefreshIndicatorTriggerMode,
  type ScrollNotificationPredicate,
} from "./pf_refresh_indicator_state";
import { PfRefreshProgressIndicator } from "./pf_refresh_progress_indicator";
import { useKeptEffect } from "./use_kept_effect";

export interface PfRefreshIndicatorProps {
  /** The scrollable content. */
  children: ReactNode;
  /** Filled in with the state while mounted, so that `show` can be called from anywhere. */
  stateKey?: PfRefreshIndicatorKey;
  /** Distance of the spinner's resting place from the edge. */
  displacement?: number;
  /** Where the spinner's area starts, from the edge. */
  edgeOffset?: number;
  /**
   * The latest function given is the one called, even when it changed after the pull began.
   */
  onRefresh: RefreshCallback;
  color?: ColorLike;
  /** Handed to the spinner, which paints no background. */
  backgroundColor?: ColorLike;
  notificationPredicate?: ScrollNotificationPredicate;
  strokeWidth?: number;
  triggerMode?: RefreshIndicatorTriggerMode;
}

/** The spinner's box with its margin: 45 + 2 × 4. */
const SPINNER_EXTENT = 53;
/**
 * Measured from `edgeOffset`. With it the full area is 53 + 40 = 93 high.
 */
const DEFAULT_DISPLACEMENT = 40;
const GREEN = 0xff16c64f;

/**
 * Numbers and strings are parsed by different classes; a ready `Color` passes through unchanged,
 * and undefined gives the default green.
 */
function toColor(color: ColorLike | undefined): Color {
  if (color === undefined) return new Color(GREEN);
  if (typeof color === "number") return new Color(color);
  if (typeof color === "string") return new PfHexColor(color);
  return color;
}

/**
 * Pull-to-refresh around a scrollable list. Pulling at the top edge brings the spinner down;
 * released far enough, it runs `onRefresh` and turns until that completes.
 */
export function PfRefreshIndicator({
  children,
  stateKey,
  displacement = DEFAULT_DISPLACEMENT,
  edgeOffset = 0,
  onRefresh,
  color,
  notificationPredicate = defaultScrollNotificationPredicate,
  strokeWidth = 2,
  triggerMode = RefreshIndicatorTriggerMode.onEdge,
}: PfRefreshIndicatorProps) {
  const { t } = usePfLocalization();
  // The state is built once per key, so it calls through this ref. Capturing `onRefresh` directly
  // would tie it to the function of the first render.
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const [state, setState] = useState<PfRefreshIndicatorState | null>(null);

  // Made when placed and released when removed; the key points at it only in between.
  useKeptEffect(() => {
    const made = new PfRefreshIndicatorState(() => onRefreshRef.current());
    setState(made);
    if (stateKey) stateKey.currentState = made;
    return () => {
      // The key is cleared only if it still points at this state; another indicator may have
      // filled the same key since, and its entry must stay.
      if (stateKey && stateKey.currentState === made) stateKey.currentState = null;
      made.dispose();
    };
  }, [stateKey]);

  // Assigned on each render, so changed props reach the existing state without rebuilding it,
  // which would lose a running refresh.
  if (state) {
    state.triggerMode = triggerMode;
    state.notificationPredicate = notificationPredicate;
  }

  // Kept stable per state, since `useSyncExternalStore` subscribes anew whenever this function
  // changes identity.
  const subscribe = useCallback(
    (onChange: () => void) => {
      // Before the state exists there is nothing to listen to, but an unsubscribe function is
      // still required.
      if (!state) return () => {};
      const off = [
        state.addListener(onChange),
        state.positionController.addListener(onChange),
        state.scaleController.addListener(onChange),
      ];
      return () => {
        for (const stop of off) stop();
      };
    },
    [state],
  );
  // The snapshot is a string because React compares snapshots with `Object.is`: equal text means
  // no new render, while a fresh object each time would render endlessly. The text itself is not
  // used; the render reads the state directly.
  useSyncExternalStore(subscribe, () =>
    state ? `${state.version}:${state.positionController.value}:${state.scaleController.value}` : "",
  );

  const mode = state?.mode ?? null;
  const atTop = state?.isIndicatorAtTop !== false;
  const area = SPINNER_EXTENT + displacement;
  // During these two modes the spinner gets null in place of a value and turns freely; in the
  // others it shows how far the pull has come.
  const indeterminate = mode === RefreshIndicatorMode.refresh || mode === RefreshIndicatorMode.done;

  // The outer box works as a window onto an inner box of fixed height `area`. At a position factor
  // of 0.5 and the default displacement the window is 46.5 high and shows the lower half, so the
  // spinner appears to slide in from the top edge. At the bottom edge the alignment is mirrored.
  // Negative factors are cut to 0, as a negative height is invalid, and pointer events pass
  // through to the list.
  return (
    <PfRefreshIndicatorScroll state={state} data-mode={mode ?? "none"}>
      {children}
      {state && mode !== null && (
        <div
          data-testid="pf-refresh-indicator-area"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            ...(atTop ? { top: edgeOffset } : { bottom: edgeOffset }),
            height: Math.max(0, state.positionFactor) * area,
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
            justifyContent: atTop ? "flex-end" : "flex-start",
            pointerEvents: "none",
            zIndex: 10,
          }}
        >
          <div
            style={{
              flex: "none",
              height: area,
              boxSizing: "border-box",
              ...(atTop ? { paddingTop: displacement } : { paddingBottom: displacement }),
              display: "flex",
              justifyContent: "center",
              alignItems: atTop ? "flex-start" : "flex-end",
            }}
          >
            <div style={{ transform: `scale(${state.scaleFactor})` }}>
              <PfRefreshProgressIndicator
                value={indeterminate ? null : state.value}
                valueColor={state.valueColor(toColor(color))}
                strokeWidth={strokeWidth}
                semanticsLabel={t("refreshIndicator_semanticsLabel")}
              />
            </div>
          </div>
        </div>
      )}
    </PfRefreshIndicatorScroll>
  );
}
