/*
 * Starts one development server for the whole file and talks to it over HTTP as a client would.
 * The store tests post a form through one helper and check the sample data by its variety or its
 * count, and the tile tests fetch pictures and then read the request list.
 */
import { startDevServer, type DevServer } from '../server';

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `dev.url` once this
  // has resolved.
  dev = await startDevServer({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => dev.close());

async function stores(body: Record<string, unknown>) {
  const response = await fetch(`${dev.url}/VantrenoQuorv_Live/sublocalitiesstores`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `RequestData=${encodeURIComponent(JSON.stringify(body))}`,
  });
  return (await response.json()) as { Response: string; Data?: Record<string, unknown>[]; Filters?: unknown[]; StoreKPICaptions?: unknown };
}

describe('sample stores and tiles', () => {
  it('variant A around the samples carries every icon family, visit state and chip type', async () => {
    const reply = await stores({ userid: '101', companycode: 'acme', Latitude: 25.396, Longitude: 68.3578 });
    const data = reply.Data ?? [];
    // `String` folds 1 and '1' together, and a missing or null flag counts as 'none'.
    expect(new Set(data.map((store) => String(store.IconFlag ?? 'none')))).toEqual(new Set(['1', '2', '3', '4', '5', '7', '9', 'none']));
    // Not folded to text here: 1 and '1' are separate members, so the samples must carry both
    // forms.
    expect(new Set(data.map((store) => store.IsCompliance))).toEqual(new Set([0, 1, 2, '1', '2']));
    expect(data.some((store) => store.StoreDetails === undefined)).toBe(true);
    expect(new Set((reply.Filters as { type: unknown }[]).map((chip) => String(chip.type)))).toEqual(
      new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9']),
    );
  });

  it.each([
    [
      'B by routes',
      { userid: '101', companycode: 'acme', isPJPWise: '1', isAdvanceFilter: '1', pjpIds: [503], Latitude: 0, Longitude: 0 },
      3,
    ],
    ['C by sub-localities', { userid: '101', companycode: 'acme', sublocalityids: [9002] }, 2],
    ['A far from every sample', { userid: '101', companycode: 'acme', Latitude: 0, Longitude: 0 }, 0],
  ])('variant %s', async (_case, body, count) => {
    expect((await stores(body)).Data).toHaveLength(count);
  });

  it('refuses a request without the user', async () => {
    expect((await stores({ Latitude: 1, Longitude: 2 })).Response).toBe('Failed');
  });

  it.each(['light', 'dark'])('draws %s tiles as PNG and does not record them', async (style) => {
    const response = await fetch(`${dev.url}/tiles/${style}/17/93000/56000.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are the letters; byte 0 is 137, which is not text.
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
    // Read after the tile was fetched, so a recorded tile would be in the list by now.
    const recorded = (await (await fetch(`${dev.url}/__dev/requests`)).json()) as { service: string }[];
    expect(recorded.some((entry) => entry.service === 'tiles')).toBe(false);
  });
});
