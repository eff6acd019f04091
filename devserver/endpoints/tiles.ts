import { drawPng } from '../core/png';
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
  return drawPng(SIZE, SIZE, (px, py) => {
    const wx = x * SIZE + px;
    const wy = y * SIZE + py;
    if (spacing < 8) return px === 0 || py === 0 ? look.edge : look.ground;
    const ox = ((wx % spacing) + spacing) % spacing;
    const oy = ((wy % spacing) + spacing) % spacing;
    if (ox < width || oy < width) return look.street;
    if (ox < width + 1 || oy < width + 1) return look.edge;
    if (hash(Math.floor(wx / spacing), Math.floor(wy / spacing)) < 0.12) return look.park;
    if (ox > width + 6 * scale && oy > width + 6 * scale && ox < spacing - 6 * scale && oy < spacing - 6 * scale) return look.block;
    return look.ground;
  });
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
