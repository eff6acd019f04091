/*
 * Renders the whole screen against faked gateway replies and checks it through what a person can
 * press and read. A test queues its replies with serve, mounts the screen with open, then works
 * through the search field and the sort sheet with the helpers. The order matters: serve has to
 * come before open, because loading starts with the mount. The recorded gateway calls show when a
 * reload was requested.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { gatewayReplies, navigationFake, resetAuthFakes, type GatewayCall } from '@test/authScreens';
import { networkFake } from '@test/fakes/network';

import { VisitHistory } from '../VisitHistory';

/**
 * The order matches no sort, so a sorted list can be told from the server's. The lower-case "ali"
 * would come last if names were compared by character code, and the rating "10" would fall below
 * "3" if ratings were compared as text.
 */
const VISITS = [
  {
    id: 1,
    UserName: 'Zain',
    VisitDate: '2026-12-20',
    CheckOutRatings: '3',
    IsShopClosed: '0',
    CheckOutComment: 'Low shelf share',
    Duration: '00:18:40',
  },
  {
    id: 3,
    UserName: 'Bilal',
    VisitDate: '2026-12-15',
    CheckOutRatings: '0',
    IsShopClosed: '1',
    ShopCloseReason: 'Closed for Eid',
    CheckOutComment: 'Shutter down',
    Duration: '00:01:00',
  },
  {
    id: 2,
    UserName: 'ali Danish',
    VisitDate: '2026-12-18',
    CheckOutRatings: '10',
    IsShopClosed: '0',
    CheckOutComment: 'Great',
    Duration: '00:25:05',
  },
  {
    id: 4,
    UserName: 'Hanan',
    VisitDate: '2026-12-12',
    CheckOutRatings: '5',
    IsShopClosed: '0',
    CheckOutComment: 'Good',
    Duration: '00:12:10',
  },
];

type Reply = () => object | Promise<object>;

/**
 * Hands out the replies in turn and repeats the last: with two replies, calls one, two and three
 * get the first, the second and the second. At least one is needed, since with none the index is
 * -1 and the call throws.
 */
function serve(...replies: Reply[]): GatewayCall[] {
  let next = 0;
  return gatewayReplies({ getstorewisevisits: () => replies[Math.min(next++, replies.length - 1)]() });
}

/**
 * The default applies to undefined alone, so success(null) really sends a null Data.
 */
const success =
  (Data: unknown = VISITS) =>
  () => ({ Response: 'Success', Data });

async function open() {
  await render(
    <VisitHistory navigation={navigationFake() as never} route={{ key: 'h', name: 'VisitHistory', params: { storeId: 1001 } } as never} />,
  );
}

// The rows the list holds, in order; the virtualised list draws only the first few here.
const users = () => {
  // Without a drawn list the answer is an empty array, so waiting for a number of rows also waits
  // out the loading state.
  const list = screen.queryByTestId('visit-history-list');
  return list ? (list.props.data as { UserName: string }[]).map((visit) => visit.UserName) : [];
};
// Folded, the field is out of reach: a person opens it first.
const type = async (typed: string) => {
  // The header button is pressed just when the input cannot be found, so typing again in an open
  // box goes straight to the input.
  if (!screen.queryByTestId('visit-history-search-input')) await fireEvent.press(screen.getByTestId('visit-history-search-button'));
  await act(async () => void fireEvent.changeText(screen.getByTestId('visit-history-search-input'), typed));
};

/** Opens the sort sheet, presses one of its buttons and waits until the sheet has gone. */
async function inSortSheet(button: string) {
  await fireEvent.press(screen.getByTestId('visit-history-sort'));
  await act(async () => void fireEvent.press(screen.getByTestId(button)));
  // Waiting for the sheet to go keeps the next step from finding a sheet that is still closing.
  await waitFor(() => expect(screen.queryByTestId('visit-sort-sheet')).toBeNull());
}

// The company code set here is the one the request is expected to carry.
beforeEach(() => {
  resetAuthFakes();
  AppGlobals.CompanyCode = 'acme';
  AppGlobals.userId = '42';
});

describe('loading the history', () => {
  it("asks for the store's visits by company and store, with ten skeleton bars until the reply", async () => {
    // The promise replaces this empty function with its own resolve once the gateway is called, so
    // the reply stays pending until the test releases it.
    let release: (reply: object) => void = () => undefined;
    const calls = serve(() => new Promise((resolve) => (release = resolve)));
    await open();
    // The pattern asks for a number at the end, so just the bars are counted.
    expect(screen.getAllByTestId(/^visit-history-skeleton-\d+$/)).toHaveLength(10);
    // The request must have gone out before release is called, or the empty function would run and
    // the reply would stay pending.
    await waitFor(() => expect(calls.map((call) => call.endpoint)).toContain('getstorewisevisits'));
    // Comparing the entries as a list checks the order of the fields too, and that there are no
    // others.
    expect(Object.entries(calls.find((call) => call.endpoint === 'getstorewisevisits')!.fields)).toEqual([
      ['companycode', 'acme'],
      ['StoreId', 1001],
    ]);
    await act(async () => release({ Response: 'Success', Data: VISITS }));
    await waitFor(() => expect(users()).toEqual(['Zain', 'Bilal', 'ali Danish', 'Hanan']));
    expect(screen.queryByTestId('visit-history-skeleton')).toBeNull();
  });

  it('an empty reply shows "No Visit History Available"', async () => {
    serve(success([]));
    await open();
    await waitFor(() => expect(screen.getByTestId('visit-history-empty')).toBeTruthy());
    expect(screen.getByText('No Visit History Available')).toBeTruthy();
  });

  // The server's message is shown when a refusal brings one; the other cases fall back to the
  // connection text, even where the reply holds visits but no "Response".
  it.each([
    ['a refusal', () => ({ Response: 'Failed', Message: 'No store' }), 'No store'],
    ['a refusal without a message', () => ({ Response: 'Failed' }), 'Please check your internet Connection'],
    ['a reply without "Response"', () => ({ Data: VISITS }), 'Please check your internet Connection'],
    ['a reply whose Data is no list', success('none'), 'Please check your internet Connection'],
    ['a reply whose Data is null', success(null), 'Please check your internet Connection'],
  ])('%s reads as a failure, never as a store without visits', async (_case, reply, text) => {
    serve(reply);
    await open();
    await waitFor(() => expect(screen.getByTestId('visit-history-failure').props.children).toBe(text));
    expect(screen.queryByText('No Visit History Available')).toBeNull();
    // A search over nothing keeps saying what went wrong.
    await type('a');
    expect(screen.getByTestId('visit-history-failure').props.children).toBe(text);
  });

  it('no network reads as a failure of the connection', async () => {
    networkFake.connected = false;
    // The gateway would answer with visits, so the failure text can come from nothing but the
    // missing connection.
    serve(success());
    await open();
    await waitFor(() => expect(screen.getByTestId('visit-history-failure').props.children).toBe('Please check your internet Connection'));
  });
});

describe('rows', () => {
  it('hides the rating line for "0"; an unavailable visit expands to its nature and comment, never a duration; one row open at a time', async () => {
    serve(success());
    await open();
    await waitFor(() => expect(users()).toHaveLength(4));
    expect(String(screen.getByTestId('visit-row-0-rating').props.children)).toBe('Rating: 3');
    expect(screen.queryByTestId('visit-row-1-rating')).toBeNull();

    await fireEvent.press(screen.getByTestId('visit-row-1-toggle'));
    expect(screen.getByText('Store Unavailable')).toBeTruthy();
    expect(screen.getByText('Nature of Unavailability: Closed for Eid')).toBeTruthy();
    expect(screen.getByText('Comments: Shutter down')).toBeTruthy();
    expect(screen.queryByText(/Visit Duration/)).toBeNull();

    // Opening row 0 has to close row 1 without a press on it; a second press on row 0 then closes
    // that one as well.
    await fireEvent.press(screen.getByTestId('visit-row-0-toggle'));
    expect(screen.queryByTestId('visit-row-1-details')).toBeNull();
    expect(screen.getByText('Visit Duration: 00:18:40')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('visit-row-0-toggle'));
    expect(screen.queryByTestId('visit-row-0-details')).toBeNull();
  });

  it.each([
    ['the number 0', 0],
    ['an empty text', ''],
    ['none', undefined],
    ['a list', []],
    ['a record', { value: 4 }],
  ])('a rating of %s shows no rating line', async (_case, CheckOutRatings) => {
    serve(success([{ ...VISITS[0], CheckOutRatings }]));
    await open();
    await waitFor(() => expect(users()).toEqual(['Zain']));
    expect(screen.queryByTestId('visit-row-0-rating')).toBeNull();
  });

  // The text is kept as it came: "4.50" keeps its last zero, and "0.0" gets a line although "0"
  // gets none.
  it.each([
    ['"4.5"', '4.5', 'Rating: 4.5'],
    ['the number 5', 5, 'Rating: 5'],
    ['"0.5"', '0.5', 'Rating: 0.5'],
    ['"4.50"', '4.50', 'Rating: 4.50'],
    ['"3.3"', '3.3', 'Rating: 3.3'],
    ['"7"', '7', 'Rating: 7'],
    ['"-5"', '-5', 'Rating: -5'],
    ['"NaN"', 'NaN', 'Rating: NaN'],
    ['"0.0"', '0.0', 'Rating: 0.0'],
  ])('a rating of %s shows its line as sent', async (_case, CheckOutRatings, line) => {
    serve(success([{ ...VISITS[0], CheckOutRatings }]));
    await open();
    await waitFor(() => expect(users()).toEqual(['Zain']));
    expect(screen.getByTestId('visit-row-0-rating').props.children).toBe(line);
  });

  it('entries a row cannot show are left out, and a field that is no text shows nothing', async () => {
    // Of six entries two remain: the empty list, the empty record, null and the bare text are
    // dropped. The visit with a record as its name stays, with an empty name, and becomes row 0.
    serve(success([[], {}, null, 'x', { ...VISITS[0], UserName: { first: 'Zain' }, Duration: ['00:10'] }, VISITS[1]]));
    await open();
    await waitFor(() => expect(screen.getByTestId('visit-history-list').props.data).toHaveLength(2));
    expect(screen.getByTestId('visit-row-0-user').props.children).toBe('');
    await fireEvent.press(screen.getByTestId('visit-row-0-toggle'));
    expect(screen.getByText('Visit Duration: ')).toBeTruthy();
    expect(screen.getByTestId('visit-row-1-user').props.children).toBe('Bilal');
  });
});

describe('search and sort', () => {
  it('each keystroke filters by user name and closes the open row; the cross brings every row back', async () => {
    serve(success());
    await open();
    await waitFor(() => expect(users()).toHaveLength(4));
    // Folded, the field and its cross are neither read nor reached.
    expect(screen.queryByTestId('visit-history-search-input')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
    await fireEvent.press(screen.getByTestId('visit-history-search-button'));
    expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('visit-row-0-toggle'));
    expect(screen.getByTestId('visit-row-0-details')).toBeTruthy();
    // Rows are matched anywhere in the name and without regard to case: "AN" finds "ali Danish"
    // and "Hanan", but not "Zain", where an "i" stands between the two letters.
    await type('Z');
    expect(users()).toEqual(['Zain']);
    expect(screen.queryByTestId('visit-row-0-details')).toBeNull();
    await type('AN');
    expect(users()).toEqual(['ali Danish', 'Hanan']);
    // A lone bracket is an invalid regular expression, so this also shows that the text is matched
    // literally.
    await type('(');
    expect(screen.getByText('No Visit History Available')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('visit-history-search-cross'));
    expect(users()).toEqual(['Zain', 'Bilal', 'ali Danish', 'Hanan']);
    expect(screen.queryByTestId('visit-history-search-input')).toBeNull();
  });

  it('a sort orders the whole list, a search hidden rows included; "Clear" then reloads the server\'s order', async () => {
    const calls = serve(success());
    await open();
    await waitFor(() => expect(users()).toHaveLength(4));
    await type('an');
    // Two rows are visible before the sort and four after it, ordered by rating from high to low:
    // 10, 5, 3, 0.
    await inSortSheet('visit-sort-option-2');
    expect(users()).toEqual(['ali Danish', 'Hanan', 'Zain', 'Bilal']);
    expect(screen.getByTestId('visit-history-sort').props.accessibilityLabel).toBe('Sort visits, sorted');
    // The letter "a" is in all four names, so the full list stays and shows that a search keeps
    // the sorted order.
    await type('a');
    expect(users()).toEqual(['ali Danish', 'Hanan', 'Zain', 'Bilal']);

    // By name, with case ignored.
    await inSortSheet('visit-sort-option-0');
    expect(users()).toEqual(['ali Danish', 'Bilal', 'Hanan', 'Zain']);

    await inSortSheet('visit-sort-clear');
    await waitFor(() => expect(users()).toEqual(['Zain', 'Bilal', 'ali Danish', 'Hanan']));
    expect(screen.getByTestId('visit-history-sort').props.accessibilityLabel).toBe('Sort visits');
    // One request for the first load and one for "Clear"; searching and sorting send none.
    expect(calls.filter((call) => call.endpoint === 'getstorewisevisits')).toHaveLength(2);
  });

  // The single request is the first load.
  it('"Clear" with no sort in force requests nothing', async () => {
    const calls = serve(success());
    await open();
    await waitFor(() => expect(users()).toHaveLength(4));
    await inSortSheet('visit-sort-clear');
    expect(calls.filter((call) => call.endpoint === 'getstorewisevisits')).toHaveLength(1);
  });

  it("a search or a sort before the first reply shows no rows; the reply then shows the server's order and the sort stays marked", async () => {
    let release: (reply: object) => void = () => undefined;
    serve(() => new Promise((resolve) => (release = resolve)));
    await open();
    await type('an');
    expect(screen.getByText('No Visit History Available')).toBeTruthy();
    // The sheet has no rows yet, so the sort works on an empty list but still sets the mark.
    await inSortSheet('visit-sort-option-2');
    expect(screen.getByTestId('visit-history-sort').props.accessibilityLabel).toBe('Sort visits, sorted');
    await act(async () => release({ Response: 'Success', Data: VISITS }));
    // The late reply replaces the empty result and is not sorted again: the ratings read 3, 0, 10,
    // 5.
    await waitFor(() => expect(users()).toEqual(['Zain', 'Bilal', 'ali Danish', 'Hanan']));
    expect(screen.getByTestId('visit-history-sort').props.accessibilityLabel).toBe('Sort visits, sorted');
  });
});
