/**
 * A small PNG reader for the build checks: 8-bit, non-interlaced images of every colour type
 * (what our drawing scripts and `expo prebuild` write). Returns RGBA pixels.
 */
import { inflateSync } from 'node:zlib';

export interface RgbaImage {
  width: number;
  height: number;
  /** Four bytes a pixel, row by row. */
  rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

export function readPng(file: Buffer): RgbaImage {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let width = 0;
  let height = 0;
  let colourType = 0;
  let palette: Buffer = Buffer.alloc(0);
  let transparency: Buffer = Buffer.alloc(0);
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= file.length; ) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNG files are read');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const channels = CHANNELS[colourType];
  if (!channels || width === 0 || height === 0) throw new Error('unreadable PNG header');
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[y * stride + x - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[(y - 1) * stride + x - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter] ?? 0;
      pixels[y * stride + x] = (row[x] + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = pixels.subarray(i * channels, (i + 1) * channels);
    let rgbaPixel: number[];
    if (colourType === 0) rgbaPixel = [p[0], p[0], p[0], 255];
    else if (colourType === 2) rgbaPixel = [p[0], p[1], p[2], 255];
    else if (colourType === 3) rgbaPixel = [palette[p[0] * 3], palette[p[0] * 3 + 1], palette[p[0] * 3 + 2], transparency[p[0]] ?? 255];
    else if (colourType === 4) rgbaPixel = [p[0], p[0], p[0], p[1]];
    else rgbaPixel = [p[0], p[1], p[2], p[3]];
    rgba.set(rgbaPixel, i * 4);
  }
  return { width, height, rgba };
}

/**
 * True when the picture shows something: some pixel is visible, and the picture is not one
 * flat colour (a white square, a fully transparent sheet).
 */
export function drawsSomething(image: RgbaImage): boolean {
  const pixels = new Uint32Array(image.rgba.buffer, image.rgba.byteOffset, image.width * image.height);
  let visible = false;
  let mixed = false;
  for (let i = 0; i < pixels.length && !(visible && mixed); i++) {
    if (image.rgba[i * 4 + 3] !== 0) visible = true;
    if (pixels[i] !== pixels[0]) mixed = true;
  }
  return visible && mixed;
}

/** True when every pixel is fully opaque (the App Store refuses an icon with transparency). */
export function isOpaque(image: RgbaImage): boolean {
  for (let i = 3; i < image.rgba.length; i += 4) if (image.rgba[i] !== 255) return false;
  return true;
}
