/*
 * Checks the newsfeed actions without rendering a screen: loading, publishing, deleting, leaving
 * by the home button and filling the composer's avatar. harness() builds the actions over small
 * recorders, and the requests go to a development server where a test can plant a fault beforehand
 * and read the recorded requests afterwards. Dialogs never appear; a test presses a button by
 * calling the callback at its position in the recorded arguments. Loader, dialog, toast and
 * clearing steps share one log, which is how their order is checked. Timers are real, so work
 * started by a callback is awaited with settle() or a bounded polling loop.
 */
import { AppGlobals } from '@/core/AppGlobals';
import type { ImageObject } from '@/core/sharedTypes';
import type { MenuEntry } from '@/components/homeButton/menuLists';
import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';
import { toast } from '@/platform/toast';
import { toastFake } from '@test/fakes/toast';

import { AvatarPlaceholders, setPlaceholderRandomForTests } from '../avatarPlaceholders';
import { buildAddPostRecord } from '../composer/composerRules';
import { createNewsFeedActions, type ComposerHandle } from '../newsfeedActions';
import type { FeedPost } from '../newsfeedTypes';

const kit = setUpDevServer();

type Shown = { method: string; args: unknown[] };

const live: { dispose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing back its items, so actions from one test are not
  // disposed again after the next. Restoring the mocks then removes the spy on toast.show.
  live.splice(0).forEach((actions) => actions.dispose());
  jest.restoreAllMocks();
});

/** Logs each toast as it shows, in order with the loader's and the composer's steps. */
function recordToastsIn(log: string[]) {
  // The original is bound before the spy replaces it; otherwise the call below would reach the spy
  // and recurse without end. Passing the message on keeps toastFake.shown filled as well.
  const show = toast.show.bind(toast);
  jest.spyOn(toast, 'show').mockImplementation((message) => {
    log.push(`toast:${message.text}`);
    show(message);
  });
}

function harness(composerData = { unsaved: false }) {
  const log: string[] = [];
  // What the screen shows at the moment of each toast: a toast under the loader is unseen.
  recordToastsIn(log);
  const dialogs: Shown[] = [];
  // Plays the screen's state. It starts with posting allowed ('1') and an empty list, and tests
  // may overwrite the list to set up a situation.
  const state = { list: [] as FeedPost[], postAllowed: '1', screenChanges: [] as string[], cleared: 0, avatar: [] as unknown[] };
  // Makes one recorder per dialog method. The arguments go to `dialogs` for inspection, and the
  // method name goes to `log` so it can be placed among loader and toast steps.
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      dialogs.push({ method, args });
      log.push(`dialog:${method}`);
    };
  const composer: ComposerHandle = {
    setUserDP: (...args) => (state.avatar = args),
    clearAddNewPostData: () => {
      state.cleared += 1;
      log.push('clear');
    },
    // The flag is read at the time of the call, so it is the object handed to harness() that
    // decides whether leaving needs a question.
    isPostDataAvailable: () => composerData.unsaved,
  };
  const actions = createNewsFeedActions({
    dialog: () => ({
      showWithTimeOut: record('showWithTimeOut'),
      showWithTimeoutButton: record('showWithTimeoutButton'),
      showWithButtons: record('showWithButtons'),
      showWithTimeout: record('showWithTimeout'),
    }),
    loader: () => ({ isShow: (show: boolean) => log.push(`loader:${show}`) }),
    composer: () => composer,
    homeButton: () => ({ onScreenChange: (entry: MenuEntry) => state.screenChanges.push(entry.name) }),
    // The update function is applied at once to the current list, so posts a test has put there
    // take part in the next change.
    setListData: (update) => (state.list = update(state.list)),
    setPostAllowed: (value) => (state.postAllowed = value),
  });
  live.push(actions);
  return { log, dialogs, state, actions };
}

/** A callback argument of a recorded dialog call (by its position in the handle's signature). */
const callbackOf = (shown: Shown, position: number) => shown.args[position] as () => void;

/**
 * The number ends the name and is part of the data, so each photo can be recognised in the
 * requests and their order compared.
 */
const photo = (n: number): ImageObject => ({ ImageName: `camera_17000000000${n}.jpg`, ImageSource: `data:image/jpeg;base64,/9j/${n}AAA` });

/**
 * Only requests to the `sync` service are returned, in recorded order. Feed loads go elsewhere, so
 * a test that loads first still finds its delete as the first record.
 */
async function syncRecords() {
  return (await kit.recorded()).filter((entry) => entry.service === 'sync').map((entry) => entry.json as Record<string, unknown>);
}

/**
 * With the default of 0 this still yields one turn of the timer queue, enough to show that
 * something has not happened immediately.
 */
async function settle(ms = 0) {
  await new Promise((done) => setTimeout(done, ms));
}

beforeEach(() => {
  AppGlobals.CompanyCode = 'acme';
  AppGlobals.userId = '102';
  AppGlobals.userCode = 'sara';
  AppGlobals.userDpPlaceholderIndex = 2;
  keyValueFake.reset({ user_id: '102', user_name: 'Sara Khan', userWithCompanyCode: 'sara@acme' });
  toastFake.reset();
  // Called without an argument so that draws planted by one test do not carry over into the next.
  setPlaceholderRandomForTests();
});

describe('feed load', () => {
  it('asks with the stored user id and the company, and gives each poster one placeholder, never the own one', async () => {
    // Draws in poster order: Ahmed Ali -> 2 (own, moves up to 3), Nadia -> 7, Ali Raza (own post, no draw needed but drawn) ...
    const draws = [2 / 8, 7 / 8, 0, 5 / 8, 1 / 8];
    // A draw of n/8 picks index n, so 2/8 gives 2 and 7/8 gives 7. Once the five draws are used
    // up, further calls get 0.
    setPlaceholderRandomForTests(() => draws.shift() ?? 0);
    const { actions, state, log } = harness();
    await actions.syncDownNewsfeed();

    const [sent] = (await kit.recorded()).filter((entry) => entry.endpoint === 'getnewsfeedpost');
    expect(sent.json).toEqual({ UserId: '102', CompanyCode: 'acme' });
    expect(log).toEqual(['loader:true', 'loader:false']);
    expect(state.list.map((post) => post.id)).toEqual(['5001', '5002', '5003', '5004', '5005', '5006']);
    const placeholderOf = (id: string) =>
      AvatarPlaceholders.findIndex((entry) => entry.placeHolder === state.list.find((post) => post.id === id)?.imagePlaceholder);
    // Both "Ahmed Ali" posts share the draw that moved off the own index.
    expect(placeholderOf('5001')).toBe(3);
    expect(placeholderOf('5003')).toBe(3);
    // Sara's own post shows her own placeholder.
    expect(placeholderOf('5002')).toBe(2);
    // Index 2 belongs to the signed-in user, so no other poster may show it, or their posts would
    // look like the user's own.
    expect(state.list.filter((post) => post.isMine !== '1').every((post) => placeholderOf(post.id) !== 2)).toBe(true);
    expect(state.postAllowed).toBe('1');
  });

  it.each([
    [
      'the server refuses',
      async () => kit.fault('live:getnewsfeedpost', { replyJson: { Response: 'Failed', Message: 'Company is inactive' } }),
      'Company is inactive',
    ],
    ['the transfer fails', async () => kit.fault('live:getnewsfeedpost', { status: 500 }), 'Please check your internet Connection'],
    ['the phone is offline', async () => void (networkFake.connected = false), ''],
  ])('when %s the list stays and "Alert" shows the reported text 500 ms later', async (_case, spoil, text) => {
    const { actions, state, dialogs } = harness();
    // The first load succeeds, so there is a filled list to lose when the second one fails.
    await actions.syncDownNewsfeed();
    const before = state.list;
    await spoil();
    await actions.syncDownNewsfeed();
    // toBe compares identity: after a failure the list must be the very same array, not an equal
    // copy.
    expect(state.list).toBe(before);
    // The 500 is a delay handed to the dialog, not one the actions wait for, so the call is
    // recorded at once and the test needs no pause.
    expect(dialogs).toEqual([{ method: 'showWithTimeOut', args: [true, null, 'Alert', text, '', 2, 500] }]);
  });
});

describe('posts the server sends amiss', () => {
  const envelope = (Data: unknown[]) => ({ replyJson: { Response: 'Success', Message: '', IsButtonVisible: '1', Data } });
  // The given fields are spread last and override the defaults. There is no default id, which the
  // test on missing ids relies on.
  const mine = (fields: Record<string, unknown>) => ({ userName: 'Sara Khan', isMine: '1', PostDiscription: 'Hi', Images: [], ...fields });

  it.each([
    ['a data: picture', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
  ])('%s is kept out of the photos and the avatar; web pictures stay', async (_case, address) => {
    // The address stands in the avatar and on both sides of the web picture, so dropping only the
    // first match would not pass.
    await kit.fault(
      'live:getnewsfeedpost',
      envelope([mine({ id: '1', profilePic: address, Images: [address, 'https://cdn.example/a.jpg', address] })]),
    );
    const { actions, state } = harness();
    await actions.syncDownNewsfeed();
    expect(state.list[0]).toMatchObject({ profilePic: '', Images: ['https://cdn.example/a.jpg'] });
  });

  it('posts without an id, or with a repeated one, get keys of their own and a delete takes only the one chosen', async () => {
    await kit.fault(
      'live:getnewsfeedpost',
      envelope([
        mine({ PostDiscription: 'a' }),
        mine({ PostDiscription: 'b' }),
        mine({ id: '9', PostDiscription: 'c' }),
        mine({ id: '9', PostDiscription: 'd' }),
      ]),
    );
    const { actions, state } = harness();
    await actions.syncDownNewsfeed();
    // Two posts have no id and two share '9', yet four different keys are expected: the server's
    // id alone cannot tell list entries apart.
    expect(new Set(state.list.map((post) => post.listKey)).size).toBe(4);
    await kit.fault('sync:root', { replyJson: { Response: 'Success', IsButtonVisible: '1' }, recordType: 'DeletePost' });
    await actions.onPressDelete(state.list[1]);
    expect(state.list.map((post) => post.PostDiscription)).toEqual(['a', 'c', 'd']);
    // After 'b' has gone, index 2 is 'd', which shares id '9' with 'c'. Removing by id would take
    // both; only the chosen one may go.
    await actions.onPressDelete(state.list[2]);
    expect(state.list.map((post) => post.PostDiscription)).toEqual(['a', 'c']);
  });
});

describe('publishing', () => {
  it('without photos sends only "AddPost" with no images, puts the post first, empties the composer and lifts the loader before the toast shows', async () => {
    const { actions, state, log } = harness();
    // One older post is present, so the checks can tell that the new one is put in front and does
    // not replace the list.
    state.list = [{ id: '1' } as FeedPost];
    await actions.postRequest([], buildAddPostRecord('  Hello team  ', '', []));
    expect(state.list[0]).toMatchObject({ PostDiscription: 'Hello team', isMine: '1', userName: 'Sara Khan' });
    expect(state.list[0].imagePlaceholder).toBe(AvatarPlaceholders[2].placeHolder);
    expect(state.list).toHaveLength(2);
    // The value was '1' at the start, so publishing itself has switched further posting off.
    expect(state.postAllowed).toBe('0');
    expect(toastFake.shown).toEqual([expect.objectContaining({ text: 'Posted Successfully !', durationMs: 500, position: 'top' })]);
    // The composer empties, then the loader goes, and only then the toast shows, above everything.
    expect(log).toEqual(['loader:true', 'clear', 'loader:false', 'toast:Posted Successfully !']);
    // Waits and compares the whole log again, so a late loader step, dialog or second toast would
    // be noticed.
    await settle(700);
    expect(log).toEqual(['loader:true', 'clear', 'loader:false', 'toast:Posted Successfully !']);
    const records = await syncRecords();
    expect(records).toEqual([
      {
        type: 'AddPost',
        CompanyCode: 'acme',
        UserId: '102',
        UserCode: 'sara',
        Location: '',
        PostDiscription: 'Hello team',
        AppVersion: '1.4.0',
        Images: [],
      },
    ]);
  });

  it('sends four photos in order, each marked for the newsfeed, then "AddPost" naming them', async () => {
    const { actions } = harness();
    const photos = [photo(1), photo(2), photo(3), photo(4)];
    await actions.postRequest(photos, buildAddPostRecord('Four', 'Auto Bhan Road', photos));
    const records = await syncRecords();
    expect(records.map((entry) => entry.type)).toEqual(['Image_new', 'Image_new', 'Image_new', 'Image_new', 'AddPost']);
    // Each photo travels whole under RequestData with the newsfeed mark added; the record that
    // follows carries only the names.
    expect(records.slice(0, 4).map((entry) => entry.RequestData)).toEqual(photos.map((one) => ({ ...one, isNewsfeed: '1' })));
    // The keys are compared as a list because toEqual on objects ignores key order, and here the
    // order is part of what is checked.
    expect(Object.keys(records[4])).toEqual([
      'type',
      'CompanyCode',
      'UserId',
      'UserCode',
      'Location',
      'PostDiscription',
      'AppVersion',
      'Images',
    ]);
    expect(records[4].Images).toEqual(photos.map((one) => one.ImageName));
  });

  it('stops at a failing third photo; "Retry" sends every photo again before the record', async () => {
    const { actions, dialogs, log } = harness();
    const photos = [photo(1), photo(2), photo(3), photo(4)];
    // Only the third photo request fails, and only once, so the same photo goes through when it is
    // sent again.
    await kit.fault('sync:root', { status: 500, recordType: 'Image_new', nth: 3, times: 1 });
    await actions.postRequest(photos, buildAddPostRecord('Four', '', photos));
    // The failed request is recorded too, which makes three. Neither the fourth photo nor
    // "AddPost" may follow it, so no record is sent naming photos that were not uploaded.
    expect((await syncRecords()).map((entry) => entry.type)).toEqual(['Image_new', 'Image_new', 'Image_new']);
    expect(log).toEqual(['loader:true', 'loader:false', 'dialog:showWithTimeoutButton']);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].args.slice(0, 7)).toEqual([true, null, 'Alert', 'Unable to upload post', '', 'Retry', 2]);
    // In this dialog call, position 9 holds the "Retry" callback and position 10 the delay.
    expect(dialogs[0].args[10]).toBe(500);

    callbackOf(dialogs[0], 9)();
    await settle(300);
    // The first attempt left 3 records and the retry adds 4 photos and 1 "AddPost", so the loop
    // waits for 8. It gives up after 50 rounds, and the comparison below then reports what is
    // missing.
    for (let wait = 0; wait < 50 && (await syncRecords()).length < 8; wait += 1) await settle(50);
    const names = (await syncRecords()).map((entry) =>
      entry.type === 'Image_new' ? (entry.RequestData as ImageObject).ImageName : entry.type,
    );
    // Skipping the first three entries leaves the second attempt: it starts again from photo 1 and
    // does not resume at photo 3.
    expect(names.slice(3)).toEqual([...photos.map((one) => one.ImageName), 'AddPost']);
  });

  it('an accepted "AddPost" without its post record loads the feed again instead of showing a blank card', async () => {
    const { actions, state } = harness();
    await kit.fault('sync:root', { replyJson: { Response: 'Success', IsButtonVisible: '0' }, recordType: 'AddPost', times: 1 });
    await actions.postRequest([], buildAddPostRecord('Hi', '', []));
    // Right after the request nothing has been added. The reload runs on its own after postRequest
    // has resolved, hence the polling below.
    expect(state.list).toEqual([]);
    expect(state.postAllowed).toBe('0');
    for (let wait = 0; wait < 40 && state.list.length === 0; wait += 1) await settle(50);
    expect(state.list.map((post) => post.id)).toContain('5001');
    expect(state.list.every((post) => post.id !== '')).toBe(true);
  });

  it('a refused "AddPost" offers the same "Retry" and leaves the list and the composer alone', async () => {
    const { actions, dialogs, state } = harness();
    await kit.fault('sync:root', { replyJson: { Response: 'Failed', Message: 'Post limit reached' }, recordType: 'AddPost', times: 1 });
    await actions.postRequest([], buildAddPostRecord('Hi', '', []));
    expect(state.list).toEqual([]);
    // The composer keeps its content, since it is emptied only after success. The dialog shows a
    // fixed text here and not the server's message, unlike a refused feed load.
    expect(state.cleared).toBe(0);
    expect(dialogs.map((shown) => shown.args[3])).toEqual(['Unable to upload post']);
  });
});

describe('deleting', () => {
  it('confirms 100 ms after "Delete Post", then removes the post by its id even when the list moved meanwhile', async () => {
    const { actions, state, dialogs } = harness();
    await actions.syncDownNewsfeed();
    const own = state.list.find((post) => post.id === '5002')!;
    actions.askToDelete(own);
    await settle(0);
    // One timer turn later the question must still be absent; the 150 ms that follow are more than
    // the 100 ms delay.
    expect(dialogs).toEqual([]);
    await settle(150);
    expect(dialogs[0].method).toBe('showWithButtons');
    expect(dialogs[0].args.slice(2, 7)).toEqual(['Alert', 'Are you sure you want to delete your post?', '', 'Yes', 'No']);
    // A post arrives on top before the answer: positions move, the id does not.
    state.list = [{ ...own, id: '7777', listKey: '7777', isMine: '0' }, ...state.list];
    // Position 7 is "Yes" in showWithButtons. The callback gives nothing to await, so the loop
    // looks every 25 ms, 40 times at most, for the post to go.
    callbackOf(dialogs[0], 7)();
    for (let wait = 0; wait < 40 && state.list.some((post) => post.id === '5002'); wait += 1) await settle(25);
    expect(state.list.map((post) => post.id)).toEqual(['7777', '5001', '5003', '5004', '5005', '5006']);
    expect(toastFake.shown.map((shown) => shown.text)).toEqual(['Your post was deleted !']);
    const [deleted] = await syncRecords();
    expect(deleted).toEqual({
      UserId: '102',
      UserCode: 'sara',
      CompanyCode: 'acme',
      type: 'DeletePost',
      PostId: '5002',
      AppVersion: '1.4.0',
    });
  });

  it('a failed delete keeps the post and "Retry" sends it again with no new confirmation', async () => {
    const { actions, state, dialogs } = harness();
    await actions.syncDownNewsfeed();
    const own = state.list.find((post) => post.id === '5002')!;
    // The connection is dropped for one delete only, so the retry reaches the server normally.
    await kit.fault('sync:root', { drop: true, recordType: 'DeletePost', times: 1 });
    await actions.onPressDelete(own);
    expect(state.list.some((post) => post.id === '5002')).toBe(true);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].args.slice(2, 7)).toEqual(['Alert', 'Unable to delete post', '', 'Retry', 2]);
    callbackOf(dialogs[0], 9)();
    for (let wait = 0; wait < 40 && state.list.some((post) => post.id === '5002'); wait += 1) await settle(25);
    expect(state.list.some((post) => post.id === '5002')).toBe(false);
    // Still the single failure dialog: "Retry" goes straight to sending and does not pass through
    // the confirmation of askToDelete.
    expect(dialogs).toHaveLength(1);
    // Two records, because the dropped request was recorded as well as the repeated one.
    expect((await syncRecords()).filter((entry) => entry.type === 'DeletePost')).toHaveLength(2);
  });
});

describe('leaving by the home button', () => {
  const settings = { name: 'Settings' } as MenuEntry;

  it('with unsaved data asks 500 ms later and only "Yes" leaves', async () => {
    const { actions, dialogs, state } = harness({ unsaved: true });
    actions.onIconClicked(settings);
    // The menu entry is held back until the question is answered; nothing has reached the home
    // button yet.
    expect(state.screenChanges).toEqual([]);
    expect(dialogs[0].args.slice(0, 6)).toEqual([
      true,
      null,
      'Alert',
      'The changes you made are not saved.',
      'Are you sure you want to exit?',
      1,
    ]);
    expect(dialogs[0].args[9]).toBe(500);
    // "Yes" sits at position 6 in this call. It can be pressed without waiting, because the 500 ms
    // are only an argument to the recorded dialog.
    callbackOf(dialogs[0], 6)();
    expect(state.screenChanges).toEqual(['Settings']);
  });

  it('without unsaved data (a tagged place alone) leaves at once', () => {
    const { actions, dialogs, state } = harness({ unsaved: false });
    actions.onIconClicked(settings);
    expect(dialogs).toEqual([]);
    expect(state.screenChanges).toEqual(['Settings']);
  });
});

describe('the composer avatar', () => {
  // Initials take the first letter of each name part, so "Sara Khan" gives SK and "Sara" gives S.
  // They are passed even when a picture is available.
  it.each([
    ['', 'Sara Khan', false, 'SK'],
    ['http://pictures/sara.jpg', 'Sara', true, 'S'],
  ])('picture "%s", stored name "%s": picture shown %s with initials %s', async (userDP, name, isDPAvail, initials) => {
    AppGlobals.userDP = userDP;
    keyValueFake.reset({ user_name: name });
    const { actions, state } = harness();
    await actions.setUpComposerAvatar();
    // The first argument of setUserDP is left out of the comparison; only the picture flag and the
    // initials are checked.
    expect(state.avatar.slice(1)).toEqual([isDPAvail, initials]);
  });
});
