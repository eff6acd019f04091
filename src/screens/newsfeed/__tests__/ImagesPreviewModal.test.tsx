/*
 * Drives the image viewer through its imperative handle and reads the outcome from the caption and
 * from which buttons exist. Opening takes two steps, first the modal and 100 ms later the jump to
 * the wanted image, so the tests run on fake timers and move the clock themselves. `viewer` mounts
 * the component and returns the handle, an `open` that goes through both steps, and the lists
 * received by `updateImages`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { ImageObject } from '@/core/sharedTypes';

import { ImagesPreviewModal, type ImagesPreviewModalHandle, type ViewerEntry } from '../viewer/ImagesPreviewModal';

/**
 * The name is also the image data, so an expected entry can be rebuilt from its letter alone:
 * `photo('b')` equals the one that was put in.
 */
const photo = (name: string): ImageObject => ({ ImageName: name, ImageSource: `data:image/jpeg;base64,${name}` });
const FOUR = ['http://p/1.jpg', 'http://p/2.jpg', 'http://p/3.jpg', 'http://p/4.jpg'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function viewer(showDeleteButton: boolean) {
  const handle = createRef<ImagesPreviewModalHandle>();
  // Keeps every list handed back, not just the latest, so comparing the whole array also shows
  // that the callback ran exactly once.
  const updates: ViewerEntry[][] = [];
  await render(
    <ImagesPreviewModal ref={handle} showDeleteButton={showDeleteButton} updateImages={(list) => updates.push(list)} testID="viewer" />,
  );
  const open = async (list: ViewerEntry[], index: number) => {
    // Showing and waiting get an `act` each, so the opened viewer is rendered before the clock
    // reaches the jump.
    await act(async () => handle.current?.showWithIndex(list, index, true));
    await act(async () => jest.advanceTimersByTime(100));
  };
  return { handle, updates, open };
}

/**
 * Throws while the viewer is closed, because `getByTestId` needs a match; checks for a closed
 * viewer use `queryByTestId` instead.
 */
const caption = () => screen.getByTestId('viewer-caption').props.children;
const shown = (part: string) => screen.queryByTestId(`viewer-${part}`) !== null;

describe('the image viewer', () => {
  it('with one image reads 1 of 1 and offers neither arrow; the feed viewer has no delete', async () => {
    const { open } = await viewer(false);
    await open(['http://p/1.jpg'], 0);
    expect(caption()).toBe('1 of 1');
    expect([shown('previous'), shown('next'), shown('delete')]).toEqual([false, false, false]);
  });

  it('opened at the fourth of four jumps there 100 ms later, with only the previous button', async () => {
    const { handle } = await viewer(false);
    await act(async () => handle.current?.showWithIndex(FOUR, 3, true));
    await act(async () => jest.advanceTimersByTime(99));
    // One millisecond early the viewer is open but still at the first image; the next one brings
    // index 3, shown as "4 of 4".
    expect(caption()).toBe('1 of 4');
    await act(async () => jest.advanceTimersByTime(1));
    expect(caption()).toBe('4 of 4');
    expect([shown('previous'), shown('next')]).toEqual([true, false]);
  });

  it('a position past the end leaves the first image shown', async () => {
    const { open } = await viewer(false);
    // The indices of `FOUR` run from 0 to 3, so 4 is the first one past the end.
    await open(FOUR, 4);
    expect(caption()).toBe('1 of 4');
    expect([shown('previous'), shown('next')]).toEqual([false, true]);
  });

  it('closing by the backdrop and opening the same photo again shows that photo', async () => {
    const { open } = await viewer(false);
    await open(FOUR, 2);
    await fireEvent.press(screen.getByTestId('viewer-backdrop'));
    expect(screen.queryByTestId('viewer-caption')).toBeNull();
    // The same index is asked for twice in a row, so the jump must happen again although the
    // requested position has not changed.
    await open(FOUR, 2);
    expect(caption()).toBe('3 of 4');
  });

  it('a close before the jump is harmless and the viewer stays closed', async () => {
    const { handle } = await viewer(false);
    await act(async () => handle.current?.showWithIndex(FOUR, 2, true));
    await fireEvent.press(screen.getByTestId('viewer-close'));
    // 200 ms outlast the 100 ms of the pending jump, which must not bring the closed viewer back.
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('viewer-caption')).toBeNull();
    // Opening without an index starts at the first image: the abandoned jump to index 2 leaves
    // nothing behind.
    await act(async () => handle.current?.showModal(true));
    expect(caption()).toBe('1 of 4');
  });

  it('follows the pager: the first page at least half in view; none in view keeps the caption', async () => {
    const { handle, open } = await viewer(false);
    await open(FOUR, 0);
    // Indices count from 0: with pages 1 and 2 in view the first of them is taken, hence "2 of 4".
    await act(async () => handle.current?.handleViewableItemsChanged([1, 2]));
    expect(caption()).toBe('2 of 4');
    await act(async () => handle.current?.handleViewableItemsChanged([]));
    expect(caption()).toBe('2 of 4');
  });

  // After a deletion the viewer steps back by one image where it can: index 2 becomes 1 ("2 of
  // 2"), index 1 becomes 0, and index 0 stays at 0, now showing the former second image.
  it.each([
    ['the first of three', 0, ['b', 'c'], '1 of 2'],
    ['the second of three', 1, ['a', 'c'], '1 of 2'],
    ['the third of three', 2, ['a', 'b'], '2 of 2'],
  ])('deleting %s hands back the rest and shows %s', async (_case, position, remaining, expected) => {
    const { open, updates } = await viewer(true);
    await open([photo('a'), photo('b'), photo('c')], position);
    await fireEvent.press(screen.getByTestId('viewer-delete'));
    expect(updates).toEqual([remaining.map(photo)]);
    expect(caption()).toBe(expected);
  });

  it('deleting the only photo closes the viewer and hands back an empty list', async () => {
    const { open, updates } = await viewer(true);
    await open([photo('a')], 0);
    await fireEvent.press(screen.getByTestId('viewer-delete'));
    // One call with an empty list, not an absent call: this is how the parent learns that no photo
    // is left.
    expect(updates).toEqual([[]]);
    expect(screen.queryByTestId('viewer-caption')).toBeNull();
  });
});
