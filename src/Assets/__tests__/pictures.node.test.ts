/*
 * Walks the assets folder, decodes each picture found and checks that no frame of it is blank. The
 * list is built while the file loads, because `it.each` needs its rows before any test runs. The
 * last group tests the decoders themselves on blank pictures, since the checks above mean
 * something only if a blank frame counts zero visible pixels.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

import { decodeGif, decodePng, type DecodedFrame } from '@test/pictureFiles';

const ASSETS = join(__dirname, '..');

function picturesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // A folder named `__tests__` is skipped at any depth, so test sources are not taken for
    // pictures.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : picturesUnder(path);
    return [path];
  });
}

function framesOf(path: string): DecodedFrame[] {
  const file = readFileSync(path);
  const kind = extname(path).toLowerCase();
  if (kind === '.png') return [decodePng(file)];
  if (kind === '.gif') return decodeGif(file);
  // A file of any other type under the assets fails its own case here instead of being passed
  // over.
  throw new Error(`${relative(ASSETS, path)}: a picture this check cannot read`);
}

const pictures = picturesUnder(ASSETS).map((path) => [relative(ASSETS, path), path] as const);

describe('the pictures the app ships', () => {
  it('are found', () => {
    expect(pictures.length).toBeGreaterThan(100);
  });

  it.each(pictures)('%s draws something in every frame', (_name, path) => {
    const frames = framesOf(path);
    expect(frames.length).toBeGreaterThan(0);
    for (const frame of frames) {
      expect(frame.width * frame.height).toBeGreaterThan(0);
      expect(frame.visiblePixels).toBeGreaterThan(0);
    }
  });

  it.each(['headerIcons/bellAnimationDark.gif', 'headerIcons/bellAnimationLight.gif'])('%s moves', (name) => {
    const frames = decodeGif(readFileSync(join(ASSETS, name)));
    // Counts different frames, not frames: a sequence A, B, A, B gives 2 and fails, so at least
    // three distinct ones are needed.
    expect(new Set(frames.map((frame) => frame.fingerprint)).size).toBeGreaterThan(2);
  });
});

describe('the picture readers', () => {
  it('count nothing in a blank picture', () => {
    // 2 x 1 RGBA, both pixels fully transparent; and a 1-frame GIF whose one pixel is the transparent colour.
    const png = Buffer.from(
      '89504e470d0a1a0a0000000d4948445200000002000000010806000000f4227f8a0000000b4944415408d7636080020000090001632a160d0000000049454e44ae426082',
      'hex',
    );
    const gif = Buffer.from('47494638396101000100f0000000000000000021f90401000000002c00000000010001000002024401003b', 'hex');
    expect(decodePng(png).visiblePixels).toBe(0);
    expect(decodeGif(gif).map((frame) => frame.visiblePixels)).toEqual([0]);
  });
});
