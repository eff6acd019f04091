/*
 * Checks what the feed list and its photo grid draw and what they hand to their callbacks. `post`
 * builds a complete entry, and a list test changes only the fields it is about. The grid tests
 * mount `ImagesComponent` by itself with generated addresses and look at the cells, the callback's
 * arguments and the styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { wp } from '@/core/AppConstants';

import { AvatarPlaceholders } from '../avatarPlaceholders';
import { FeedList } from '../feed/FeedList';
import { ImagesComponent } from '../feed/ImagesComponent';
import type { FeedPost } from '../newsfeedTypes';

/**
 * `fields` is spread last, so it can replace any default. Without it the post has text only and
 * belongs to somebody else (`isMine` "0").
 */
function post(id: string, fields: Partial<FeedPost> = {}): FeedPost {
  return {
    id,
    userName: 'Ahmed Ali',
    designation: 'Area Sales Manager',
    postTime: '10:28 am',
    Location: 'Saddar',
    Images: [],
    profilePic: '',
    isMine: '0',
    PostDiscription: `Text of ${id}`,
    imagePlaceholder: AvatarPlaceholders[1].placeHolder,
    listKey: id,
    ...fields,
  };
}

describe('the feed list', () => {
  it('shows only "No Post available" when empty', async () => {
    await render(<FeedList newsfeedList={[]} onPressDelete={jest.fn()} />);
    expect(screen.getByText('No Post available')).toBeTruthy();
    expect(screen.queryByTestId(/^post-card-/)).toBeNull();
  });

  it('offers the menu on own posts only, one open at a time, and "Delete Post" hands over the post and its place', async () => {
    const onPressDelete = jest.fn();
    const posts = [post('1', { isMine: '1' }), post('2'), post('3', { isMine: '1' })];
    await render(<FeedList newsfeedList={posts} onPressDelete={onPressDelete} />);
    // A query, not a get, since the button must be missing and `getByTestId` would throw.
    expect(screen.queryByTestId('post-menu-2')).toBeNull();

    await fireEvent.press(screen.getByTestId('post-menu-1'));
    expect(screen.getByTestId('post-delete-1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('post-menu-3'));
    // Opening the third post's menu has to close the first one's, although nothing in the first
    // row was pressed.
    expect(screen.queryByTestId('post-delete-1')).toBeNull();
    await fireEvent.press(screen.getByTestId('post-delete-3'));
    // The place counts from 0 over the whole list: post "3" reports 2, though it is only the
    // second of the user's own posts.
    expect(onPressDelete).toHaveBeenCalledWith(posts[2], 2);
    // The mock does nothing with the call, so the list itself must close the menu after "Delete
    // Post".
    expect(screen.queryByTestId('post-delete-3')).toBeNull();
  });

  it('a picture of the poster replaces the initials; no place shows no marker', async () => {
    await render(
      <FeedList
        newsfeedList={[post('1', { profilePic: 'http://p/face.png', Location: '' }), post('2', { userName: '  nadia   hussain ' })]}
        onPressDelete={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('post-initials-1')).toBeNull();
    expect(screen.getByTestId('post-avatar-picture-1')).toBeTruthy();
    expect(screen.queryByTestId('post-place-1')).toBeNull();
    // Extra blanks do not count as words: "  nadia   hussain " gives "n" and "h", in the case they
    // were written in.
    expect(screen.getByTestId('post-initials-2').props.children).toBe('nh');
    expect(screen.getByTestId('post-place-2')).toBeTruthy();
  });
});

describe('the photo grid', () => {
  const photos = (count: number) => Array.from({ length: count }, (_, n) => `http://p/${n}.jpg`);

  // The grid knows one to four photos. Five draw no cells at all, not the first four, and leave
  // out the container just as zero photos do.
  it.each([
    [0, []],
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1, 2]],
    [4, [0, 1, 2, 3]],
    [5, []],
  ])('%i photos draw the cells %j', async (count, positions) => {
    await render(<ImagesComponent data={{ id: 'p', Images: photos(count) }} onClickImage={jest.fn()} />);
    // The position is the last part of the test ID: "post-photo-p-3" split at "-" gives 3.
    // Comparing the whole array checks the order too.
    expect(screen.queryAllByTestId(/^post-photo-p-/).map((cell) => Number(cell.props.testID.split('-').pop()))).toEqual(positions);
    if (positions.length === 0) expect(screen.queryByTestId('post-photos-p')).toBeNull();
  });

  it("the lower right of four reports position 3 with the post's own list", async () => {
    const onClickImage = jest.fn();
    const images = photos(4);
    await render(<ImagesComponent data={{ id: 'p', Images: images }} onClickImage={onClickImage} />);
    await fireEvent.press(screen.getByTestId('post-photo-p-3'));
    expect(onClickImage).toHaveBeenCalledWith(images, 3);
    // `toHaveBeenCalledWith` compares by content and would accept a copy; `toBe` demands the very
    // same array.
    expect(onClickImage.mock.calls[0][0]).toBe(images);
  });

  it('with three photos the left cell is 1W wider than each right cell, and the lower right sits under the upper right', async () => {
    await render(<ImagesComponent data={{ id: 'p', Images: photos(3) }} onClickImage={jest.fn()} />);
    // Accepts a single style object or an array of them and merges from left to right, so later
    // entries win as they do in React Native.
    const box = (position: number) => Object.assign({}, ...[screen.getByTestId(`post-photo-p-${position}`).props.style].flat());
    // The widths are scaled fractions, so their difference is compared with a tolerance for
    // rounding.
    expect(box(0).width - box(1).width).toBeCloseTo(wp(1));
    expect(box(2).left).toBe(box(1).left);
    expect(box(2).top).toBeGreaterThan(box(1).height);
  });
});
