/*
 * Downloads an image with visible progress, shows it once the browser has loaded it, and lets the
 * user zoom and pan it. The hook turns the address into a source for the img element, and the page
 * combines that source with the element's load and error events into loading, shown or failed.
 * Gestures are worked out from raw pointer events: refs hold the fingers that are down and the
 * start of a pinch, while scale and offset are state because they are drawn.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { DownloadFailure, fileDownload } from "../../platform/file_download";
import { PfCircularProgress } from "../../widgets/pf_circular_progress";
import { PreviewErrorIcon } from "./preview_error_icon";

/**
 * Below 1, so a pinch can shrink the image a little under its fitted size.
 */
const MIN_SCALE = 0.8;
const MAX_SCALE = 2.5;

/** The share received, while the total is known and at least what arrived; otherwise none. */
export function receivedFraction(received: number, total: number | null): number | null {
  // 50 of 200 gives 0.25, while 300 of 200 gives null because the total cannot be right. A total
  // of 0 also gives null, which keeps the division from running on zero.
  return total !== null && total > 0 && total >= received ? received / total : null;
}

/**
 * The image's address for the page: its bytes as they arrived, so that their progress shows;
 * a host that lets nothing be read (no CORS) gets the address itself, without progress.
 */
function useDownloadedImage(url: string) {
  const [source, setSource] = useState<string | null>(null);
  const [fraction, setFraction] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. Once the address changes or the page goes away, late
    // progress and results of this download are dropped.
    let cancelled = false;
    let objectUrl: string | null = null;
    // Clears what the previous address left, so its image or error does not stand in for the new
    // one.
    setSource(null);
    setFailed(false);
    setFraction(null);
    fileDownload()
      .download(url, (received, total) => {
        if (!cancelled) setFraction(receivedFraction(received, total));
      })
      .then(
        (bytes) => {
          if (cancelled) return;
          // Kept in a variable of the effect as well as in state, so that the cleanup can release
          // exactly the address made here.
          objectUrl = URL.createObjectURL(new Blob([bytes.slice()]));
          setSource(objectUrl);
        },
        (error: unknown) => {
          if (cancelled) return;
          // An img element may show a picture from a host whose bytes a script may not read, so a
          // "network" failure still gets a try with the plain address. Other failures, such as a
          // refused status, end in the error icon.
          if (error instanceof DownloadFailure && error.kind === "network") setSource(url);
          else setFailed(true);
        },
      );
    // Releasing the object URL lets the browser free the image's bytes. If the download is still
    // running there is none yet, and the flag stops one from being made later.
    return () => {
      cancelled = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  // setFailed is handed out so that the img element can report a source that arrived but cannot be
  // shown.
  return { source, fraction, failed, setFailed };
}

export function clampScale(scale: number): number {
  // Limits a scale to the allowed range: 3 becomes 2.5 and 0.5 becomes 0.8.
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** An image that a pinch zooms (0.8 to 2.5 times) and a drag then pans; it fades in once loaded. */
export function ImageAttachmentPage({ url, name }: { url: string; name: string }) {
  const { t } = usePfLocalization();
  const download = useDownloadedImage(url);
  // The source that last finished loading, not a plain flag. When the source changes the two no
  // longer match, and the page is back to loading without a reset.
  const [shownSource, setShownSource] = useState<string | null>(null);
  const state = download.failed
    ? "failed"
    : download.source !== null && shownSource === download.source
      ? "shown"
      : "loading";
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Fingers now down, by pointer id, with their last position. Being a ref, it is up to date for
  // the next event without a render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger came down; null when no pinch is
  // under way.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  // Distance between the first two fingers in pixels, or 0 with fewer than two.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };
  const onMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
      // Measured from the start of the pinch, so rounding does not add up over many moves.
      // Starting at scale 1 with fingers 100 px apart, 180 px gives 1.8, and 300 px gives 3, which
      // is cut to 2.5.
      const scale = clampScale((pinch.current.scale * distance()) / pinch.current.distance);
      setView((v) => ({ ...v, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // Panning only while zoomed in, so that a plain swipe still turns the page.
      e.stopPropagation();
      // Adds the distance since this finger's previous event, which is why the old position is
      // read before it is overwritten. The transform translates outside the scale, so a 10 px drag
      // moves the image 10 px at any zoom.
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // A lifted finger ends the pinch; the one still down goes on panning if the image is zoomed
    // in.
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div
      data-testid="image-attachment-page"
      data-state={state}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{
        width: "100%",
        height: "100%",
        overflow: "hidden",
        position: "relative",
        touchAction: view.scale > 1 ? "none" : "pan-x",
      }}
    >
      <img
        src={download.source ?? undefined}
        alt={name}
        onLoad={() => setShownSource(download.source)}
        onError={() => download.setFailed(true)}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "contain",
          opacity: state === "shown" ? 1 : 0,
          transition: "opacity 500ms",
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
        }}
      />
      {state !== "shown" && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {state === "loading" ? (
            <PfCircularProgress
              value={download.fraction}
              color="#16C64F"
              size={PfSize.scale(32)}
              label={t("loading")}
              testId="image-attachment-progress"
            />
          ) : (
            <PreviewErrorIcon />
          )}
        </div>
      )}
    </div>
  );
}
