/*
 * Runs the whole insights screen against a fake gateway: the request and its reply, the failure
 * dialog, the interplay of pager, caption and range picker, and replies of odd shape. `open`
 * installs the reply, renders the screen and gives the pager its width; after that, tests move
 * pages with scroll events and change the range through the picker. The records in `reply` carry
 * different store counts, so a count on screen tells which list and element were drawn.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { SCREEN_WIDTH } from '@/core/AppConstants';
import { gatewayReplies, navigationFake, resetAuthFakes } from '@test/authScreens';
import { networkFake } from '@test/fakes/network';

import { placeholderInsights } from '../placeholderInsights';
import { UserInsights } from '../UserInsights';

const W = SCREEN_WIDTH;

/**
 * Four records get their own count and the rest keep the placeholder's '0'. The day list thus
 * reads 6, 9, 0 from today backwards.
 */
function reply() {
  const data = placeholderInsights();
  data.Day[0] = { ...data.Day[0], StoresVisited: '6' };
  data.Day[1] = { ...data.Day[1], StoresVisited: '9' };
  data.Week[2] = { ...data.Week[2], StoresVisited: '33' };
  data.Month[1] = { ...data.Month[1], StoresVisited: '104' };
  return { Response: 'Success', Data: data };
}

/**
 * The reply must be installed before the render, because the screen asks for its data as it opens.
 * `serveWith` may return a promise, which holds the answer back. The test renderer measures
 * nothing, so the layout event supplies the page width. Looking up the pager throws if it is
 * absent, so it has to be there while the placeholder is still shown.
 */
async function open(serveWith: () => object | Promise<object> = reply) {
  const calls = gatewayReplies({ getuserwisehistory: serveWith });
  const navigation = navigationFake();
  AppGlobals.rootNavigation = navigation as never;
  await render(<UserInsights navigation={navigation as never} />);
  const pager = screen.getByTestId('user-insights-pager');
  await fireEvent(pager, 'layout', { nativeEvent: { layout: { width: W, height: 700, x: 0, y: 0 } } });
  return { calls, navigation, pager };
}

/** Scrolls a reversed pager so that page `index` (0 at the right end) is in view. */
const scrollTo = (pager: ReturnType<typeof screen.getByTestId>, x: number) =>
  fireEvent.scroll(pager, {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: W, height: 700 }, contentSize: { width: 3 * W, height: 700 } },
  });
/**
 * The pager is reversed: page 0 lies at offset 2W, page 1 at W and page 2 at 0.
 */
const pageAt = (index: number) => (2 - index) * W;

const caption = () => screen.getByTestId('insights-caption').props.children;
/**
 * The dots count from the left, so page 0 reads "Page 3 of 3" and page 2 reads "Page 1 of 3".
 */
const litDot = () => screen.getByTestId('insights-dots').props.accessibilityLabel;
/**
 * The entries are found after the button has opened the list. The range already in force is not
 * listed, so asking for it here would throw.
 */
const pickRange = async (name: string) => {
  await fireEvent.press(screen.getByTestId('insights-range-button'));
  await fireEvent.press(screen.getByTestId(`insights-range-${name}`));
};

beforeEach(() => {
  jest.useFakeTimers();
  resetAuthFakes();
  AppGlobals.CompanyCode = 'acme';
  AppGlobals.userId = '42';
});
afterEach(() => jest.useRealTimers());

describe('loading', () => {
  it('asks once with {UserId, CompanyCode} under the busy indicator; the reply replaces the placeholder', async () => {
    // Stays an empty function until the request is served and the promise is made. That is why the
    // test waits for the call before it releases the reply; releasing sooner would do nothing.
    let release: (value: object) => void = () => undefined;
    const { calls } = await open(() => new Promise((resolve) => (release = resolve)));
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    // Pages out of view may be hidden from accessibility, and the option makes the query count
    // them too.
    expect(screen.getAllByTestId('daily-stores-visited', { includeHiddenElements: true }).map((node) => node.props.children)).toEqual([
      '0',
      '0',
      '0',
    ]);
    await waitFor(() => expect(calls.some((call) => call.endpoint === 'getuserwisehistory')).toBe(true));
    await act(async () => release(reply()));
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    // Pages are drawn right to left: page 2, 1, 0.
    expect(screen.getAllByTestId('daily-stores-visited', { includeHiddenElements: true }).map((node) => node.props.children)).toEqual([
      '0',
      '9',
      '6',
    ]);
    const asked = calls.filter((call) => call.endpoint === 'getuserwisehistory');
    expect(asked).toHaveLength(1);
    // Comparing the entries rather than the object checks the order of the fields as well.
    expect(Object.entries(asked[0].fields)).toEqual([
      ['UserId', '42'],
      ['CompanyCode', 'acme'],
    ]);
    expect(caption()).toBe('Today');
    expect(litDot()).toBe('Page 3 of 3');
  });

  it('a failure shows "Alert" with its text 500 ms later and "OK" goes back', async () => {
    const { navigation } = await open(() => ({ Response: 'Failed', Message: 'No figures for this user' }));
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    // `waitFor` moves the fake clock itself while it polls, so 400 ms keeps clear of the 500 ms
    // delay; the next 200 go past it.
    await act(async () => void jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('user-insights-dialog-title')).toBeNull();
    await act(async () => void jest.advanceTimersByTime(200));
    expect(screen.getByTestId('user-insights-dialog-title').props.children).toBe('Alert');
    expect(screen.getByTestId('user-insights-dialog-line1').props.children).toBe('No figures for this user');
    await fireEvent.press(screen.getByTestId('user-insights-dialog-ok'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('offline: the title alone; the close button keeps the placeholder screen', async () => {
    networkFake.connected = false;
    const { navigation } = await open();
    await act(async () => void jest.advanceTimersByTime(600));
    expect(screen.getByTestId('user-insights-dialog-title').props.children).toBe('Alert');
    // Accepts a line that is not rendered as well as one that is empty.
    expect(screen.queryByTestId('user-insights-dialog-line1')?.props.children || '').toBe('');
    await fireEvent.press(screen.getByTestId('user-insights-dialog-close'));
    // Unlike "OK" after a failure, closing the dialog leaves the user on the screen, with the
    // placeholder's zeros still drawn.
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('daily-stores-visited', { includeHiddenElements: true }).map((node) => node.props.children)).toEqual([
      '0',
      '0',
      '0',
    ]);
  });
});

describe('pager and header', () => {
  it('two swipes right on weeks show element 2 under "Week Before Last" with the left dot', async () => {
    const { pager } = await open();
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    await pickRange('Week');
    expect(caption()).toBe('This Week');
    // One page at a time, as two swipes would do it, ending at the left end of the strip.
    await scrollTo(pager, pageAt(1));
    await scrollTo(pager, pageAt(2));
    expect(caption()).toBe('Week Before Last');
    expect(litDot()).toBe('Page 1 of 3');
    // The count 33 belongs to `Week[2]`, which proves that page and record share their index.
    expect(within(screen.getByTestId('insights-page-2')).getByTestId('week-stores-total').props.children).toBe('33');
  });

  it('the header switches at half a page, and "Month" on page 1 keeps the page', async () => {
    const { pager } = await open();
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    // With W = 400, page 0 rests at 800 and the halfway point is 600. Offset 601 still reads
    // "Today" and 599 reads "Yesterday". At exactly 600 the tie goes to page 0, even though page 1
    // was shown just before.
    await scrollTo(pager, pageAt(0) - W / 2 + 1);
    expect(caption()).toBe('Today');
    await scrollTo(pager, pageAt(0) - W / 2 - 1);
    expect(caption()).toBe('Yesterday');
    await scrollTo(pager, pageAt(0) - W / 2);
    expect(caption()).toBe('Today');
    await scrollTo(pager, pageAt(1));
    // The range changes while page 1 is in view: the caption moves to the month wording, the dot
    // stays, and 104 comes from `Month[1]`.
    await pickRange('Month');
    expect(caption()).toBe('Last Month');
    expect(litDot()).toBe('Page 2 of 3');
    expect(within(screen.getByTestId('insights-page-1')).getByTestId('month-stores-total').props.children).toBe('104');
  });

  it.each([
    ['Day', ['insights-range-Week', 'insights-range-Month']],
    ['Week', ['insights-range-Day', 'insights-range-Month']],
    ['Month', ['insights-range-Day', 'insights-range-Week']],
  ])('with "%s" chosen the open picker lists the two others in order', async (chosen, entries) => {
    await open();
    // Days are in force from the start and so have no entry to press.
    if (chosen !== 'Day') await pickRange(chosen);
    await fireEvent.press(screen.getByTestId('insights-range-button'));
    // The anchored pattern leaves out `insights-range-button`, and the matches come in the order
    // they are drawn.
    expect(screen.getAllByTestId(/^insights-range-(Day|Week|Month)$/).map((node) => node.props.testID)).toEqual(entries);
  });
});

describe('short or odd replies', () => {
  // The gateway's lists may be short, empty or absent, and fields may be numbers, null or of the
  // wrong type. Each row mixes several of these, and the screen must neither throw nor lose a
  // page.
  it.each([
    ['two records per list', { Day: [{ StoresVisited: '1' }, { StoresVisited: '2' }], Week: [{}, {}], Month: [{}, {}] }],
    ['no Week and no charts', { Day: [], Month: [{ StoresVisited: '5' }, {}, {}] }],
    [
      'numbers for texts',
      {
        Day: [{ StoresVisited: 6, AverageTimeSpent: 12, VisitsIncreased: 1, AverageRatingAssigned: 4 }, {}, {}],
        Week: [
          {
            StoresVisitChart: { Labels: [1, 2], Data: ['3', 'x'] },
            SurveyCompletionChart: { Labels: 'x', Data: null },
            AverageTimeSpent: 5,
          },
          {},
          {},
        ],
        Month: [{ StoresVisitChart: null, SurveyCompleted: 7 }, {}, {}],
      },
    ],
  ])('%s: every page of every range draws', async (_case, Data) => {
    await open(() => ({ Response: 'Success', Data }));
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    // Three pages are expected even where the reply had two records or none, so the gaps have to
    // be filled before drawing.
    expect(screen.getAllByTestId('insights-daily-page', { includeHiddenElements: true })).toHaveLength(3);
    await pickRange('Week');
    expect(screen.getAllByTestId('insights-weekly-page', { includeHiddenElements: true })).toHaveLength(3);
    await pickRange('Month');
    expect(screen.getAllByTestId('insights-monthly-page', { includeHiddenElements: true })).toHaveLength(3);
    // No text may show a negative zero, which could come from a figure that is missing or not a
    // number.
    expect(screen.queryByText(/-0\b/)).toBeNull();
  });
});
