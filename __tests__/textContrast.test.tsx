/*
 * Draws each listed screen or widget, brings it into the state worth checking, and measures the
 * contrast of its texts and control edges. Every entry of the case table supplies its own drawing,
 * optional taps and page colour, and one shared test body runs them all. Stored values and the
 * navigation stub are set afresh before each case, while the refs and the focus listeners are
 * shared at module level between a case's drawing and its later steps. A second suite checks the
 * ratio calculation itself against known colour pairs, since every other result here depends on
 * it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import type { NavigationHandle } from '@/core/navigationTypes';
import { AppGlobals } from '@/core/AppGlobals';
import type { QuestionOption, QuestionRecord, StoreRecord } from '@/core/sharedTypes';
import { FilterBottomSheet, type FilterBottomSheetHandle } from '@/components/filters/FilterBottomSheet';
import { StoreDetailsSheetComponent } from '@/components/storeCard/StoreDetailsSheetComponent';
import { SortDialog, SORTING_DATA, type SortDialogHandle } from '@/components/filters/SortDialog';
import { DashboardItem } from '@/screens/dashboard/card/DashboardItem';
import { AvatarPlaceholders } from '@/screens/newsfeed/avatarPlaceholders';
import { PostFeed } from '@/screens/newsfeed/composer/PostFeed';
import { FeedList } from '@/screens/newsfeed/feed/FeedList';
import type { FeedPost } from '@/screens/newsfeed/newsfeedTypes';
import { MultiSelectDropDown } from '@/screens/visit/questions/MultiSelectDropDown';
import { SingleSelectDropdown } from '@/screens/visit/questions/SingleSelectDropdown';
import { SurveyQuestionRow } from '@/screens/visit/questions/SurveyQuestionRow';
import { sampleSurveyModule } from '@test/fixtures/sampleSurveyModule';
import { NotificationsView } from '@/screens/sync/inbox/NotificationsView';
import { keyValueFake } from '@test/fakes/keyValueStore';
import { AA_LARGE_CONTRAST, AA_TEXT_CONTRAST, contrastRatio, controlEdgesOnGround, textsOnGround, type HostNode } from '@test/contrast';

// The real calendar: the platform module the app imports is a fake in tests.
import { MonthCalendar } from '../src/platform/monthCalendar/MonthCalendarView';

/**
 * Every text of these screens and widgets, as drawn, keeps WCAG AA contrast on the plain
 * background it is drawn on (4.5:1, large text 3:1), and every checkbox, radio button and
 * switch keeps 3:1 at its edges. A colour change in a style, of a text or of what lies under
 * it, fails here with the text, its colours and the ratio.
 * Texts on a gradient or a picture are not judged here: what lies under them depends on where
 * they fall.
 */

const OPTIONS: QuestionOption[] = [
  { OptionId: 1, OptionText: 'Coke' },
  { OptionId: 2, OptionText: 'Sprite' },
];
const question: QuestionRecord = {
  QuestionId: 4,
  QuestionType: '4',
  QuestionCaption: 'Brands on the shelf',
  QuestionOptMan: '1',
  Options: OPTIONS,
};

/**
 * The given fields are spread last and so win over the defaults; `listKey` follows the id unless
 * it is overridden.
 */
const post = (id: string, fields: Partial<FeedPost> = {}): FeedPost => ({
  id,
  userName: 'Ahmed Ali',
  designation: 'Area Sales Manager',
  postTime: '10:28 am',
  Location: 'Saddar',
  Images: [],
  profilePic: '',
  isMine: '0',
  PostDiscription: 'The new display is up at Saddar.',
  imagePlaceholder: AvatarPlaceholders[1].placeHolder,
  listKey: id,
  ...fields,
});

// Jest lifts this call above the imports, so the factory keeps its data inline instead of using
// constants declared in the file.
jest.mock('@/services/notifications', () => ({
  // The two entries differ in `Read`, so both looks of a row are drawn and measured.
  fetchNotifications: async () => [
    {
      title: 'Today',
      notificationData: [
        {
          Id: '1',
          tittle: 'Visit synced',
          Minutes: '5 min ago',
          body: 'Your visit was synced.',
          notificationImage: '',
          Read: '0',
          LandingScreen: 'SyncUp',
        },
        {
          Id: '2',
          tittle: 'New target',
          Minutes: '1 hour ago',
          body: 'A new target is set.',
          notificationImage: '',
          Read: '1',
          LandingScreen: '',
        },
      ],
    },
  ],
  sendNotificationOpened: () => undefined,
}));
// The counts are fixed, so a dashboard card gets its numbers without a database.
jest.mock('@/database/DashboardTableHelper', () => ({
  DashboardTableHelper: class {
    getDashboardChildCount = async () => 2;
    getVolumeDashboardChildCount = async () => 2;
    getPHDashboardChildCount = async () => 2;
    getPHVolumeDashboardChildCount = async () => 2;
  },
}));

const store: StoreRecord = {
  id: 1,
  storeName: 'Bismillah Kiryana',
  storeCode: 'ST-1001',
  Channel: 'Retail',
  Latitude: 25.39,
  Longitude: 68.35,
  StoreDetails: {
    LastPurchaseDate: '1-Dec',
    LastMerchandiseDate: '2-Dec',
    AverageWeeklySale: 900,
    AverageSkuPerBill: 3,
    Chart: { Labels: ['Week 1', 'Week 2'], Data: [1250, 3000] },
  },
};

const storeCard = (isLightMode: boolean) => (
  <StoreDetailsSheetComponent
    storeDetails={store}
    storeRoutes={store}
    isOnline="1"
    isAdvanceFilterEnabled="1"
    showPjpList={false}
    heightOfPjpList={10}
    heightOfBottomView={200}
    onStartVisitClicked={() => undefined}
    isLightMode={isLightMode}
  />
);

const dashboardItem = {
  id: 7,
  areaName: 'Sindh',
  saleValue: '1,234,567',
  currency: 'PKR',
  targetAchievementPerc: '81',
  atempedStoresPerc: '62',
  vsSupplyPerc: '-4',
  vsLastMonthPerc: '9',
  vsLastStatus: '1',
  chartLabels: ['Week 1', 'Week 2'],
  chartData: [1000, 2500],
  IsParent: '0',
};

/**
 * The result is handed back so that callers can await the press before they look for what it
 * brought up.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** Lets the stored values a widget reads at its start come in. */
const settle = () =>
  act(async () => {
    // Each await lets pending promise callbacks run once; ten turns are enough for a short chain
    // of reads, and a longer chain would need more.
    for (let tick = 0; tick < 10; tick += 1) await Promise.resolve();
  });

/**
 * An object with a method called `then` is treated as a promise by `await`, so a case must not be
 * awaited or returned from an async function; the test receives it inside an array and takes it
 * apart.
 */
interface Case {
  what: string;
  draw(): ReactElement;
  /** Taps and calls that bring the state whose texts are checked. */
  then?(): Promise<void>;
  /** What the widget is drawn on when none of its own views paints a background. */
  page?: string;
}

/**
 * These sheets are opened through their handles, so the ref given in `draw` must be the very one
 * that `then` uses.
 */
const sortSheet = createRef<SortDialogHandle>();
const filterSheet = createRef<FilterBottomSheetHandle>();
const inboxFocus = new Set<() => void>();
const focusSource = {
  // Registers the listener and returns the function that removes it again, as a navigation object
  // would; the inbox case fires the focus event by calling what is in the set.
  addListener: (_event: 'focus', listener: () => void) => (inboxFocus.add(listener), () => inboxFocus.delete(listener)),
};

const CASES: Case[] = [
  {
    what: 'the survey question list, a question of every type',
    // One row is drawn for each question of the sample module, so a question added there is
    // measured here as well.
    draw: () => (
      <>
        {(sampleSurveyModule.Questions as QuestionRecord[]).map((item, index) => (
          <SurveyQuestionRow
            key={String(item.QuestionId)}
            item={item}
            index={index}
            isPrevDataAvailable={false}
            calendarRef={createRef()}
            returnAnswer={() => undefined}
            returnSubAnswer={() => undefined}
            onConditionalFlagChanged={() => undefined}
            reAttemptConditionalAns={() => undefined}
          />
        ))}
      </>
    ),
  },
  {
    what: 'the month calendar (title, day names, days)',
    draw: () => <MonthCalendar onDayPress={() => undefined} todayBackgroundColor="#D8D8D8" />,
  },
  {
    what: 'the multiple-choice drop-down, open, one option chosen ("Clear", "1 Selected")',
    draw: () => <MultiSelectDropDown item={question} data={OPTIONS} Title={question.QuestionCaption} isMand="1" qType={1} />,
    // The order matters: `getByTestId` throws when nothing has that id, so the list is opened
    // before an option is looked up.
    then: async () => {
      await press('question-4-header');
      await press('question-4-option-1');
    },
    page: '#F1F1F1',
  },
  {
    what: 'the single-choice drop-down, one option chosen',
    // The question is copied with another type, which leaves the shared one as it is for the
    // multiple-choice case.
    draw: () => <SingleSelectDropdown item={{ ...question, QuestionType: '3' }} qType={1} returnOption={() => undefined} testID="single" />,
    then: async () => {
      await press('single-header');
      await press('single-option-0');
    },
    page: '#F1F1F1',
  },
  {
    what: 'the newsfeed (names, times, places, text)',
    // The second post is marked as the user's own, and it is that post's menu which is opened
    // below.
    draw: () => <FeedList newsfeedList={[post('1'), post('2', { isMine: '1' })]} onPressDelete={() => undefined} />,
    then: () => press('post-menu-2'),
    page: '#F1F1F1',
  },
  {
    what: 'the newsfeed composer and its counter',
    draw: () => <PostFeed post={() => undefined} postAllowed />,
    then: () => fireEvent.changeText(screen.getByTestId('composer-text'), 'A new display'),
    page: '#F1F1F1',
  },
  {
    what: 'the sort sheet, an order chosen ("Clear")',
    draw: () => <SortDialog ref={sortSheet} SortingData={SORTING_DATA} selectedSort={() => undefined} sortClear={() => undefined} />,
    then: async () => {
      // The handle is called directly and not through `fireEvent`, so it needs its own `act` for
      // the resulting state changes to be drawn before the next tap.
      await act(async () => sortSheet.current!.open());
      await press('sort-sheet-option-1');
    },
  },
  {
    what: 'the channel filter sheet ("Advanced Filters", "Clear", chips)',
    draw: () => (
      <FilterBottomSheet
        ref={filterSheet}
        UpdateStoresViaFilter={() => undefined}
        FilterApplied={() => undefined}
        ClearAllData={() => undefined}
        advanceFilterApply={() => undefined}
      />
    ),
    // The stored filters must have been read before the sheet opens, as the chip tapped at the end
    // comes from them.
    then: async () => {
      await settle();
      await act(async () => filterSheet.current!.open());
      await press('filter-sheet-chip-0');
    },
  },
  {
    what: 'the notification inbox, a read and an unread notification',
    draw: () => <NotificationsView navigation={focusSource} />,
    then: async () => {
      // Firing the focus event stands for the user arriving at the inbox. The wait for a title
      // that follows keeps the check from measuring a list that is still empty.
      await act(async () => inboxFocus.forEach((listener) => listener()));
      await screen.findByText('Visit synced');
    },
    page: '#F1F1F1',
  },
  { what: 'the store card, light', draw: () => storeCard(true) },
  { what: 'the store card, dark', draw: () => storeCard(false) },
  {
    what: 'a dashboard card under the first, unfolded',
    // `expandedItemIndex` is given the item's id, 7, and not its position, 1; with the position
    // the card would not be the unfolded one.
    draw: () => (
      <DashboardItem
        item={dashboardItem}
        index={1}
        selectedTab={0}
        selectedTabIndex={2}
        expandedItemIndex={dashboardItem.id}
        isSearchOpen={false}
        screen="Dashboard"
        onClickFunction={() => undefined}
      />
    ),
    page: '#F1F1F1',
  },
];

beforeEach(() => {
  // The store is reset for every case, so nothing a widget saves reaches the next one. `Filters`
  // is stored as JSON text, hence the `stringify`.
  keyValueFake.reset({
    user_id: '101',
    company_code: 'acme',
    advanceFilter: '1',
    Filters: JSON.stringify([
      { id: 1, label: 'Retail', IconName: 'ic_retail_not_surveyed.png', type: 1 },
      { id: 2, label: 'Bakery', IconName: 'ic_bakery_not_surveyed.png', type: 1 },
    ]),
  });
  // Only these three methods exist on the stub, which is why it is cast; navigating from a widget
  // does nothing here.
  AppGlobals.rootNavigation = { isReady: () => true, navigate: () => undefined, reset: () => undefined } as unknown as NavigationHandle;
});

describe('text contrast', () => {
  // A case that names no page is judged against white.
  it.each(CASES.map((entry) => [entry.what, entry]))('%s', async (_what, { draw, then, page = 'white' }) => {
    await render(draw());
    await then?.();
    // The tree is taken after the taps, so it shows the state they brought about.
    const root = screen.root as unknown as HostNode;
    const texts = textsOnGround(root, page).filter(({ ground }) => ground === 'plain');
    // Without this, a case that drew no text on a plain ground would pass with nothing checked.
    expect(texts.length).toBeGreaterThan(0);
    // The limit depends on the size: a ratio of 3.45 is too faint for normal text but enough for
    // large text. Offenders are turned into sentences, so a failed comparison with the empty list
    // prints them all.
    const faint = texts
      .filter(({ ratio, large }) => ratio < (large ? AA_LARGE_CONTRAST : AA_TEXT_CONTRAST))
      .map(({ text, colour, background, ratio }) => `"${text}" ${colour} on ${background}: ${ratio.toFixed(2)}:1`);
    expect(faint).toEqual([]);
    // Having no edges is fine here, as many of the widgets have no such control, so there is no
    // check on the count.
    const faintEdges = controlEdgesOnGround(root, page)
      .filter(({ ratio }) => ratio < AA_LARGE_CONTRAST)
      .map(({ control, colour, background, ratio }) => `${control} ${colour} on ${background}: ${ratio.toFixed(2)}:1`);
    expect(faintEdges).toEqual([]);
  });
});

describe('the contrast ratio', () => {
  // 21 and 1 are the two ends of the scale. For `#00000080` the alpha is 128 / 255, about 0.5, so
  // black over white blends to a grey near 127, which gives about 4.
  it.each([
    ['black', 'white', 21],
    ['#777777', '#777777', 1],
    ['#8A8A8A', 'white', 3.45],
    ['#b6c1cd', '#FFFFFF', 1.83],
    ['#777', '#E3F0FB', 3.86],
    // Half-transparent black on white reads as mid grey.
    ['#00000080', 'white', 4],
    ['rgba(0, 0, 0, 0.5)', 'white', 4],
  ])('%s on %s is %d:1', (text, background, ratio) => {
    // One decimal place means a difference below 0.05, which leaves room for the rounded ratios in
    // the table.
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });
});
