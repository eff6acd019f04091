/*
 * Opens the phone's photo library and turns the chosen assets into PickedMedia. Photos go through
 * asJpeg, which shrinks and re-encodes them, while videos keep their own file address. The items
 * are processed side by side and gathered by readableItems, which drops those that failed.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { readableItems } from './readable';
import { fitWithin, type ImagePicker, type PickedMedia } from './types';

export type { ImagePicker, PickedMedia, PickOptions } from './types';

async function asJpeg(asset: ExpoImagePicker.ImagePickerAsset, includeBase64: boolean): Promise<PickedMedia> {
  const size = fitWithin(asset.width || 1, asset.height || 1);
  const shrunk = await manipulateAsync(asset.uri, [{ resize: size }], { compress: 1, format: SaveFormat.JPEG, base64: includeBase64 });
  // Path, width and height belong to the shrunk JPEG, but size, filename and exif still describe
  // the original.
  return {
    path: shrunk.uri,
    mime: 'image/jpeg',
    data: shrunk.base64,
    width: shrunk.width,
    height: shrunk.height,
    size: asset.fileSize,
    filename: asset.fileName ?? undefined,
    exif: asset.exif ?? null,
  };
}

export const imagePicker: ImagePicker = {
  async pick({ multiple, media, includeBase64 }) {
    // Base64 stays off here because the library would encode the original; the bytes wanted are
    // those of the JPEG asJpeg makes.
    const result = await ExpoImagePicker.launchImageLibraryAsync({
      mediaTypes: media === 'photo' ? ['images'] : ['images', 'videos'],
      allowsMultipleSelection: multiple,
      allowsEditing: false,
      base64: false,
      exif: true,
      quality: 1,
      videoExportPreset: ExpoImagePicker.VideoExportPreset.LowQuality,
    });
    if (result.canceled) return null;
    return readableItems(
      result.assets.map((asset) =>
        asset.type === 'video'
          ? Promise.resolve<PickedMedia>({
              path: asset.uri,
              mime: asset.mimeType ?? 'video/mp4',
              width: asset.width,
              height: asset.height,
              size: asset.fileSize,
              filename: asset.fileName ?? undefined,
              exif: asset.exif ?? null,
            })
          : asJpeg(asset, includeBase64),
      ),
    );
  },
};
