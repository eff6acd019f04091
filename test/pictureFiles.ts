/*
 * Decodes PNG and GIF bytes just far enough to give each picture's size and count the pixels that
 * are not fully transparent. The PNG path gathers chunks, inflates the joined data, undoes the row
 * filters and then tests each pixel's alpha, palette entry or colour key. The GIF path walks the
 * blocks, expands each frame's LZW codes into palette indices, then counts and hashes those.
 */
import { createHash } from 'node:crypto';
import { inflateSync } from 'node:zlib';

/** One picture, or one frame of an animation. */
export interface DecodedFrame {
  width: number;
  height: number;
  /** How many pixels are not fully transparent. */
  visiblePixels: number;
  /** Tells frames apart (GIF frames only). */
  fingerprint?: string;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Picks whichever neighbour is nearest to a + b - c; ties go to a, then b. For 10, 20 and 15 the
 * estimate is 15 and the distances are 5, 5 and 0, so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Reads a PNG file far enough to count its visible pixels (every colour type, no interlacing). */
export function decodePng(file: Buffer): DecodedFrame {
  if (!file.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let bitDepth = 8;
  let colourType = 0;
  let interlace = 0;
  let transparency: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      bitDepth = body[8];
      colourType = body[9];
      interlace = body[12];
    } else if (type === 'tRNS') transparency = Buffer.from(body);
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    // Twelve covers the length, type and checksum fields around the body; the checksum is not
    // verified.
    offset += 12 + length;
  }
  if (interlace !== 0) throw new Error('interlaced PNG files are not read here');
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType];
  if (!channels) throw new Error(`PNG colour type ${colourType}`);
  const bitsPerPixel = channels * bitDepth;
  const bytesPerPixel = Math.max(1, bitsPerPixel / 8);
  // Rows are padded to whole bytes: 10 pixels at 1 bit take 2 bytes.
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const raw = inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x += 1) {
      // Neighbours come from restored bytes, not from raw, so rows must run top down and bytes
      // left to right. Those outside the picture count as 0.
      const left = x >= bytesPerPixel ? pixels[y * stride + x - bytesPerPixel] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= bytesPerPixel ? pixels[(y - 1) * stride + x - bytesPerPixel] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`PNG filter ${filter}`);
      pixels[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const sample = (y: number, index: number): number => {
    // The `index`-th sample of row y, at any bit depth.
    if (bitDepth === 16) return pixels.readUInt16BE(y * stride + index * 2);
    if (bitDepth === 8) return pixels[y * stride + index];
    // Samples are packed from the high bit down: at depth 2, index 1 starts at bit 2, so the byte
    // shifts right by 4 and is masked with 3.
    const bit = index * bitDepth;
    return (pixels[y * stride + (bit >> 3)] >> (8 - bitDepth - (bit & 7))) & ((1 << bitDepth) - 1);
  };
  let visiblePixels = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let shows: boolean;
      // Types 4 and 6 hold alpha as the last channel. Palette entries past the end of tRNS are
      // opaque, hence the 255.
      if (colourType === 6 || colourType === 4) shows = sample(y, x * channels + channels - 1) > 0;
      else if (colourType === 3) shows = !transparency || (transparency[sample(y, x)] ?? 255) > 0;
      else if (!transparency) shows = true;
      else {
        // One fully transparent colour, given per channel as 16-bit values.
        const key = Array.from({ length: channels }, (_, c) => transparency.readUInt16BE(c * 2));
        shows = key.some((value, c) => value !== sample(y, x * channels + c));
      }
      if (shows) visiblePixels += 1;
    }
  }
  return { width, height, visiblePixels };
}

/**
 * Expands LZW codes, read low bit first, into palette indices. The result can exceed pixelCount,
 * since a whole entry is added before the check, or fall short when the data ends early; the
 * caller handles both.
 */
function lzwDecode(minimumCodeSize: number, data: Buffer, pixelCount: number): number[] {
  const clear = 1 << minimumCodeSize;
  const end = clear + 1;
  const output: number[] = [];
  let codeSize = minimumCodeSize + 1;
  let dictionary: number[][] = [];
  const resetDictionary = () => {
    // The clear and end codes get empty slots so that new entries start at clear + 2, which is 6
    // for a minimum size of 2.
    dictionary = Array.from({ length: clear + 2 }, (_, code) => (code < clear ? [code] : []));
    codeSize = minimumCodeSize + 1;
  };
  resetDictionary();
  let previous: number[] | undefined;
  let bitBuffer = 0;
  let bitCount = 0;
  for (const byte of data) {
    bitBuffer |= byte << bitCount;
    bitCount += 8;
    while (bitCount >= codeSize) {
      const code = bitBuffer & ((1 << codeSize) - 1);
      bitBuffer >>>= codeSize;
      bitCount -= codeSize;
      if (code === clear) {
        resetDictionary();
        previous = undefined;
        continue;
      }
      if (code === end) return output;
      // A code may name the entry about to be added, which is the previous one plus its own first
      // index: after [7, 8] it means [7, 8, 7].
      let entry: number[];
      if (code < dictionary.length) entry = dictionary[code];
      else if (previous && code === dictionary.length) entry = [...previous, previous[0]];
      else throw new Error('broken LZW data');
      output.push(...entry);
      if (previous && dictionary.length < 4096) {
        dictionary.push([...previous, entry[0]]);
        // Codes widen once the table fills the current size, from 3 to 4 bits at 8 entries, but
        // never beyond 12 bits.
        if (dictionary.length === 1 << codeSize && codeSize < 12) codeSize += 1;
      }
      previous = entry;
      if (output.length >= pixelCount) return output;
    }
  }
  return output;
}

/** Reads every frame of a GIF file and counts the visible pixels of each. */
export function decodeGif(file: Buffer): DecodedFrame[] {
  const signature = file.toString('ascii', 0, 6);
  if (signature !== 'GIF87a' && signature !== 'GIF89a') throw new Error('not a GIF file');
  const flags = file[10];
  // Skips the 13 header bytes and, if flagged, the global colour table: low bits of 1 mean 4
  // colours, so 12 bytes.
  let offset = 13 + (flags & 0x80 ? 3 * (1 << ((flags & 7) + 1)) : 0);
  let transparentIndex: number | undefined;
  const frames: DecodedFrame[] = [];
  while (offset < file.length) {
    const introducer = file[offset];
    if (introducer === 0x3b) break;
    if (introducer === 0x21) {
      const label = file[offset + 1];
      // This extension comes before its image, so the transparent index is kept until the next
      // frame has used it.
      if (label === 0xf9) transparentIndex = file[offset + 3] & 1 ? file[offset + 6] : undefined;
      offset += 2;
      while (file[offset] !== 0) offset += file[offset] + 1;
      offset += 1;
      continue;
    }
    if (introducer !== 0x2c) throw new Error(`GIF block ${introducer}`);
    const width = file.readUInt16LE(offset + 5);
    const height = file.readUInt16LE(offset + 7);
    const imageFlags = file[offset + 9];
    offset += 10 + (imageFlags & 0x80 ? 3 * (1 << ((imageFlags & 7) + 1)) : 0);
    const minimumCodeSize = file[offset];
    offset += 1;
    const blocks: Buffer[] = [];
    while (file[offset] !== 0) {
      blocks.push(file.subarray(offset + 1, offset + 1 + file[offset]));
      offset += file[offset] + 1;
    }
    offset += 1;
    const indices = lzwDecode(minimumCodeSize, Buffer.concat(blocks), width * height);
    if (indices.length < width * height) throw new Error('GIF frame shorter than its size');
    const frame = indices.slice(0, width * height);
    const visiblePixels = frame.filter((index) => index !== transparentIndex).length;
    // Only indices are hashed, so frames that differ just in colour table or position share a
    // fingerprint.
    const fingerprint = createHash('sha1').update(Uint16Array.from(frame)).digest('hex');
    frames.push({ width, height, visiblePixels, fingerprint });
    transparentIndex = undefined;
  }
  return frames;
}
