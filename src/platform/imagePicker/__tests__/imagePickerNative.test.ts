/*
 * Checks that a multi-photo pick keeps the photos that convert and rejects only when none does.
 * Both Expo modules are mocked: library() sets what the gallery returns and which addresses the
 * converter refuses, and pick() then runs the picker over them.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { manipulateAsync } from 'expo-image-manipulator';

import { imagePicker } from '../index';

// Jest hoists these mocks above the imports, so the picker loads with them. It reads LowQuality on
// each pick, so the preset has to exist here.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  VideoExportPreset: { LowQuality: 1 },
}));
jest.mock('expo-image-manipulator', () => ({
  manipulateAsync: jest.fn(),
  SaveFormat: { JPEG: 'jpeg' },
}));

const asset = (uri: string) => ({ uri, type: 'image', width: 1400, height: 900, fileName: uri, fileSize: 10 });

function library(uris: string[], unreadable: string[]) {
  jest.mocked(ExpoImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: uris.map(asset) } as never);
  jest.mocked(manipulateAsync).mockImplementation(async (uri) => {
    if (unreadable.includes(uri)) throw new Error('unreadable image');
    // The added .jpg shows that a path in the result is the converted file's, not the original's.
    return { uri: `${uri}.jpg`, width: 700, height: 450, base64: 'AAA' };
  });
}

const pick = () => imagePicker.pick({ multiple: true, media: 'photo', includeBase64: true });

describe('phone gallery pick', () => {
  it.each([
    ['the first', ['a'], ['b.jpg', 'c.jpg']],
    ['a middle', ['b'], ['a.jpg', 'c.jpg']],
    ['two', ['a', 'c'], ['b.jpg']],
  ])('keeps the readable photos when %s of them cannot be read', async (_case, unreadable, kept) => {
    library(['a', 'b', 'c'], unreadable);
    expect((await pick())?.map((photo) => photo.path)).toEqual(kept);
  });

  it('fails when no photo of the pick can be read', async () => {
    library(['a', 'b'], ['a', 'b']);
    await expect(pick()).rejects.toThrow('unreadable image');
  });
});
