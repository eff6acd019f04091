// babel-preset-expo turns the build settings into an import of Expo's env module; here
// the settings are the process environment.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { buildConfig } from '@/core/buildConfig';
import { setRequestTimeoutScaleForTests } from '@/services/server/timeouts';
import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { fileTransferFake } from '@test/fakes/fileTransfer';

import { downloadReport, reportFileName } from '../report/reportDownload';

const kit = setUpDevServer();
/**
 * The one target path of these tests. The failure cases look here to prove that no file was left
 * behind.
 */
const FILE = 'file:///documents/28Dec2026.xlsx';

/**
 * progress keeps the percents in the order they were reported, and reason is set only on failure.
 */
type End = { ok: boolean; progress: number[]; reason?: string };

/**
 * Runs one download and resolves at its end, by onOpened or by onFailed. The end of the transfer
 * is ignored on purpose, because success counts only once the file has been opened. If neither
 * callback came, the test would wait until the runner's time limit.
 */
function run(visitDate: string, url: string): Promise<End> {
  return new Promise((resolve) => {
    const progress: number[] = [];
    downloadReport(visitDate, url, {
      onProgress: (percent) => progress.push(percent),
      onTransferEnd: () => undefined,
      onOpened: () => resolve({ ok: true, progress }),
      onFailed: (reason) => resolve({ ok: false, progress, reason }),
    });
  });
}

const reportUrl = (mode?: string) => `${kit.dev.url}/reports/28Dec2026.xlsx${mode ? `?mode=${mode}` : ''}`;

describe('day report download against the development server', () => {
  // buildConfig is shared, so its protocol is remembered here and put back after the last test.
  const protocol = buildConfig.protocol;
  beforeEach(() => {
    fileTransferFake.reset();
    fileTransferFake.mode = 'fetch';
    buildConfig.protocol = 'http://';
  });
  // Without this reset, the shortened timeouts of the stall cases would carry over into the tests
  // that follow.
  afterEach(() => setRequestTimeoutScaleForTests(1));
  afterAll(() => {
    buildConfig.protocol = protocol;
  });

  // Spoils the reply for this one report, so it has to be awaited before the download starts.
  const fault = (spoil: Record<string, unknown>) => kit.fault('reports:28Dec2026.xlsx', spoil);

  it('a good file lands as the date without blanks plus ".xlsx" and is opened after the transfer', async () => {
    const end = await run('28 Dec 2026', reportUrl());
    expect(end.ok).toBe(true);
    expect(fileTransferFake.started).toEqual([{ url: reportUrl(), path: FILE }]);
    expect(fileTransferFake.files.get(FILE)?.byteLength).toBe(4096);
    expect(fileTransferFake.opened).toEqual([FILE]);
    expect(end.progress[end.progress.length - 1]).toBe(100);
  });

  it('a slow reply reports its percent as it comes', async () => {
    const end = await run('28 Dec 2026', reportUrl('slow'));
    expect(end.ok).toBe(true);
    expect(end.progress.length).toBeGreaterThan(1);
    // The sorted copy equals the original only if the percents never fall; repeated values are
    // allowed. The spread matters, because sort would otherwise reorder the array under test.
    expect(end.progress).toEqual([...end.progress].sort((a, b) => a - b));
    expect(end.progress[end.progress.length - 1]).toBe(100);
  });

  it('a reply without a content length still completes, with no percent reported', async () => {
    const end = await run('28 Dec 2026', reportUrl('nolength'));
    // With no total length there is nothing to work a percent from, so progress stays empty
    // although the file arrives whole.
    expect(end).toMatchObject({ ok: true, progress: [] });
    expect(fileTransferFake.files.get(FILE)?.byteLength).toBe(4096);
  });

  it.each([
    ['a 404', 'missing'],
    ['a 500', 'broken'],
    ['a body cut off', 'cut'],
    ['a 200 with no body', 'empty'],
  ])('%s fails and leaves no file', async (_case, mode) => {
    const end = await run('28 Dec 2026', reportUrl(mode));
    expect(end.ok).toBe(false);
    // One transfer did start, so the failure comes from the reply itself and not from the checks
    // made beforehand.
    expect(fileTransferFake.started).toHaveLength(1);
    expect(fileTransferFake.files.has(FILE)).toBe(false);
    expect(fileTransferFake.opened).toEqual([]);
  });

  it.each([
    ['a 200 page that is no spreadsheet', { notJson: true }, 'failed'],
    ['a 200 JSON reply', { replyJson: { Response: 'Failed' } }, 'failed'],
    ['a dropped connection', { drop: true }, 'failed'],
    ['a reply that stalls after its first bytes', { stallBody: true }, 'timedOut'],
    ['a reply that never starts', { delayMs: 1500 }, 'timedOut'],
  ])('%s ends as a failure and leaves no file', async (_case, spoil, reason) => {
    // The scale of 0.02 shrinks the request timeouts, so that the 1500 ms delay outlasts them and
    // a stalled reply ends soon. It must be set before the download begins.
    setRequestTimeoutScaleForTests(0.02);
    await fault(spoil);
    const end = await run('28 Dec 2026', reportUrl());
    expect(end).toMatchObject({ ok: false, reason });
    expect(fileTransferFake.files.has(FILE)).toBe(false);
    expect(fileTransferFake.opened).toEqual([]);
  });

  it.each([
    ['a date with "/"', '28/12/2026', 'good'],
    ['an encoded separator', '..%2F..%2Fx', 'good'],
    ['a file address', '28 Dec 2026', 'file:///etc/passwd'],
    ['no address', '28 Dec 2026', ''],
  ])('%s fails without a transfer', async (_case, visitDate, url) => {
    // "good" stands for the report's address, which is built here, while the server is running,
    // and not when the table is read. In the first two cases the address is fine and only the date
    // is at fault.
    expect((await run(visitDate, url === 'good' ? reportUrl() : url)).ok).toBe(false);
    expect(fileTransferFake.started).toEqual([]);
    expect(fileTransferFake.files.size).toBe(0);
  });

  it('plain http is refused in a release build', async () => {
    buildConfig.protocol = 'https://';
    expect((await run('28 Dec 2026', reportUrl())).ok).toBe(false);
    expect(fileTransferFake.started).toEqual([]);
  });
});

describe('report file name', () => {
  // An unsuitable date gives null and is not repaired. Dots and hyphens inside a date pass, but
  // the cases with a backslash, a percent sign, a colon or nothing but ".." are refused, as are
  // empty and missing dates.
  it.each([
    ['28 Dec 2026', '28Dec2026.xlsx'],
    ['2026-12-28', '2026-12-28.xlsx'],
    ['28.12.2026', '28.12.2026.xlsx'],
    ['a\\b', null],
    ['..%2F..%2Fx', null],
    ['%2e%2e', null],
    ['28:12', null],
    ['..', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (visitDate, expected) => {
    expect(reportFileName(visitDate)).toBe(expected);
  });
});
