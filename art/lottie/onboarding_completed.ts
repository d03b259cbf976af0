// "All first steps done": a green disc pops, a white check draws itself, a ring bursts and confetti flies out.
// Written as Lottie (bodymovin) shape layers so the app plays it as vector art at any size.

type Json = Record<string, unknown>;

const FPS = 30;
/**
 * Counted in frames: 75 at 30 a second is a loop of 2.5 seconds. The confetti's last keyframes are
 * set back from this end.
 */
const END = 75;
const W = 260;
const H = 120;
const CX = W / 2;
const CY = H / 2;

const EASE_OUT = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };
/**
 * The 1.6 lies beyond 1, so the value overshoots its target and then settles back; that is the
 * pop.
 */
const POP = { i: { x: [0.3], y: [1.6] }, o: { x: [0.5], y: [0] } };

/**
 * Takes "#" and six hex digits and gives channels from 0 to 1: #16C64F becomes 0.0863, 0.7765,
 * 0.3098, then alpha 1.
 */
function rgba(hex: string): number[] {
  const v = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  return [...v.map((c) => Number(c.toFixed(4))), 1];
}

const still = (k: unknown) => ({ a: 0, k });

/** Keyframes [frame, value]; every span but the last eases with `ease`. */
function moving(keys: [number, number[]][], ease = EASE_OUT) {
  return {
    a: 1,
    k: keys.map(([t, s], n) => {
      if (n === keys.length - 1) return { t, s };
      // Each component of the value needs its own easing handle, so the single pair in `ease` is
      // repeated, three times for a scale or a position.
      const dims = s.length;
      return {
        t,
        s,
        i: { x: Array(dims).fill(ease.i.x[0]), y: Array(dims).fill(ease.i.y[0]) },
        o: { x: Array(dims).fill(ease.o.x[0]), y: Array(dims).fill(ease.o.y[0]) },
      };
    }),
  };
}

/**
 * A transform that changes nothing. `layer` puts it last in the group, where Lottie expects the
 * group's transform.
 */
const groupTransform = () => ({
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
});

/**
 * `ks` is spread over the defaults, so a caller passes only what it animates. The default position
 * is the centre of the canvas, which is why shapes are drawn around [0, 0].
 */
function layer(ind: number, nm: string, ks: Json, items: Json[]): Json {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([CX, CY, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes: [{ ty: "gr", nm, it: [...items, groupTransform()] }],
    ip: 0,
    op: END,
    st: 0,
    bm: 0,
  };
}

const fill = (hex: string) => ({ ty: "fl", c: still(rgba(hex)), o: still(100), r: 1 });
const ellipse = (size: number) => ({ ty: "el", d: 1, p: still([0, 0]), s: still([size, size]) });

/**
 * `to` is an offset from the canvas centre and `at` the frame the piece leaves on, 14 to 18, just
 * as the disc reaches full size.
 */
const CONFETTI: { to: [number, number]; colour: string; shape: "dot" | "bar"; spin: number; at: number }[] = [
  { to: [-98, -30], colour: "#FFC83D", shape: "bar", spin: 220, at: 14 },
  { to: [-76, 34], colour: "#F26464", shape: "dot", spin: 0, at: 15 },
  { to: [-58, -44], colour: "#3062D4", shape: "bar", spin: -180, at: 16 },
  { to: [-112, 8], colour: "#80D894", shape: "dot", spin: 0, at: 17 },
  { to: [-40, 46], colour: "#7253C8", shape: "bar", spin: 160, at: 18 },
  { to: [98, -28], colour: "#F26464", shape: "bar", spin: -220, at: 14 },
  { to: [74, 36], colour: "#FFC83D", shape: "dot", spin: 0, at: 15 },
  { to: [56, -46], colour: "#80D894", shape: "bar", spin: 200, at: 16 },
  { to: [114, 6], colour: "#3062D4", shape: "dot", spin: 0, at: 17 },
  { to: [40, 46], colour: "#16C64F", shape: "bar", spin: -160, at: 18 },
];

export function onboardingCompleted(): Json {
  // An open path of three points whose trim end runs from 0 to 100 per cent, so the stroke grows
  // along it. It starts at frame 14, when the disc's scale keyframes end.
  const check = layer(1, "check", {}, [
    {
      ty: "sh",
      ks: still({
        i: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        o: [
          [0, 0],
          [0, 0],
          [0, 0],
        ],
        v: [
          [-15, 1],
          [-5, 11],
          [16, -11],
        ],
        c: false,
      }),
    },
    {
      ty: "tm",
      s: still(0),
      e: moving([
        [14, [0]],
        [28, [100]],
      ]),
      o: still(0),
      m: 1,
    },
    { ty: "st", c: still(rgba("#FFFFFF")), o: still(100), w: still(8), lc: 2, lj: 2, ml: 4 },
  ]);

  const disc = layer(
    2,
    "disc",
    {
      s: moving(
        [
          [0, [0, 0, 100]],
          [14, [100, 100, 100]],
        ],
        POP,
      ),
    },
    [ellipse(76), fill("#16C64F")],
  );

  // The ring starts at the disc's own size, hidden behind it, and shows as it outgrows it. At 150
  // per cent its outer edge measures (76 + 4) * 1.5 = 120, exactly the canvas height.
  const ring = layer(
    3,
    "ring",
    {
      o: moving([
        [7, [0]],
        [9, [90]],
        [30, [0]],
      ]),
      s: moving([
        [7, [100, 100, 100]],
        [30, [150, 150, 100]],
      ]),
    },
    [ellipse(76), { ty: "st", c: still(rgba("#80D894")), o: still(100), w: still(4), lc: 2, lj: 2, ml: 4 }],
  );

  // The first piece leaves (130, 60) at frame 14, reaches (32, 30) at 36 and drifts to about (24,
  // 40) by 65. Keyframes must stay in time order, so `at` + 22 has to come before END - 10. Until
  // its start a piece is scaled to 0 and can't be seen.
  const pieces = CONFETTI.map((c, n) => {
    const shape =
      c.shape === "dot" ? ellipse(9) : { ty: "rc", d: 1, p: still([0, 0]), s: still([6, 13]), r: still(2) };
    return layer(
      4 + n,
      `confetti ${n + 1}`,
      {
        p: moving([
          [c.at, [CX, CY, 0]],
          [c.at + 22, [CX + c.to[0], CY + c.to[1], 0]],
          [END - 10, [CX + c.to[0] * 1.08, CY + c.to[1] + 10, 0]],
        ]),
        s: moving(
          [
            [c.at, [0, 0, 100]],
            [c.at + 8, [100, 100, 100]],
          ],
          POP,
        ),
        r: moving([
          [c.at, [0]],
          [END - 10, [c.spin]],
        ]),
        o: moving([
          [END - 22, [100]],
          [END - 8, [0]],
        ]),
      },
      [shape, fill(c.colour)],
    );
  });

  // Lottie paints the first layer in the list on top: the check over the disc, the disc over the
  // ring, and the confetti behind them all.
  return {
    v: "5.7.4",
    fr: FPS,
    ip: 0,
    op: END,
    w: W,
    h: H,
    nm: "onboarding-completed",
    ddd: 0,
    assets: [],
    layers: [check, disc, ring, ...pieces],
    markers: [],
  };
}
