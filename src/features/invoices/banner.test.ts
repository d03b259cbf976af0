/*
 * Pins the strip's geometry on a 100 by 50 box. A start corner in right-to-left layout must match
 * the opposite end corner in left-to-right: topStart with rtl and topEnd without it both give x
 * 100 and a positive angle.
 */
import { describe, expect, it } from "vitest";
import { BannerLocation, bannerGeometry } from "./banner";

describe("bannerGeometry", () => {
  it.each([
    [BannerLocation.topStart, false, { x: 0, y: 0, angle: -Math.PI / 4 }],
    [BannerLocation.topStart, true, { x: 100, y: 0, angle: Math.PI / 4 }],
    [BannerLocation.topEnd, false, { x: 100, y: 0, angle: Math.PI / 4 }],
    [BannerLocation.bottomEnd, false, { x: 100 - 48.484, y: 50 - 48.484, angle: -Math.PI / 4 }],
    [BannerLocation.bottomStart, true, { x: 100 - 48.484, y: 50 - 48.484, angle: -Math.PI / 4 }],
  ])("%s (rtl %s) at %j", (location, rtl, expected) => {
    const g = bannerGeometry(location, rtl, 100, 50);
    expect(g.x).toBeCloseTo(expected.x);
    expect(g.y).toBeCloseTo(expected.y);
    expect(g.angle).toBeCloseTo(expected.angle);
  });
});
