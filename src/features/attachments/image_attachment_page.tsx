import { IonSpinner } from "@ionic/react";
import { type PointerEvent, useRef, useState } from "react";
import { PreviewErrorIcon } from "./preview_error_icon";

const MIN_SCALE = 0.8;
const MAX_SCALE = 2.5;

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** An image that a pinch zooms (0.8 to 2.5 times) and a drag then pans; it fades in once loaded. */
export function ImageAttachmentPage({ url, name }: { url: string; name: string }) {
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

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
      const scale = clampScale((pinch.current.scale * distance()) / pinch.current.distance);
      setView((v) => ({ ...v, scale }));
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // Panning only while zoomed in, so that a plain swipe still turns the page.
      e.stopPropagation();
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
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
        src={url}
        alt={name}
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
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
            <IonSpinner name="crescent" style={{ color: "#16C64F" }} />
          ) : (
            <PreviewErrorIcon />
          )}
        </div>
      )}
    </div>
  );
}
