/*
 * Drives the post composer through its rendered controls and checks which text, photos and place
 * reach the `post` callback. Each test renders a new PostFeed through composer(), then types,
 * presses and picks; `posts` collects what comes out, and the ref reaches the methods a parent
 * calls. The camera and places screens are never rendered: navigation is a mock, and a test
 * answers for those screens by calling the callback found in the route parameters. The clock is
 * faked, so a delay passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { NavigationHandle } from '@/core/navigationTypes';
import type { ImageObject, PlaceItem } from '@/core/sharedTypes';
import { imagePickerFake } from '@test/fakes/imagePicker';

import { PostFeed } from '../composer/PostFeed';
import type { ComposerHandle } from '../newsfeedActions';
import type { AddPostRecord } from '../newsfeedTypes';

const navigate = jest.fn();
const picked = (count: number) => Array.from({ length: count }, (_, n) => ({ path: `p${n}`, mime: 'image/jpeg', data: `AAA${n}` }));

// The reset runs before the assignments, so the identity and the navigation mock set here are what
// the test sees. The company, user id and user code come back in the expected record of the
// 500-character test.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  Object.assign(AppGlobals, { CompanyCode: 'acme', userId: '102', userCode: 'sara' });
  navigate.mockReset();
  AppGlobals.rootNavigation = { navigate } as unknown as NavigationHandle;
  imagePickerFake.reset();
});
afterEach(() => jest.useRealTimers());

async function composer(postAllowed = true) {
  const handle = createRef<ComposerHandle>();
  const posts: [ImageObject[], AddPostRecord][] = [];
  // The same array is returned below and filled later, so a test can read posts[0] after pressing
  // "Post" without asking again.
  await render(<PostFeed ref={handle} post={(images, record) => posts.push([images, record])} postAllowed={postAllowed} />);
  return { handle, posts };
}

async function typeText(text: string) {
  await fireEvent.changeText(screen.getByTestId('composer-text'), text);
}

/**
 * The fake's answer must be in place before "No" is pressed, because that button opens the gallery
 * ("Yes" opens the camera). The empty act() at the end lets pending promises finish, so the
 * thumbnails can be counted straight away.
 */
async function pickFromGallery(count: number) {
  imagePickerFake.next = picked(count);
  await fireEvent.press(screen.getByTestId('composer-add-photo'));
  await fireEvent.press(screen.getByTestId('composer-dialog-no'));
  await act(async () => undefined);
}

/**
 * A button without an accessibility state counts as enabled; a missing button makes getByTestId
 * throw instead.
 */
const postEnabled = () => !screen.getByTestId('composer-post').props.accessibilityState?.disabled;
const thumbnails = () => screen.queryAllByTestId(/^composer-thumbnail-/).length;

describe('the composer', () => {
  it.each([
    ['', false],
    ['x', true],
    ['x'.repeat(500), true],
    ['x'.repeat(501), false],
  ])('a text of %j characters: "Post" enabled %s', async (text, enabled) => {
    await composer();
    await typeText(text);
    expect(postEnabled()).toBe(enabled);
    expect(screen.queryByTestId('composer-post-veil') === null).toBe(enabled);
  });

  it('posts 501 characters with one leading blank as 500, and the counter turns red only above 500', async () => {
    const { posts } = await composer();
    await typeText(`${'x'.repeat(501)}`);
    // A style may be an object or nested arrays with gaps, so it is flattened before the colour is
    // looked for.
    const red = (style: unknown) => [style].flat(3).some((part) => (part as { color?: string } | undefined)?.color === '#d0021b');
    expect(red(screen.getByTestId('composer-counter').props.style)).toBe(true);
    // This text also has 501 characters, one blank and 500 letters, yet the counter is not red:
    // the blank does not count towards the limit, and the posted text comes out at 500.
    await typeText(` ${'x'.repeat(500)}`);
    expect(red(screen.getByTestId('composer-counter').props.style)).toBe(false);
    await fireEvent.press(screen.getByTestId('composer-post'));
    expect(posts[0][1].PostDiscription).toHaveLength(500);
    expect(posts[0][1]).toEqual({
      type: 'AddPost',
      CompanyCode: 'acme',
      UserId: '102',
      UserCode: 'sara',
      Location: '',
      PostDiscription: 'x'.repeat(500),
      AppVersion: '1.4.0',
      Images: [],
    });
  });

  it('when posting is not allowed every control is disabled and the hint says why', async () => {
    await composer(false);
    const field = screen.getByTestId('composer-text');
    expect(field.props.placeholder).toBe('You have already made a post today.');
    // The text field is locked through `editable`, while the three buttons report it in their
    // accessibility state, hence the two kinds of check.
    expect(field.props.editable).toBe(false);
    for (const id of ['composer-add-photo', 'composer-place', 'composer-post']) {
      expect(screen.getByTestId(id).props.accessibilityState?.disabled).toBe(true);
    }
  });

  it('a camera photo is named by "camera_"; gallery photos by "Picker_" and their place in the pick', async () => {
    const { posts } = await composer();
    await fireEvent.press(screen.getByTestId('composer-add-photo'));
    await fireEvent.press(screen.getByTestId('composer-dialog-yes'));
    expect(navigate).toHaveBeenCalledWith('customCamera', expect.objectContaining({ imageName: 'camera_' }));
    const { onImageCapture } = navigate.mock.calls[0][1];
    // Plays the camera screen handing back its photo. The third argument is the ImageObject whose
    // name must reach the record unchanged.
    await act(async () =>
      onImageCapture(true, { uri: 'blob:1' }, { ImageName: 'camera_1700000000000.jpg', ImageSource: 'data:image/jpeg;base64,AAA' }),
    );
    // Numbering starts at 1 within the pick, whatever the composer already holds: the first
    // gallery photo is the second overall but is still named `Picker__1_`.
    await pickFromGallery(2);
    await typeText('Shelf');
    await fireEvent.press(screen.getByTestId('composer-post'));
    const names = posts[0][1].Images;
    expect(names[0]).toBe('camera_1700000000000.jpg');
    expect(names[1]).toMatch(/^Picker__1_\d+\.jpg$/);
    expect(names[2]).toMatch(/^Picker__2_\d+\.jpg$/);
    // The record refers to photos only by name, so the images passed beside it must have the same
    // names in the same order.
    expect(posts[0][0].map((photo) => photo.ImageName)).toEqual(names);
  });

  it('three photos and a pick of two add none, close the chooser, and the alert follows 500 ms later', async () => {
    await composer();
    await pickFromGallery(3);
    expect(thumbnails()).toBe(3);
    // 3 + 2 = 5 exceeds the limit of 4, and the whole pick is refused; it is not cut down to the
    // one photo that would fit.
    await pickFromGallery(2);
    expect(thumbnails()).toBe(3);
    await act(async () => jest.advanceTimersByTime(499));
    // The chooser has closed; the alert is not there yet.
    expect(screen.queryByText('Take Photo')).toBeNull();
    expect(screen.queryByText('You are not allowed to take/select more than 4 Pictures')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('You are not allowed to take/select more than 4 Pictures')).toBeTruthy();
  });

  it('a gallery left without a photo changes nothing and keeps the chooser open', async () => {
    await composer();
    imagePickerFake.next = null;
    await fireEvent.press(screen.getByTestId('composer-add-photo'));
    await fireEvent.press(screen.getByTestId('composer-dialog-no'));
    await act(async () => undefined);
    // A full second is longer than the 500 ms alert delay, so a late closing of the chooser would
    // show up here.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(thumbnails()).toBe(0);
    expect(screen.getByText('Take Photo')).toBeTruthy();
  });

  it('with four photos the add button goes; deleting one in the viewer brings it back', async () => {
    await composer();
    await pickFromGallery(4);
    expect(screen.queryByTestId('composer-add-photo')).toBeNull();
    await fireEvent.press(screen.getByTestId('composer-thumbnail-1'));
    await act(async () => jest.advanceTimersByTime(100));
    await fireEvent.press(screen.getByTestId('composer-viewer-delete'));
    expect(thumbnails()).toBe(3);
    expect(screen.getByTestId('composer-add-photo')).toBeTruthy();
  });

  it('a place chosen in the picker is shown, counts as no unsaved data, and goes with the post; clearing empties all', async () => {
    const { handle, posts } = await composer();
    await fireEvent.press(screen.getByTestId('composer-place'));
    expect(navigate).toHaveBeenCalledWith('placesList', expect.objectContaining({ onPlaceSelect: expect.any(Function) }));
    const place: PlaceItem = { name: 'Hyderabad Central Market', vicinity: 'Saddar', location: undefined };
    await act(async () => navigate.mock.calls[0][1].onPlaceSelect(place));
    expect(screen.getByTestId('composer-place-name').props.children).toBe('Hyderabad Central Market');
    // Only text has made this true by the end of the test: a tagged place alone does not, nor do
    // three blanks, but "Hello" does.
    expect(handle.current?.isPostDataAvailable()).toBe(false);
    await typeText('   ');
    expect(handle.current?.isPostDataAvailable()).toBe(false);
    await typeText('Hello');
    expect(handle.current?.isPostDataAvailable()).toBe(true);
    await fireEvent.press(screen.getByTestId('composer-post'));
    expect(posts[0][1].Location).toBe('Hyderabad Central Market');
    // The handle changes state outside the event helpers, so the call is wrapped in act() for the
    // new render to be visible below.
    await act(async () => handle.current?.clearAddNewPostData());
    expect(screen.getByTestId('composer-text').props.value).toBe('');
    expect(screen.queryByTestId('composer-place-name')).toBeNull();
    expect(handle.current?.isPostDataAvailable()).toBe(false);
  });
});
