import gifenc from "gifenc";

// The package ships CommonJS without named exports for Node.
const { applyPalette, GIFEncoder, quantize } = gifenc;

export interface Frame {
  /** opaque RGBA */
  pixels: Uint8Array;
  /** milliseconds this frame stays */
  delay: number;
}

const SEE_THROUGH = 255;

/**
 * One palette for the whole loop (sampled from every few frames) and, after the first frame,
 * only the pixels that changed: flat art then stays small.
 */
export function encodeGif(frames: Frame[], width: number, height: number): Uint8Array {
  const step = Math.max(1, Math.floor(frames.length / 8));
  const sample: Uint8Array[] = [];
  for (let i = 0; i < frames.length; i += step) sample.push(frames[i].pixels);
  const joined = new Uint8Array(sample.reduce((n, s) => n + s.length, 0));
  let at = 0;
  for (const s of sample) {
    joined.set(s, at);
    at += s.length;
  }
  const palette = quantize(joined, 255);
  while (palette.length < 255) palette.push([0, 0, 0]);
  palette.push([255, 0, 255]);

  const gif = GIFEncoder();
  let previous: Uint8Array | undefined;
  for (const [n, frame] of frames.entries()) {
    const index = applyPalette(frame.pixels, palette.slice(0, 255));
    if (!previous) {
      gif.writeFrame(index, width, height, { palette, delay: frame.delay, repeat: 0 });
    } else {
      const delta = new Uint8Array(index.length);
      for (let i = 0; i < index.length; i++) delta[i] = index[i] === previous[i] ? SEE_THROUGH : index[i];
      gif.writeFrame(delta, width, height, {
        delay: frame.delay,
        transparent: true,
        transparentIndex: SEE_THROUGH,
        dispose: 1,
      });
    }
    previous = index;
    if (n === frames.length - 1) gif.finish();
  }
  return gif.bytes();
}
