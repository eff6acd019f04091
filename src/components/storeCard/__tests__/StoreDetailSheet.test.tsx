/*
 * Drives the whole store card as its owner would: a store is shown through the ref handle, buttons
 * are pressed by testID, and the results are read from the drawn elements, the owner's callbacks
 * and the fakes for links, maps, analytics and storage. Most tests start with openCard, which sets
 * the stored filter, renders the card and shows one sample store. AppGlobals and the fakes are
 * shared between tests, so they are reset before each one. The platform is taken to be iOS unless
 * a test replaces it.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import type { NavigationHandle } from '@/core/navigationTypes';
import type { StoreRecord } from '@/core/sharedTypes';
import { analyticsFake } from '@test/fakes/analytics';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { linkingFake } from '@test/fakes/linking';
import { mapsChooserFake } from '@test/fakes/mapsChooser';

import { StoreDetailSheet, type StoreDetailSheetHandle } from '../StoreDetailSheet';
import { ROUTE_ROW_HEIGHT } from '../StoreDetailsSheetComponent';

/**
 * Merges nested style arrays into one object, later entries winning, so that a test can compare
 * the single property that takes effect.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/** The text drawn by an element, also when a chart's text wraps its string in further elements. */
function textOf(node: unknown): string {
  // These values draw nothing in React. The test is spelled out instead of checking for a falsy
  // value because the number 0 does draw and must come back as '0'.
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  // Text mixed with values arrives as an array: ['Routes: ', 3] joins to 'Routes: 3'. Arrays must
  // be handled before the last step, which expects an element with props.
  if (Array.isArray(node)) return node.map(textOf).join('');
  // Goes down through an element's children; one without children ends the recursion with an empty
  // string.
  return textOf((node as { props?: { children?: unknown } }).props?.children);
}
/**
 * getByTestId throws when the element is missing, so reading a text also checks that it is drawn.
 */
const text = (testID: string) => textOf(screen.getByTestId(testID).props.children);

/**
 * Builds a fresh record on each call, so a change made in one test cannot reach another. The
 * overrides are spread last and shallowly: a given StoreDetails replaces the whole block, and a
 * field passed as undefined removes the default value. Of the three chart points just 'Week 1' is
 * usable, since the others have an 'N/A' label or a value of 0.
 */
function sampleStore(fields: Partial<StoreRecord> = {}): StoreRecord {
  return {
    id: 1001,
    storeName: 'Bismillah Kiryana',
    StoreCode: 'KHI-0042',
    ChannelName: 'Kiryana Store',
    Latitude: 24.86,
    Longitude: 67.01,
    rating: 3.5,
    IsCompliance: 0,
    PhoneNumber: '+92 300-123 4567',
    StoreRoutes: { Routes: [], OBCount: 0, RoutesCount: 0 },
    StoreDetails: {
      LastPurchaseDate: '12-Dec-2026',
      LastMerchandiseDate: '10-Dec-2026',
      AverageWeeklySale: '12.5K',
      AverageSkuPerBill: '3.4',
      Chart: { Labels: ['Week 1', 'N/A', 'Week 3'], Data: [1500, 800, 0] },
    },
    ...fields,
  };
}

/**
 * Gives routes numbered from 1, so routes(2) ends with 'PJP 2' and 'Booker 2'. RoutesCount and
 * OBCount are separate fields that each test sets itself.
 */
const routes = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ PjpName: `PJP ${index + 1}`, OrderbookerName: `Booker ${index + 1}` }));

/**
 * The settings a test may vary. Leaving advanceFilter out means that the key is not stored, which
 * is a different case from storing '0'.
 */
interface CardSetting {
  advanceFilter?: string;
  isOnline?: string;
  IsMerchandizing?: string;
}

/**
 * Returns the ref and the owner's mocks so that a test can go on driving the card. isShow has
 * already been called with true by then, so tests that check for later calls clear it first.
 */
async function openCard(store: StoreRecord, { advanceFilter, isOnline = '1', IsMerchandizing = '0' }: CardSetting = {}) {
  // Storage is filled before the render, so the card finds the setting whenever it reads it.
  keyValueFake.reset(advanceFilter === undefined ? {} : { advanceFilter });
  const ref = createRef<StoreDetailSheetHandle>();
  const isShow = jest.fn();
  const onStartVisit = jest.fn();
  const onStoreCloseClicked = jest.fn();
  await render(
    <StoreDetailSheet
      ref={ref}
      isOnline={isOnline}
      IsMerchandizing={IsMerchandizing}
      isShow={isShow}
      onStartVisit={onStartVisit}
      onStoreCloseClicked={onStoreCloseClicked}
    />,
  );
  // Showing the store changes state, so it runs inside act and the queries that follow see the
  // finished card.
  await act(async () => ref.current?.show(store));
  return { ref, isShow, onStartVisit, onStoreCloseClicked };
}

// Tests below set AppGlobals.isOnline and rootNavigation and change what the link fake answers;
// without this reset those values would carry over into the next test.
beforeEach(() => {
  resetAppGlobalsForTests();
  linkingFake.reset();
  analyticsFake.reset();
  mapsChooserFake.calls = [];
});

describe('card top', () => {
  it('reads "Channel:" without a channel and "Store code:", not underlined, for an empty code', async () => {
    await openCard(sampleStore({ ChannelName: undefined, StoreCode: '' }));
    expect(text('store-card-channel')).toBe('Channel:');
    expect(text('store-card-code')).toBe('Store code:');
    expect(flat(screen.getByTestId('store-card-code').props.style).textDecorationLine).toBeUndefined();
  });

  it('shows the channel and the underlined code when present', async () => {
    await openCard(sampleStore());
    expect(text('store-card-channel')).toBe('Kiryana Store');
    expect(flat(screen.getByTestId('store-card-code').props.style).textDecorationLine).toBe('underline');
    expect(screen.getByTestId('store-card-rating').props.accessibilityLabel).toBe('Rating 3.5 of 5');
  });

  // Each row pairs a compliance state with the strip colour expected for it.
  it.each([
    [0, 'black'],
    [1, '#0A5F49'],
    [2, '#D14545'],
  ])('IsCompliance %p gives a %p strip', async (state, colour) => {
    await openCard(sampleStore({ IsCompliance: state }));
    expect(flat(screen.getByTestId('store-card-strip').props.style).backgroundColor).toBe(colour);
  });
});

describe('routes line and route list', () => {
  it('online with advanced filters reads the counts, and a press does nothing without order bookers', async () => {
    // Three routes with zero order bookers: the line still shows both counts, but the zero OBCount
    // keeps the list from opening.
    await openCard(sampleStore({ StoreRoutes: { Routes: routes(3), RoutesCount: 3, OBCount: 0 } }), { advanceFilter: '1' });
    expect(text('store-card-routes')).toBe('Routes: 3');
    expect(text('store-card-order-bookers')).toBe('Order Bookers: 0');
    await fireEvent.press(screen.getByTestId('store-card-routes-line'));
    expect(screen.queryByTestId('route-list')).toBeNull();
  });

  // The line needs the stored filter '1' and the card online. Each row breaks one of these and
  // keeps the other, so a failure points to the condition at fault.
  it.each([
    ['advanced filters off', '0', '1'],
    ['advanced filters not stored', undefined, '1'],
    ['the card offline', '1', '0'],
  ])('%s: no routes line', async (_case, advanceFilter, isOnline) => {
    await openCard(sampleStore({ StoreRoutes: { Routes: routes(2), RoutesCount: 2, OBCount: 2 } }), { advanceFilter, isOnline });
    expect(screen.queryByTestId('store-card-routes-line')).toBeNull();
  });

  it('five routes show four rows at a time with a scroll indicator; the rows read position, route and booker', async () => {
    await openCard(sampleStore({ StoreRoutes: { Routes: routes(5), RoutesCount: 5, OBCount: 2 } }), { advanceFilter: '1' });
    await fireEvent.press(screen.getByTestId('store-card-routes-line'));
    // The frame stops at four rows although there are five routes. The fifth row is still rendered
    // inside the scroller, which is why its text can be read below.
    expect(flat(screen.getByTestId('route-list').props.style).height).toBe(4 * ROUTE_ROW_HEIGHT);
    expect(screen.getByTestId('route-list-scroll').props.showsVerticalScrollIndicator).toBe(true);
    expect(text('route-row-0-text')).toBe('1.PJP 1 - Booker 1');
    expect(text('route-row-4-text')).toBe('5.PJP 5 - Booker 5');
    // A second press on the same line closes the list again.
    await fireEvent.press(screen.getByTestId('store-card-routes-line'));
    expect(screen.queryByTestId('route-list')).toBeNull();
  });

  it('four routes have no scroll indicator', async () => {
    // The boundary case: the indicator needs more than four routes, and 4 > 4 is false.
    await openCard(sampleStore({ StoreRoutes: { Routes: routes(4), RoutesCount: 4, OBCount: 1 } }), { advanceFilter: '1' });
    await fireEvent.press(screen.getByTestId('store-card-routes-line'));
    expect(screen.getByTestId('route-list-scroll').props.showsVerticalScrollIndicator).toBe(false);
  });

  it('an open route list is open again after store closed; the card hides without telling the owner', async () => {
    const store = sampleStore({ StoreRoutes: { Routes: routes(2), RoutesCount: 2, OBCount: 2 } });
    const card = await openCard(store, { advanceFilter: '1' });
    await fireEvent.press(screen.getByTestId('store-card-routes-line'));
    // Drops the call made when the card was shown, so the check below covers the press alone.
    card.isShow.mockClear();
    await fireEvent.press(screen.getByTestId('store-card-closed'));
    expect(card.onStoreCloseClicked).toHaveBeenCalledWith(expect.objectContaining({ id: 1001 }));
    expect(card.isShow).not.toHaveBeenCalled();
    // Showing the store again without pressing the routes line proves that the open state survived
    // the closing.
    await act(async () => card.ref.current?.show(store));
    expect(screen.getByTestId('route-list')).toBeTruthy();
  });

  it('hide() and the close button close the route list and tell the owner', async () => {
    const store = sampleStore({ StoreRoutes: { Routes: routes(2), RoutesCount: 2, OBCount: 2 } });
    const card = await openCard(store, { advanceFilter: '1' });
    expect(card.isShow).toHaveBeenLastCalledWith(true);
    await fireEvent.press(screen.getByTestId('store-card-routes-line'));
    await fireEvent.press(screen.getByTestId('store-card-close'));
    expect(card.isShow).toHaveBeenLastCalledWith(false);
    // The same reopening as in the test above, but here the list was closed along with the card,
    // so it must not come back.
    await act(async () => card.ref.current?.show(store));
    expect(screen.queryByTestId('route-list')).toBeNull();
  });
});

describe('action buttons', () => {
  // Covers a missing number, blank text, zero as a number and as a string, and a value with
  // letters in it.
  it.each([undefined, '', ' ', 0, '0', '0300 CALL NOW'])(
    'phone number %p disables the call button and greys its icon',
    async (PhoneNumber) => {
      await openCard(sampleStore({ PhoneNumber }));
      const call = screen.getByTestId('store-card-call');
      expect(call.props.accessibilityState).toMatchObject({ disabled: true });
      expect(screen.getByTestId('store-card-call-icon').props.color).toBe('#BCBCBC');
      await fireEvent.press(call);
      // Not even the question whether the link can be opened may reach the system for an unusable
      // number.
      expect(linkingFake.asked).toEqual([]);
    },
  );

  it('setItem changes the shown store without showing or hiding the card', async () => {
    const card = await openCard(sampleStore());
    // Clears the call from opening, so any call seen afterwards would come from setItem.
    card.isShow.mockClear();
    await act(async () => card.ref.current?.setItem(sampleStore({ storeName: 'Other Store' })));
    expect(text('store-card-name')).toBe('Other Store');
    expect(card.isShow).not.toHaveBeenCalled();
  });

  it('a number opens "telprompt:" on iOS only when the system can open it', async () => {
    await openCard(sampleStore());
    // The link is checked and opened asynchronously, so the press runs inside an async act that
    // lets that work finish. The spaces and the hyphen are removed: '+92 300-123 4567' becomes
    // '+923001234567'.
    await act(async () => void fireEvent.press(screen.getByTestId('store-card-call')));
    expect(linkingFake.opened).toEqual(['telprompt:+923001234567']);
    // Forgets the first press, so that the lists below describe the second one alone: the system
    // is asked, refuses, and nothing is opened.
    linkingFake.reset();
    linkingFake.canOpen = false;
    await act(async () => void fireEvent.press(screen.getByTestId('store-card-call')));
    expect(linkingFake.asked).toEqual(['telprompt:+923001234567']);
    expect(linkingFake.opened).toEqual([]);
    // Covers a failing check as well: nothing is opened and the card stays on screen.
    linkingFake.canOpen = 'throw';
    await act(async () => void fireEvent.press(screen.getByTestId('store-card-call')));
    expect(linkingFake.opened).toEqual([]);
    expect(screen.getByTestId('store-card-panel')).toBeTruthy();
  });

  it('on iOS the maps button opens the chooser with the store name and its texts', async () => {
    await openCard(sampleStore());
    await fireEvent.press(screen.getByTestId('store-card-map'));
    // Looks at the latest chooser call and compares just the listed options, so further options do
    // not break the test.
    expect(mapsChooserFake.calls.at(-1)?.options).toMatchObject({
      latitude: 24.86,
      longitude: 67.01,
      title: 'Bismillah Kiryana',
      dialogTitle: 'Chose app',
      dialogMessage: 'Available applications ',
      cancelText: 'Close',
    });
  });

  it('on Android the maps button opens the "geo:" link; an unreadable position opens nothing', async () => {
    // Replaces the platform for this test alone. The restore sits in finally because a failed
    // assertion would otherwise leave Android set for the tests that follow.
    jest.replaceProperty(Platform, 'OS', 'android');
    try {
      const card = await openCard(sampleStore());
      await act(async () => void fireEvent.press(screen.getByTestId('store-card-map')));
      expect(linkingFake.opened).toEqual(['geo:24.86,67.01?center=24.86,67.01&q=24.86,67.01&z=16']);
      await act(async () => card.ref.current?.show(sampleStore({ Latitude: 'abc' })));
      await act(async () => void fireEvent.press(screen.getByTestId('store-card-map')));
      // The count is still 1 after the second press, so the latitude 'abc' produced no link.
      expect(linkingFake.opened).toHaveLength(1);
      expect(mapsChooserFake.calls).toEqual([]);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('visit history hides the card and opens "VisitHistory" with the store id; offline it is disabled', async () => {
    const navigate = jest.fn();
    // The cast allows a partial handle with just the two functions this test relies on.
    AppGlobals.rootNavigation = { isReady: () => true, navigate } as unknown as NavigationHandle;
    const card = await openCard(sampleStore());
    card.isShow.mockClear();
    await fireEvent.press(screen.getByTestId('store-card-history'));
    expect(navigate).toHaveBeenCalledWith('VisitHistory', { storeId: 1001 });
    expect(card.isShow).not.toHaveBeenCalled();

    // The card's isOnline prop stays '1' here; the history button follows the global value. The
    // store is shown again so that the card draws with it.
    AppGlobals.isOnline = '0';
    await act(async () => card.ref.current?.show(sampleStore()));
    // Forgets the successful navigation above, so that the last check on navigate covers the
    // disabled press.
    navigate.mockClear();
    expect(screen.getByTestId('store-card-history').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('store-card-history-icon').props.color).toBe('#BCBCBC');
    expect(screen.getByTestId('store-card-map-icon').props.color).toBe('black');
    expect(screen.getByTestId('store-card-map-icon').props.color).toBe('black');
    await fireEvent.press(screen.getByTestId('store-card-history'));
    expect(navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('store-card-closed'));
    expect(card.onStoreCloseClicked).toHaveBeenCalled();
  });

  it('"Start Visit" logs its tap and hands over the store with the reduced chart; the card stays open', async () => {
    // Kept in a variable so that the caller's own record can be compared after the visit has
    // started.
    const given = sampleStore();
    const card = await openCard(given);
    card.isShow.mockClear();
    await act(async () => void fireEvent.press(screen.getByTestId('start-visit-button')));
    expect(card.onStartVisit).toHaveBeenCalledTimes(1);
    const handed = card.onStartVisit.mock.calls[0][0] as StoreRecord;
    // 'N/A' with 800 goes because of its label, 'Week 3' because of its value 0, which leaves one
    // point.
    expect(handed.StoreDetails).toMatchObject({ Chart: { Labels: ['Week 1'], Data: [1500] } });
    // The reduction must work on a copy: the record passed in still has its three labels.
    expect((given.StoreDetails as { Chart: { Labels: string[] } }).Chart.Labels).toHaveLength(3);
    // Comparing the whole list of events also catches a tap that is logged twice.
    expect(analyticsFake.events.map((event) => [event.name, event.params.description])).toEqual([
      ['Start_Visit_Tap', 'User press start visit button to attempt survey against store'],
    ]);
    expect(card.isShow).not.toHaveBeenCalled();
    expect(screen.getByTestId('store-card-panel')).toBeTruthy();
  });

  it('all points without data: "No data available", and Start Visit hands empty Labels and Data', async () => {
    // The values 1 to 7 are all usable, so this shows that an 'N/A' label alone is enough to drop
    // a point.
    const card = await openCard(sampleStore({ StoreDetails: { Chart: { Labels: Array(7).fill('N/A'), Data: [1, 2, 3, 4, 5, 6, 7] } } }));
    expect(text('sales-trend-no-data')).toBe('No data available');
    await act(async () => void fireEvent.press(screen.getByTestId('start-visit-button')));
    expect((card.onStartVisit.mock.calls[0][0] as StoreRecord).StoreDetails).toMatchObject({ Chart: { Labels: [], Data: [] } });
  });

  it('a store without sales details shows four "N/A" figures and seven points labelled "0" over "N/A"', async () => {
    // The merchandising setting brings the fourth figure, so index 3 exists here. The
    // placeholder's 'N/A' points are drawn, unlike 'N/A' points that come with a store's own
    // details.
    await openCard(sampleStore({ StoreDetails: undefined }), { IsMerchandizing: '1' });
    expect([0, 1, 2, 3].map((index) => text(`kpi-figure-${index}-value`))).toEqual(['N/A', 'N/A', 'N/A', 'N/A']);
    expect(Array.from({ length: 7 }, (_, index) => text(`store-sales-chart-value-${index}`))).toEqual(Array(7).fill('0'));
    expect(text('store-sales-chart-label-6-line-0')).toBe('N/A');
  });
});
