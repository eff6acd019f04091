import type { ImagePicker, PickedMedia, PickOptions } from '../../src/platform/imagePicker/types';

export type { ImagePicker, PickedMedia, PickOptions } from '../../src/platform/imagePicker/types';

/** The next answer of the library: items, a cancel (null) or an error. */
export const imagePickerFake = {
  next: null as PickedMedia[] | null | Error,
  calls: [] as PickOptions[],
  reset() {
    this.next = null;
    this.calls = [];
  },
};

export const imagePicker: ImagePicker = {
  async pick(options) {
    imagePickerFake.calls.push(options);
    if (imagePickerFake.next instanceof Error) throw imagePickerFake.next;
    return imagePickerFake.next;
  },
};
