import type { ReactNode } from "react";

export enum BannerLocation {
  topStart = "topStart",
  topEnd = "topEnd",
  bottomStart = "bottomStart",
  bottomEnd = "bottomEnd",
}

const OFFSET = 40;
const HEIGHT = 12;
/** The offset plus 0.707 times the height, as the strip was designed. */
const BOTTOM_OFFSET = 48.484;

/** Where the strip's frame sits and how it turns, in a left-to-right or right-to-left layout. */
export function bannerGeometry(
  location: BannerLocation,
  rtl: boolean,
  width: number,
  height: number,
): { x: number; y: number; angle: number } {
  const start = location === BannerLocation.topStart || location === BannerLocation.bottomStart;
  const top = location === BannerLocation.topStart || location === BannerLocation.topEnd;
  const leftSide = start !== rtl;
  const x = top ? (leftSide ? 0 : width) : leftSide ? BOTTOM_OFFSET : width - BOTTOM_OFFSET;
  const y = top ? 0 : height - BOTTOM_OFFSET;
  const falling = location === BannerLocation.topStart || location === BannerLocation.bottomEnd;
  const sign = falling !== rtl ? -1 : 1;
  return { x, y, angle: (sign * Math.PI) / 4 };
}

/** A short text on a coloured diagonal strip across one corner of its child, in front of it. */
export function Banner({
  children,
  message,
  location,
  color,
  rtl = false,
  testId,
}: {
  children: ReactNode;
  message: string;
  location: BannerLocation;
  color: string;
  rtl?: boolean;
  testId?: string;
}) {
  const top = location === BannerLocation.topStart || location === BannerLocation.topEnd;
  const start = location === BannerLocation.topStart || location === BannerLocation.bottomStart;
  const leftSide = start !== rtl;
  const { angle } = bannerGeometry(location, rtl, 0, 0);
  // The frame is anchored to its corner by CSS, so that it follows the child's size without measuring it.
  const anchor = top
    ? { top: 0, [leftSide ? "left" : "right"]: 0 }
    : { bottom: BOTTOM_OFFSET, [leftSide ? "left" : "right"]: BOTTOM_OFFSET };
  return (
    <div style={{ position: "relative", overflow: "hidden" }}>
      {children}
      <div
        aria-hidden={message === "" || undefined}
        data-testid={testId}
        data-message={message}
        style={{
          position: "absolute",
          ...anchor,
          width: 0,
          height: 0,
          transform: `rotate(${angle}rad)`,
          pointerEvents: "none",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: -OFFSET,
            top: OFFSET - HEIGHT,
            width: OFFSET * 2,
            height: HEIGHT,
            background: color,
            color: "#FFFFFF",
            fontSize: 10.2,
            fontWeight: 900,
            lineHeight: 1,
            textAlign: "center",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {message}
        </div>
      </div>
    </div>
  );
}
