/**
 * Types the part of gifenc that encodeGif uses: quantize makes the palette, applyPalette turns
 * pixels into palette indexes, and an encoder takes frames until finish, then hands over the
 * bytes.
 */
declare module "gifenc" {
  type Palette = number[][];
  export function quantize(rgba: Uint8Array, maxColors: number, options?: Record<string, unknown>): Palette;
  export function applyPalette(rgba: Uint8Array, palette: Palette, format?: string): Uint8Array;
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: Record<string, unknown>): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): Encoder;
  const gifenc: {
    quantize: typeof quantize;
    applyPalette: typeof applyPalette;
    GIFEncoder: typeof GIFEncoder;
  };
  export default gifenc;
}
