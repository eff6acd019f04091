import { deflateSync } from 'node:zlib';

import { registerEndpoint } from '../core/registry';
import type { DecodedRequest, EndpointReply } from '../core/types';

/**
 * Generated map tiles "/tiles/{light|dark}/{z}/{x}/{y}.png" for the browser build: a plain
 * ground with a street grid and a few blocks, so that the map shows where it moves. No map
 * data is involved; every tile is drawn from its coordinates.
 */
const SIZE = 256;
const LOOKS = {
  light: { ground: [238, 240, 243], block: [226, 230, 234], street: [255, 255, 255], edge: [210, 214, 220], park: [205, 232, 200] },
  dark: { ground: [33, 33, 33], block: [40, 40, 42], street: [60, 60, 62], edge: [24, 24, 24], park: [28, 44, 30] },
} as const;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of buffer) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function hash(a: number, b: number): number {
  let h = (a * 374761393 + b * 668265263) | 0;
  h = (h ^ (h >>> 13)) * 1274126177;
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function drawTile(look: (typeof LOOKS)[keyof typeof LOOKS], z: number, x: number, y: number): Buffer {
  // Streets every 128 pixels at zoom 17, scaled with the zoom; below 13 only a faint grid.
  const scale = 2 ** (z - 17);
  const spacing = 128 * scale;
  const width = Math.max(1, 10 * scale);
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let py = 0; py < SIZE; py += 1) {
    const row = py * (SIZE * 3 + 1);
    raw[row] = 0;
    const wy = y * SIZE + py;
    for (let px = 0; px < SIZE; px += 1) {
      const wx = x * SIZE + px;
      let colour: readonly number[] = look.ground;
      if (spacing >= 8) {
        const ox = ((wx % spacing) + spacing) % spacing;
        const oy = ((wy % spacing) + spacing) % spacing;
        const blockX = Math.floor(wx / spacing);
        const blockY = Math.floor(wy / spacing);
        if (ox < width || oy < width) colour = look.street;
        else if (ox < width + 1 || oy < width + 1) colour = look.edge;
        else if (hash(blockX, blockY) < 0.12) colour = look.park;
        else if (ox > width + 6 * scale && oy > width + 6 * scale && ox < spacing - 6 * scale && oy < spacing - 6 * scale) colour = look.block;
      } else if (px === 0 || py === 0) {
        colour = look.edge;
      }
      const at = row + 1 + px * 3;
      raw[at] = colour[0];
      raw[at + 1] = colour[1];
      raw[at + 2] = colour[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

function tile(request: DecodedRequest): EndpointReply {
  const match = /^(light|dark)\/(\d{1,2})\/(\d+)\/(\d+)\.png$/.exec(request.endpoint);
  if (!match) return { status: 404, text: 'No such tile' };
  const [, style, z, x, y] = match;
  const key = `${style}/${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = drawTile(LOOKS[style as keyof typeof LOOKS], Number(z), Number(x), Number(y));
    if (cache.size > 2000) cache.clear();
    cache.set(key, png);
  }
  return { binary: png, contentType: 'image/png', headers: { 'Cache-Control': 'max-age=86400' } };
}

// Every path under /tiles/ goes to the one handler.
registerEndpoint('tiles', '*', tile);
