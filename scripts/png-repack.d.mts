export interface DecodedPng {
  width: number;
  height: number;
  /** Bytes per pixel: 3 for RGB, 4 for RGBA. */
  bpp: number;
  /** The pixels, row after row. */
  pixels: Buffer;
}
export function decodePng(png: Buffer): DecodedPng | null;
export function repackPng(png: Buffer): Buffer;
