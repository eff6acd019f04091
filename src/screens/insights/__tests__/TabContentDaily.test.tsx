/*
 * Renders the daily page with one record and checks its figures, its arrows and the whole course
 * of a report download. Transfers, the network state and toasts are fakes and the clock is Jest's,
 * so a test decides when bytes arrive, how a transfer ends and how much time passes. A download
 * test renders, presses, drives the pending transfer, flushes promises and then advances the
 * timers; the dialog and the viewer appear only after that last step. The fakes are shared by the
 * tests and reset before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { buildConfig } from '@/core/buildConfig';
import { fileTransferFake } from '@test/fakes/fileTransfer';
import { networkFake } from '@test/fakes/network';
import { toastFake } from '@test/fakes/toast';

import type { PeriodSummaryRecord } from '../insightsTypes';
import { TabContentDaily } from '../pages/TabContentDaily';

/**
 * Within these tests this name hides the global `URL` class.
 */
const URL = 'https://reports.example/28Dec2026.xlsx';
/**
 * The expected target: the last segment of the address, placed in the documents folder.
 */
const FILE = 'file:///documents/28Dec2026.xlsx';
/**
 * A complete record that tests spread and then change in one field, so a difference on screen
 * comes from that field.
 */
const DAY: PeriodSummaryRecord = {
  StoresVisited: '6',
  VisitsIncreased: '1',
  SurveyCompleted: '14',
  SurveyCompletionIncreased: '0',
  AverageTimeSpent: '12 minutes 40 seconds',
  AverageTimeSpentIncreased: '',
  AverageRatingAssigned: '4',
  AverageRatingAssignmentIncreased: '2',
  DownloadURL: URL,
  visitDate: '28 Dec 2026',
};

/**
 * Merges nested style arrays into one object in which later entries win, so a test reads the value
 * that is really in force.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/**
 * A string query matches the full text, so "Download" does not match "Downloading". The result is
 * undefined when the button shows neither.
 */
const label = () =>
  within(screen.getByTestId('download-button')).queryByText('Downloading')
    ? 'Downloading'
    : within(screen.getByTestId('download-button')).queryByText('Download')
      ? 'Download'
      : undefined;
const barWidth = () => flat(screen.getByTestId('download-progress-fill').props.style).width;
/**
 * Lets waiting promise callbacks run and their state updates render, without moving the fake
 * clock.
 */
const flush = () => act(async () => undefined);

async function renderDay(item: PeriodSummaryRecord = DAY) {
  await render(<TabContentDaily item={item} />);
}

/**
 * The press begins asynchronous work. Without the flush, a test would look at `started` or advance
 * the timers before that work had got there.
 */
const press = async () => {
  await fireEvent.press(screen.getByTestId('download-button'));
  await flush();
};

// The fake clock must be in place before a render, or timers set by the component would run on
// real time. `protocol` is set again each time because it lives in a shared object and one test
// below changes it.
beforeEach(() => {
  jest.useFakeTimers();
  fileTransferFake.reset();
  networkFake.reset();
  toastFake.reset();
  buildConfig.protocol = 'http://';
});
afterEach(() => jest.useRealTimers());

describe('figures', () => {
  // The time is cut into words and four slots are filled: a shorter text leaves the last slots
  // empty, and in a longer one "3 seconds" drops off.
  it.each([
    ['0 minutes 0 seconds', ['0', 'minutes', '0', 'seconds']],
    ['5 minutes', ['5', 'minutes', '', '']],
    ['1 hours 2 minutes 3 seconds', ['1', 'hours', '2', 'minutes']],
  ])('average time "%s" shows its first four words', async (time, words) => {
    await renderDay({ ...DAY, AverageTimeSpent: time });
    // Reads the text of each child directly, so an empty slot is compared as '' and the order of
    // the words counts too.
    const shown = screen
      .getByTestId('daily-time-spent')
      .children.map((child) => (child as unknown as { props: { children: string } }).props.children);
    expect(shown).toEqual(words);
  });

  // An empty flag counts as '0'. A value other than these, or a missing one, gives the arrow no
  // label at all.
  it.each([
    ['0', 'Decreased'],
    ['', 'Decreased'],
    ['1', 'Increased'],
    ['2', undefined],
    [undefined, undefined],
  ])('flag %p shows %s', async (flag, arrow) => {
    await renderDay({ ...DAY, VisitsIncreased: flag });
    expect(screen.getByTestId('daily-stores-arrow').props.accessibilityLabel).toBe(arrow);
  });
});

describe('download', () => {
  it('without a report: a grey "Download" and "No record found" for 1000 ms; nothing starts', async () => {
    await renderDay({ ...DAY, DownloadURL: '' });
    expect(flat(screen.getByTestId('download-button-label').props.style).color).toBe('#CDCDCDCD');
    await press();
    expect(toastFake.shown).toEqual([{ text: 'No record found', durationMs: 1000 }]);
    expect(fileTransferFake.started).toEqual([]);
    // The missing address is noticed before the connection is looked at, so being offline would
    // not change this outcome.
    expect(networkFake.queries).toBe(0);
  });

  it('a good transfer: 30 % from the press, progress, the viewer 300 ms after the end, then "Download"', async () => {
    await renderDay();
    expect(flat(screen.getByTestId('download-button-label').props.style).color).toBe('white');
    await press();
    expect(label()).toBe('Downloading');
    // The bar starts at 30 % before any bytes are reported. The first report replaces that figure,
    // so 5 of 20 bytes moves the bar back to 25 %.
    expect(barWidth()).toBe('30%');
    expect(fileTransferFake.started).toEqual([{ url: URL, path: FILE }]);
    // A second press while it runs starts nothing.
    await press();
    expect(fileTransferFake.started).toHaveLength(1);
    await act(async () => fileTransferFake.pending[0].progress(5, 20));
    expect(barWidth()).toBe('25%');
    await act(async () => fileTransferFake.pending[0].finish({ bytesWritten: 20, contentLength: 20 }));
    await flush();
    // The transfer is over but the button stays busy until the viewer opens. Advancing by 299 ms
    // and then by 1 ms pins the wait to exactly 300.
    expect(label()).toBe('Downloading');
    await act(async () => void jest.advanceTimersByTime(299));
    expect(fileTransferFake.opened).toEqual([]);
    await act(async () => void jest.advanceTimersByTime(1));
    await flush();
    expect(fileTransferFake.opened).toEqual([FILE]);
    expect(label()).toBe('Download');
  });

  it('offline: "Alert" with the connect line after 50 ms, and nothing starts', async () => {
    networkFake.connected = false;
    await renderDay();
    await press();
    // 60 ms lies just past the dialog's delay of 50.
    await act(async () => void jest.advanceTimersByTime(60));
    expect(screen.getByTestId('daily-dialog-title').props.children).toBe('Alert');
    expect(screen.getByTestId('daily-dialog-line1').props.children).toBe('Kindly connect to your internet connection to download file');
    expect(fileTransferFake.started).toEqual([]);
    expect(label()).toBe('Download');
  });

  // The four possible explanations. A lost connection, a slow server, an error status and a wrong
  // kind of body must not be mixed up, since each tells the user something different.
  const OFFLINE_LINE = 'Can not download without an active internet connection';
  const TIMED_OUT_LINE = 'The server did not answer in time. Please try again.';
  const SERVER_LINE = 'The report could not be downloaded. Please try again later.';
  const NOT_REPORT_LINE = 'The server did not send a report file. Please try again later.';
  // Each row gives a way to end the transfer and the line expected for it. 5 bytes written out of
  // 20 announced counts as a broken connection, although the status is good. The last row leaves
  // the transfer alone and lets 30 seconds pass instead.
  it.each([
    ['a broken transfer', (pending: (typeof fileTransferFake.pending)[0]) => pending.fail(), OFFLINE_LINE],
    ['a 404', (pending: (typeof fileTransferFake.pending)[0]) => pending.finish({ status: 404 }), SERVER_LINE],
    ['a 500', (pending: (typeof fileTransferFake.pending)[0]) => pending.finish({ status: 500 }), SERVER_LINE],
    [
      'a short body',
      (pending: (typeof fileTransferFake.pending)[0]) => pending.finish({ bytesWritten: 5, contentLength: 20 }),
      OFFLINE_LINE,
    ],
    ['a 200 with no body', (pending: (typeof fileTransferFake.pending)[0]) => pending.finish({ body: new Uint8Array(0) }), NOT_REPORT_LINE],
    [
      'a 200 HTML page',
      (pending: (typeof fileTransferFake.pending)[0]) =>
        pending.finish({ body: new TextEncoder().encode('<html><body>Error</body></html>') }),
      NOT_REPORT_LINE,
    ],
    // The server stalled: the words do not blame the phone's connection.
    ['a reply that stalls', () => void jest.advanceTimersByTime(30_000), TIMED_OUT_LINE],
  ])('%s: "Download Failed", an empty bar, no file left', async (_case, end, line) => {
    await renderDay();
    await press();
    await act(async () => end(fileTransferFake.pending[0]));
    // Two rounds, because the failure travels through several promise steps before the dialog's
    // timer is set; advancing the clock too early would leave the dialog closed.
    await flush();
    await flush();
    await act(async () => void jest.advanceTimersByTime(60));
    expect(screen.getByTestId('daily-dialog-title').props.children).toBe('Download Failed');
    expect(screen.getByTestId('daily-dialog-line1').props.children).toBe(line);
    expect(label()).toBe('Download');
    // A partial or wrong file must not stay under the report's name.
    expect(fileTransferFake.files.has(FILE)).toBe(false);
    expect(fileTransferFake.opened).toEqual([]);
  });

  it('after a stalled transfer a second press starts a new one', async () => {
    await renderDay();
    await press();
    // Running into the time limit has to release the button as well; if the page still counted as
    // busy, the second press would be ignored.
    await act(async () => void jest.advanceTimersByTime(30_000));
    await flush();
    await act(async () => void jest.advanceTimersByTime(60));
    await press();
    expect(fileTransferFake.started).toHaveLength(2);
    expect(label()).toBe('Downloading');
  });

  it('http in a release build fails without a transfer', async () => {
    // With this protocol a plain http address is refused before any transfer begins, and the user
    // gets the same dialog title as for a failed one.
    buildConfig.protocol = 'https://';
    await renderDay({ ...DAY, DownloadURL: 'http://reports.example/x.xlsx' });
    await press();
    await act(async () => void jest.advanceTimersByTime(60));
    expect(screen.getByTestId('daily-dialog-title').props.children).toBe('Download Failed');
    expect(fileTransferFake.started).toEqual([]);
  });
});
