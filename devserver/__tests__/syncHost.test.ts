/** @jest-environment node */
import { request as httpRequest } from 'node:http';

import { SYNC_BASE_PATH } from '../core/decode';
import { startDevServer, type DevServer } from '../server';

let dev: DevServer;

beforeAll(async () => {
  dev = await startDevServer({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => dev.close());
// The control handler's reset clears faults and recorded requests and runs the reset hooks, so no
// test sees a fault or record left by the one before. Returning the promise makes Jest wait for
// it.
beforeEach(() => fetch(`${dev.url}/__dev/reset`, { method: 'POST' }));

type Outcome = { status: number; json?: Record<string, unknown> } | 'dropped';

/** Posts a record to "acme.localhost" as the app does (the Host header names the company). */
function postRecord(record: Record<string, unknown>): Promise<Outcome> {
  const port = new URL(dev.url).port;
  // The spaces around "&" reach the server as they are. A form parser then gives `RequestData` a
  // trailing space, which `JSON.parse` ignores, and names the second field " AppVersion" with a
  // leading space.
  const body = `RequestData=${encodeURIComponent(JSON.stringify(record))} & AppVersion=1.4.0`;
  return new Promise((resolve) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: SYNC_BASE_PATH,
        method: 'POST',
        headers: { Host: `acme.localhost:${port}`, 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          let json: Record<string, unknown> | undefined;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: response.statusCode ?? 0, json });
        });
      },
    );
    // A connection closed without a reply resolves instead of rejecting, so a test can compare it
    // like any other outcome.
    req.on('error', () => resolve('dropped'));
    req.end(body);
  });
}

/**
 * "root" is the endpoint `routeOf` gives when nothing follows the base path. No JSON content type
 * is set; `decodeBody` parses the text because it starts with "{".
 */
const fault = (settings: Record<string, unknown>) =>
  fetch(`${dev.url}/__dev/faults`, { method: 'POST', body: JSON.stringify({ target: 'sync:root', ...settings }) });
const kept = async () =>
  (await (await fetch(`${dev.url}/__dev/sync-store`)).json()) as {
    visits: { record: { Visits: { VisitCode: string } } }[];
    stores: unknown[];
    images: { ImageName: string }[];
    repeats: { visits: number; stores: number; images: number };
  };

const visit = (code: string) => ({ type: 'Survey', RequestData: [], Visits: { VisitCode: code } });
const store = (code: string) => ({ type: 'RecommendStore', RecommendStoreCode: code });
const image = (name: string) => ({ type: 'Image_new', RequestData: { ImageName: name, ImageSource: 'data:image/jpeg;base64,AA' } });

describe('the sync host', () => {
  it('keeps one visit per VisitCode and one store per RecommendStoreCode; a repeat answers Success and is counted', async () => {
    for (const record of [
      visit('visit_1'),
      visit('visit_1'),
      visit('visit_2'),
      store('RecommendStore_1'),
      store('RecommendStore_1'),
      image('a.jpg'),
    ]) {
      expect(await postRecord(record)).toMatchObject({ status: 200, json: { Response: 'Success' } });
    }
    const store_ = await kept();
    expect(store_.visits.map((entry) => entry.record.Visits.VisitCode)).toEqual(['visit_1', 'visit_2']);
    expect(store_.stores).toHaveLength(1);
    expect(store_.images).toEqual([{ company: 'acme', ImageName: 'a.jpg' }]);
    // Six records went up: the second visit_1 and the second RecommendStore_1 are the two repeats.
    expect(store_.repeats).toEqual({ visits: 1, stores: 1, images: 0 });
  });

  it('fails only the k-th request of a record type; other types pass and are not counted', async () => {
    // visit_1 counts as 1, below `nth`, and passes; the image has another type and is not counted;
    // visit_2 counts as 2 and gets the 503. That uses up `times`, so the fault is gone before
    // visit_3.
    await fault({ recordType: 'Survey', nth: 2, times: 1, status: 503 });
    expect(await postRecord(visit('visit_1'))).toMatchObject({ status: 200 });
    expect(await postRecord(image('a.jpg'))).toMatchObject({ status: 200 });
    expect(await postRecord(visit('visit_2'))).toMatchObject({ status: 503 });
    expect(await postRecord(visit('visit_3'))).toMatchObject({ status: 200 });
    // visit_2 is absent: a fault without `afterAccept` answers before the record is kept.
    expect((await kept()).visits.map((entry) => entry.record.Visits.VisitCode)).toEqual(['visit_1', 'visit_3']);
  });

  it.each([
    ['a dropped reply', { drop: true }, 'dropped'],
    ['a page that is not JSON', { notJson: true }, { status: 200, json: undefined }],
  ])('after accept, keeps the record and spoils the reply: %s', async (_label, spoil, outcome) => {
    await fault({ recordType: 'RecommendStore', times: 1, afterAccept: true, ...spoil });
    expect(await postRecord(store('RecommendStore_7'))).toEqual(outcome);
    // The sender saw no usable answer, yet the store is there.
    expect((await kept()).stores).toHaveLength(1);
  });
});
