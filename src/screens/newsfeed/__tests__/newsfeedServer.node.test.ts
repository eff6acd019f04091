/*
 * Runs the newsfeed requests and the place searches against the test kit's development server, so
 * that requests, replies and time-outs are exercised together. Each test starts from the same
 * signed-in user, and the server's behaviour is changed through its `/__dev/` paths before the
 * request under test is sent. Callback-style calls go through outcomeOf, which gives their
 * arguments as an array to compare.
 */
import { AppGlobals } from '@/core/AppGlobals';
import { outcomeOf, setUpDevServer } from '@/services/__tests__/serverTestKit';
import { ServerConnection } from '@/services/ServerConnection';
import { setRequestTimeoutScaleForTests } from '@/services/server/timeouts';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { fetchFeed, sendAddPost } from '../newsfeedRequests';
import { placesAnswer } from '../places/placeItems';
import { buildAddPostRecord } from '../composer/composerRules';

const kit = setUpDevServer();
// The scale outlives a single test, so it goes back to 1; otherwise the shortened time-outs would
// also apply to the tests that follow.
afterEach(() => setRequestTimeoutScaleForTests(1));
const POSITION = { latitude: 25.396, longitude: 68.3578 };

// The user is set both in AppGlobals, where buildAddPostRecord reads it, and in the key-value
// fake. Both must name the same user, as the tests on own posts depend on it.
beforeEach(() => {
  AppGlobals.userId = '102';
  AppGlobals.userCode = 'sara';
  keyValueFake.reset({ user_id: '102', userWithCompanyCode: 'sara@acme' });
});

/**
 * Callers must await this before searching, or the search may still meet the previous mode.
 */
const placesMode = (mode: string) => fetch(`${kit.dev.url}/__dev/places-mode`, { method: 'POST', body: JSON.stringify({ mode }) });

describe('the sample newsfeed', () => {
  it('holds posts of 0 to 4 photos, own ones marked for the asking user, two posters of one name', async () => {
    const outcome = await fetchFeed();
    if (!outcome.ok) throw new Error('feed failed');
    const { posts, isButtonVisible } = outcome.reply;
    expect(isButtonVisible).toBe('1');
    // Comparing sets demands that each photo count from 0 to 4 occurs and that no other does,
    // whatever the order of the posts.
    expect(new Set(posts.map((post) => post.Images.length))).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(posts.filter((post) => post.isMine === '1').map((post) => post.id)).toEqual(['5002']);
    // Placeholders are drawn per name, so the sample needs a name that occurs twice.
    expect(posts.filter((post) => post.userName === 'Ahmed Ali')).toHaveLength(2);
    const photo = await fetch(posts[0].Images[0]);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it('"AddPost" answers the new post and the switch, the switch can be forced, and "DeletePost" allows posting again', async () => {
    // The reply also carries the switch: '0' after adding means that this user may not post again
    // for now.
    const added = await sendAddPost(buildAddPostRecord('Hello', '', []));
    if (!added.ok) throw new Error('add failed');
    expect(added.reply.post).toMatchObject({ isMine: '1', PostDiscription: 'Hello', userName: 'Sara Khan' });
    expect(added.reply.isButtonVisible).toBe('0');

    await fetch(`${kit.dev.url}/__dev/newsfeed`, { method: 'POST', body: JSON.stringify({ IsButtonVisible: '1' }) });
    const feed = await fetchFeed();
    expect(feed.ok && feed.reply.isButtonVisible).toBe('1');
    // The added post is expected at the top of the feed, with the id that the add reply gave.
    expect(feed.ok && feed.reply.posts[0].id).toBe(added.reply.post?.id);

    const deleted = await outcomeOf((callback) =>
      ServerConnection.syncUpData(
        { UserId: '102', UserCode: 'sara', CompanyCode: 'acme', type: 'DeletePost', PostId: added.reply.post?.id, AppVersion: '1.4.0' },
        callback,
      ),
    );
    expect(deleted).toEqual([true, expect.objectContaining({ Response: 'Success', IsButtonVisible: '1' })]);
  });

  it("refuses to delete another poster's post", async () => {
    // Post 5001 is not the asking user's, whose only sample post is 5002. The refusal arrives as a
    // failed outcome with a text.
    const outcome = await outcomeOf((callback) =>
      ServerConnection.syncUpData(
        { UserId: '102', UserCode: 'sara', CompanyCode: 'acme', type: 'DeletePost', PostId: '5001', AppVersion: '1.4.0' },
        callback,
      ),
    );
    expect(outcome).toEqual([false, 'Post not found']);
  });
});

describe('the Places stand-in switch', () => {
  // A refusal by the places service still counts as a successful request, with the status inside
  // the reply. Only the HTTP error gives false, so callers must also look at the status.
  it.each([
    ['ZERO_RESULTS', [true, expect.objectContaining({ status: 'ZERO_RESULTS' })]],
    ['REQUEST_DENIED', [true, expect.objectContaining({ status: 'REQUEST_DENIED' })]],
    ['500', [false, 'Please check your internet Connection']],
  ])('%s', async (mode, expected) => {
    await placesMode(mode);
    expect(await outcomeOf((callback) => ServerConnection.fetchNearbyPlaces(100, POSITION, callback), 5000)).toEqual(expected);
  });

  // The same replies after placesAnswer: no results become an empty list that is still ok, while a
  // refusal becomes a failure with its message.
  it.each([
    ['no results', 'ZERO_RESULTS', undefined, { ok: true, places: [] }],
    ['a refusal', 'REQUEST_DENIED', undefined, { ok: false, message: 'This API project is not authorized to use this API.' }],
    ['a 500', '500', undefined, { ok: false, message: 'Please check your internet Connection' }],
    ['a stalled body', 'OK', { stallBody: true }, { ok: false, message: 'Please check your internet Connection' }],
  ])('the picker reads %s as found places or as its failure', async (_case, mode, fault, expected) => {
    await placesMode(mode);
    if (fault) await kit.fault('places:nearbysearch', fault);
    // The stalled body ends only through the time-out, which is scaled down to keep the test
    // short.
    setRequestTimeoutScaleForTests(0.01);
    const [ok, reply] = (await outcomeOf((callback) => ServerConnection.fetchNearbyPlaces(100, POSITION, callback), 5000)) as [
      boolean,
      unknown,
    ];
    expect(placesAnswer(ok, reply, 'vicinity')).toEqual(expected);
  });

  it('a silent service ends in the connection failure at the time-out', async () => {
    // Unlike the stalled body, this mode is set on the server itself, and the search by name must
    // end in the same failure text.
    await placesMode('silence');
    setRequestTimeoutScaleForTests(0.01);
    expect(await outcomeOf((callback) => ServerConnection.fetchPlacesByName(100, 'Market', callback), 5000)).toEqual([
      false,
      'Please check your internet Connection',
    ]);
  });
});
