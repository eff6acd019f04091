/*
 * Checks the two gallery functions against a fake picker whose next answer each test sets: an
 * array of items, null for a cancel or an Error. PicMultipleImages turns the items that carry
 * base64 data into named JPEG data URIs and calls back with true and the list; OpenGallery passes
 * a single item on as it is. Both report a cancel or an error as false.
 */
import { imagePickerFake } from '@test/fakes/imagePicker';

import { OpenGallery, PicMultipleImages } from '../gallery';

/**
 * The same string serves as path and as image data, so a result can be traced to its photo; ''
 * gives an item with empty data.
 */
const photo = (data: string) => ({ path: `file:///${data}.jpg`, mime: 'image/jpeg', data });

beforeEach(() => imagePickerFake.reset());

describe('PicMultipleImages', () => {
  it('names photos prefix, "_", n, "_", stamp in the picker order with JPEG data URIs', async () => {
    imagePickerFake.next = [photo('AAA'), photo('BBB'), photo('CCC')];
    const stamps = [1700000000001, 1700000000002, 1700000000003];
    const callback = jest.fn();
    // One stamp is drawn per photo, so each name has its own. The prefix already ends in "_",
    // hence the double underscore in "Picker__1_".
    await PicMultipleImages('Picker_', callback, () => stamps.shift()!);
    expect(imagePickerFake.calls).toEqual([{ multiple: true, media: 'photo', includeBase64: true }]);
    expect(callback).toHaveBeenCalledWith(true, [
      { ImageName: 'Picker__1_1700000000001.jpg', ImageSource: 'data:image/jpeg;base64,AAA' },
      { ImageName: 'Picker__2_1700000000002.jpg', ImageSource: 'data:image/jpeg;base64,BBB' },
      { ImageName: 'Picker__3_1700000000003.jpg', ImageSource: 'data:image/jpeg;base64,CCC' },
    ]);
  });

  it.each([
    ['a cancel', null],
    ['a picker error', new Error('no access')],
  ])('%s reports false', async (_case, next) => {
    imagePickerFake.next = next;
    const callback = jest.fn();
    await PicMultipleImages('Picker_', callback);
    expect(callback).toHaveBeenCalledWith(false);
  });

  it('items without image data are left out and the rest numbered without a gap', async () => {
    imagePickerFake.next = [photo('AAA'), { path: 'file:///cloud.heic', mime: 'image/heic' }, photo(''), photo('CCC')];
    const callback = jest.fn();
    await PicMultipleImages('Picker_', callback, () => 7);
    // The two unusable items lie second and third, yet CCC gets number 2: counting goes over the
    // kept items.
    expect(callback.mock.calls).toEqual([
      [
        true,
        [
          { ImageName: 'Picker__1_7.jpg', ImageSource: 'data:image/jpeg;base64,AAA' },
          { ImageName: 'Picker__2_7.jpg', ImageSource: 'data:image/jpeg;base64,CCC' },
        ],
      ],
    ]);
  });

  it('a choice of items that are all unreadable calls back once with false', async () => {
    imagePickerFake.next = [{ path: 'file:///a.heic', mime: 'image/heic' }, photo('')];
    const callback = jest.fn();
    await PicMultipleImages('Picker_', callback);
    expect(callback.mock.calls).toEqual([[false]]);
  });

  it('an empty choice calls nothing', async () => {
    // An empty array is neither a cancel nor a set of unreadable items, both of which give false.
    imagePickerFake.next = [];
    const callback = jest.fn();
    await PicMultipleImages('Picker_', callback);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('OpenGallery', () => {
  it('hands back the picked item as the picker describes it, a video included', async () => {
    const video = { path: 'file:///clip.mp4', mime: 'video/mp4' };
    imagePickerFake.next = [video];
    const callback = jest.fn();
    await OpenGallery(callback);
    expect(imagePickerFake.calls).toEqual([{ multiple: false, media: 'any', includeBase64: false }]);
    expect(callback).toHaveBeenCalledWith(true, video);
  });

  it.each([
    ['a cancel', null],
    ['a picker error', new Error('no access')],
  ])('%s reports false', async (_case, next) => {
    imagePickerFake.next = next;
    const callback = jest.fn();
    await OpenGallery(callback);
    expect(callback).toHaveBeenCalledWith(false);
  });
});
