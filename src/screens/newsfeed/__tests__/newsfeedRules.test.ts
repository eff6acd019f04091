/*
 * Checks the pure rules behind the newsfeed with tables of inputs and expected results: initials,
 * placeholder draws, the composer's text and photo rules, the shortening of place names and the
 * reading of place search replies. Nothing is rendered and no server is involved. Draws of chance
 * are made known by passing the random source in as a function, and the limits are tested with
 * values on both sides of each boundary.
 */
import { AvatarPlaceholders, drawOtherIndex, withPlaceholders } from '../avatarPlaceholders';
import { canPost, counterIsOver, counterText, hasUnsavedData, shortPlaceName } from '../composer/composerRules';
import { initialsOf } from '../initials';
import type { PostRecord } from '../newsfeedTypes';
import { placesOf } from '../places/placeItems';

describe('initials', () => {
  // Only the first two words count, and leading or doubled blanks add no empty word. A missing
  // name gives an empty string, not an error.
  it.each([
    ['Imran', 'I'],
    ['Sara Khan', 'SK'],
    ['Syed Ali Raza', 'SA'],
    ['Nadia  Hussain', 'NH'],
    [' Bilal Shah', 'BS'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('placeholders', () => {
  // The draw is scaled by the eight placeholders and rounded down: 0.3 gives 2.4, so 2. A hit on
  // the own index moves up (2 to 3), but 7 has no upper neighbour and moves down to 6.
  it.each([
    [0.3, 5, 2],
    [2 / 8, 2, 3],
    [7 / 8, 7, 6],
    [0.999, 0, 7],
  ])('a draw of %d with the own index %i gives %i', (random, own, expected) => {
    expect(drawOtherIndex(own, () => random)).toBe(expected);
  });

  it('draws once per poster name and gives own posts the own placeholder', () => {
    // One draw per distinct name, in order: Ahmed Ali, Sara Khan (unused: her post is her own), Imran.
    const draws = [1 / 8, 4 / 8, 6 / 8];
    // A draw beyond the three prepared ones would give 0 and not fail, so the call count below is
    // what catches it.
    const random = jest.fn(() => draws.shift() ?? 0);
    const post = (id: string, userName: string, isMine = '0') => ({ id, userName, isMine }) as PostRecord;
    const result = withPlaceholders(
      [post('1', 'Ahmed Ali'), post('2', 'Sara Khan', '1'), post('3', 'Ahmed Ali'), post('4', 'Imran')],
      3,
      random,
    );
    expect(random).toHaveBeenCalledTimes(3);
    // Posts carry the picture and not its index, so the index is looked up again. Both posts of
    // Ahmed Ali share 1, the own post shows 3 and Imran gets 6.
    expect(result.map((item) => AvatarPlaceholders.findIndex((entry) => entry.placeHolder === item.imagePlaceholder))).toEqual([
      1, 3, 1, 6,
    ]);
  });
});

describe('the composer text', () => {
  // The lead is added on top of the length, so text(500, ' ') has 501 raw characters but 500 after
  // trimming.
  const text = (length: number, lead = '') => `${lead}${'x'.repeat(length)}`;

  it.each([
    ['empty', '', false, '0/500', false],
    ['blanks only', '    ', false, '0/500', false],
    ['one character', 'x', true, '1/500', false],
    ['500 characters', text(500), true, '500/500', false],
    ['501 with one leading blank', text(500, ' '), true, '500/500', false],
    ['501 characters', text(501), false, '501/500', true],
  ])('%s: postable %s, counter %s, red %s', (_case, value, postable, counter, red) => {
    expect(canPost(value, true)).toBe(postable);
    expect(counterText(value)).toBe(counter);
    expect(counterIsOver(value)).toBe(red);
  });

  it('nothing is postable while the server does not allow posting', () => {
    expect(canPost('Hello', false)).toBe(false);
  });

  it.each([
    ['   ', 0, false],
    ['Hi', 0, true],
    ['', 1, true],
  ])('text %j with %i photos is unsaved data: %s', (value, photos, unsaved) => {
    expect(
      hasUnsavedData(
        value,
        Array.from({ length: photos }, () => ({ ImageName: 'a', ImageSource: 'b' })),
      ),
    ).toBe(unsaved);
  });
});

describe('the place name beside the photos', () => {
  // The source string has 36 characters, enough for the longest name asked for, 28.
  const name = (length: number) => 'abcdefghijklmnopqrstuvwxyz0123456789'.slice(0, length);

  // Rows come in pairs around each limit: with one photo 21 characters stay whole, while 22 are
  // cut to 19 plus dots.
  it.each([
    [0, 27, name(27)],
    [0, 28, `${name(26)}...`],
    [1, 21, name(21)],
    [1, 22, `${name(19)}...`],
    [2, 14, name(14)],
    [2, 15, `${name(13)}...`],
    [3, 8, name(8)],
    [3, 9, `${name(7)}...`],
    [4, 3, name(3)],
    [4, 4, `${name(2)}...`],
  ])('with %i photos a name of %i characters shows as %j', (photos, length, expected) => {
    expect(shortPlaceName(name(length), photos)).toBe(expected);
  });
});

describe('Places replies', () => {
  // Carries both address fields, so the second argument alone decides which one ends up as
  // vicinity.
  const result = {
    name: 'Central Market',
    vicinity: 'Saddar',
    formatted_address: 'Saddar, Hyderabad, Pakistan',
    geometry: { location: { lat: 25.4, lng: 68.36 } },
  };

  it('reads the short address of a nearby result and the formatted one of a text result', () => {
    expect(placesOf({ status: 'OK', results: [result] }, 'vicinity')).toEqual([
      { name: 'Central Market', vicinity: 'Saddar', location: { lat: 25.4, lng: 68.36 } },
    ]);
    expect(placesOf({ status: 'OK', results: [result] }, 'formatted_address')?.[0].vicinity).toBe('Saddar, Hyderabad, Pakistan');
  });

  // Even a search without results gives undefined here and not an empty list.
  it.each([
    [{ status: 'ZERO_RESULTS', results: [] }],
    [{ status: 'REQUEST_DENIED', error_message: 'denied' }],
    [{ status: 'OK' }],
    [undefined],
  ])('a reply %j changes nothing', (reply) => {
    expect(placesOf(reply, 'vicinity')).toBeUndefined();
  });
});
