/*
 * Opens the visit-history screen on a prepared gateway reply and checks what the user sees: the
 * rows and the update time, the empty and failure messages, the expanding rows and the progress
 * ring of a download. `openWith` serves any reply and `open` wraps a list in a successful one;
 * both return once the loading skeleton has gone. Downloads run on the transfer fake and the fake
 * clock, so a test holds each stage still while it reads the ring.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { buildConfig } from '@/core/buildConfig';
import { gatewayReplies, navigationFake, resetAuthFakes } from '@test/authScreens';
import { fileTransferFake } from '@test/fakes/fileTransfer';

import { UserVisitHistory } from '../history/UserVisitHistory';

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Writes local time with the hour unpadded, as in "2026-12-28 9:05:07". `getMonth` counts from 0,
 * hence the added 1.
 */
const stamp = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${date.getHours()}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;

const UNREADABLE = 'The visit history could not be read. Please try again later.';

/**
 * Three days whose values differ by index: stores visited run 6, 7, 8 and ids run from `day-1`.
 * The file name is the date without its spaces, so the second day ends in `27Dec2026.xlsx`.
 */
const DAYS = ['28 Dec 2026', '27 Dec 2026', '26 Dec 2026'].map((visitDate, index) => ({
  id: `day-${index + 1}`,
  visitDate,
  downloadUrl: `https://reports.example/${visitDate.replace(/ /g, '')}.xlsx`,
  storesVisited: String(6 + index),
  ProductiveVisits: String(5 + index),
  AvgVisitDuration: '12 min',
  TotalSurveysAttempted: '14',
  AvgVisitRating: '4',
}));

/**
 * Once the skeleton has gone the reply has been handled, as data or as a failure, so tests can
 * query straight away.
 */
async function openWith(reply: object) {
  gatewayReplies({ getuserwisehistory: () => reply });
  const navigation = navigationFake();
  await render(<UserVisitHistory navigation={navigation as never} />);
  await waitFor(() => expect(screen.queryByTestId('visit-history-skeleton')).toBeNull());
  return navigation;
}

/**
 * The default list applies when no argument is given; an empty list is passed on as it is. The
 * update time is 7,200,000 ms before the fake clock's present, which the screen words as "2 hours
 * ago".
 */
const open = (Data: unknown = DAYS) => openWith({ Response: 'Success', Data, LastUpdatedOn: stamp(new Date(Date.now() - 2 * 3600_000)) });

/**
 * The fill as a number from 0 to 100. The lookup throws when the row shows its icon instead of a
 * ring, so a reading also proves that the ring is there.
 */
const ringFill = (index: number) => screen.getByTestId(`history-progress-${index}-ring`).props.accessibilityValue.now;

// Resetting the transfer fake makes `pending[0]` the current test's own first transfer.
beforeEach(() => {
  jest.useFakeTimers();
  resetAuthFakes();
  fileTransferFake.reset();
  AppGlobals.CompanyCode = 'acme';
  AppGlobals.userId = '42';
  buildConfig.protocol = 'http://';
});
afterEach(() => jest.useRealTimers());

describe('My Visit History', () => {
  it('the list form gives a row per day keyed by id and "Last updated" with the relative time', async () => {
    await open();
    expect(screen.getByTestId('user-visit-history-updated').props.children).toBe('Last updated 2 hours ago');
    const list = screen.getByTestId('user-visit-history-list');
    // Row keys do not appear in the rendered output, so the list's key function is called
    // directly.
    expect(list.props.data.map((day: { id: string }, index: number) => list.props.keyExtractor(day, index))).toEqual([
      'day-1',
      'day-2',
      'day-3',
    ]);
    expect(screen.queryByTestId('visit-history-skeleton')).toBeNull();
  });

  // Entries that are not day records are dropped. A list left with none is treated as empty, not
  // as a failure, and keeps its update time.
  it.each([
    ['an empty list', []],
    ['a list of no day records', [[], 'x', null]],
  ])('%s ends the placeholder with "No Visit History Available"', async (_case, Data) => {
    await open(Data);
    expect(screen.getByTestId('user-visit-history-message').props.children).toBe('No Visit History Available');
    expect(screen.getByTestId('user-visit-history-updated').props.children).toBe('Last updated 2 hours ago');
    expect(screen.queryByTestId('user-visit-history-list')).toBeNull();
  });

  // A `Data` that is no list cannot be shown as "no visits", because nothing is known about the
  // visits. A refusal keeps the server's own words.
  it.each([
    // A reply of another form came: the words say so, not that the connection failed.
    ['the insights record', { Response: 'Success', Data: { Day: [], Week: [], Month: [] } }, UNREADABLE],
    ['a text', { Response: 'Success', Data: 'none' }, UNREADABLE],
    ['null', { Response: 'Success', Data: null }, UNREADABLE],
    ['a refusal', { Response: 'Failed', Message: 'No figures for this user' }, 'No figures for this user'],
  ])('a reply with %s ends the placeholder as a failure and "OK" goes back', async (_case, reply, text) => {
    const navigation = await openWith(reply);
    expect(screen.getByTestId('user-visit-history-message').props.children).toBe(text);
    // The message is on the screen at once; the dialog with the same text follows 500 ms later.
    await act(async () => void jest.advanceTimersByTime(500));
    expect(screen.getByTestId('user-visit-history-dialog-title').props.children).toBe('Alert');
    expect(screen.getByTestId('user-visit-history-dialog-line1').props.children).toBe(text);
    await fireEvent.press(screen.getByTestId('user-visit-history-dialog-ok'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('opening row 2 closes row 0; a second tap closes row 2', async () => {
    await open();
    // Reads the state announced to accessibility, so the test also guards what a screen reader
    // says.
    const expanded = (index: number) => screen.getByTestId(`history-expand-${index}`).props.accessibilityState.expanded;
    await fireEvent.press(screen.getByTestId('history-expand-0'));
    expect([0, 1, 2].map(expanded)).toEqual([true, false, false]);
    await fireEvent.press(screen.getByTestId('history-expand-2'));
    expect([0, 1, 2].map(expanded)).toEqual([false, false, true]);
    await fireEvent.press(screen.getByTestId('history-expand-2'));
    expect([0, 1, 2].map(expanded)).toEqual([false, false, false]);
  });

  it('the ring: 30 % before the first report, 100 % between the end and the viewer, on the downloading row only', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('history-download-1'));
    await act(async () => undefined);
    expect(ringFill(1)).toBe(30);
    expect(screen.getByTestId('history-progress-0-icon')).toBeTruthy();
    expect(screen.getByTestId('history-progress-2-icon')).toBeTruthy();
    // Another row's tap while one downloads starts nothing.
    await fireEvent.press(screen.getByTestId('history-download-2'));
    await act(async () => undefined);
    expect(fileTransferFake.started).toEqual([{ url: DAYS[1].downloadUrl, path: 'file:///documents/27Dec2026.xlsx' }]);
    // Without an announced length there is nothing to compare the written bytes with, and the
    // transfer must still count as complete.
    await act(async () => fileTransferFake.pending[0].finish({ contentLength: null }));
    await act(async () => undefined);
    expect(ringFill(1)).toBe(100);
    // The ring stays full for these 300 ms; then the viewer opens and the row gets its icon back.
    await act(async () => void jest.advanceTimersByTime(300));
    await act(async () => undefined);
    expect(fileTransferFake.opened).toEqual(['file:///documents/27Dec2026.xlsx']);
    expect(screen.getByTestId('history-progress-1-icon')).toBeTruthy();
  });

  it.each([
    ['a broken transfer', () => fileTransferFake.pending[0].fail(), 'Can not download without an active internet connection'],
    ['a stalled server', () => void jest.advanceTimersByTime(30_000), 'The server did not answer in time. Please try again.'],
  ])('%s gives way to the icon and "Download Failed" with its own line', async (_case, end, line) => {
    await open();
    await fireEvent.press(screen.getByTestId('history-download-0'));
    await act(async () => undefined);
    // 5 of 10 bytes replaces the starting 30 % with 50, so the failure strikes a ring that is
    // partly filled.
    await act(async () => fileTransferFake.pending[0].progress(5, 10));
    expect(ringFill(0)).toBe(50);
    await act(async () => end());
    await act(async () => undefined);
    await act(async () => void jest.advanceTimersByTime(60));
    expect(screen.getByTestId('user-visit-history-dialog-title').props.children).toBe('Download Failed');
    expect(screen.getByTestId('user-visit-history-dialog-line1').props.children).toBe(line);
    expect(screen.getByTestId('history-progress-0-icon')).toBeTruthy();
    // Nothing of the partial download may remain, whichever way it ended.
    expect(fileTransferFake.files.size).toBe(0);
  });
});
