/*
 * Tests the "sublocality" endpoint over real HTTP, with one server on a free port for the whole
 * run and a POST to its reset route before each case. One helper wraps a JSON body in a
 * RequestData form field and parses the reply, and another reduces a reply to its area names. The
 * main cases walk down from towns to localities to sub-localities, feeding ids from a reply into
 * the next request and finally into a store download. The others pin how ids are compared, which
 * requests are refused, and that a delay can be bound to one record type.
 */
import { startDevServer, type DevServer } from '../server';

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0, distDir: '/nonexistent' });
});
afterAll(() => dev.close());
beforeEach(() => fetch(`${dev.url}/__dev/reset`, { method: 'POST' }));

/**
 * Data is optional because a refusal carries none, and the ids stay unknown because the server may
 * send them as text or as numbers.
 */
type AreaReply = { Response: string; Message: string; Data?: { id: unknown; name: string; Type: unknown }[] };

async function areas(body: Record<string, unknown>): Promise<AreaReply> {
  const response = await fetch(`${dev.url}/VantrenoQuorv_test/sublocality`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `RequestData=${encodeURIComponent(JSON.stringify(body))}`,
  });
  return (await response.json()) as AreaReply;
}

const user = { userid: '101', companycode: 'acme' };
/**
 * A refusal has no Data and gives an empty list here, just like a success without areas, so a case
 * that must tell the two apart has to look at Response.
 */
const names = (reply: AreaReply) => (reply.Data ?? []).map((area) => area.name);

describe('"sublocality"', () => {
  it('serves towns, the localities of a town and the sub-localities of a locality, each with its kind', async () => {
    const towns = await areas({ ...user, type: 'GetTowns' });
    expect(towns).toMatchObject({ Response: 'Success', Message: '' });
    expect(names(towns)).toEqual(['Hyderabad', 'Kotri (West)', 'Jamshoro Univ. Town']);
    // The ids come as the server mixes them; sending them back as given finds the children.
    const kotri = towns.Data![1];
    expect(kotri.id).toBe('2');
    const localities = await areas({ ...user, type: 'GetLocalities', townid: kotri.id });
    expect(names(localities)).toEqual(['North', 'Northern Park', 'South']);
    const latifabad = await areas({ ...user, type: 'GetSubLocalities', localityid: 12 });
    expect(latifabad.Data!.length).toBeGreaterThan(5);
    // The first record speaks for its level. Three different values in the set also prove that no
    // two levels share a kind, though not which level has which.
    expect(new Set([towns, localities, latifabad].map((reply) => reply.Data![0].Type))).toEqual(new Set([1, 2, 3]));
  });

  it('the sub-localities of the sample stores are there, so a download by them finds stores', async () => {
    const ids: unknown[] = [];
    for (const localityid of [11, 12])
      ids.push(...(await areas({ ...user, type: 'GetSubLocalities', localityid })).Data!.map((area) => area.id));
    expect(ids).toEqual(expect.arrayContaining([9001, 9002, 9003]));
    const stores = await fetch(`${dev.url}/VantrenoQuorv_test/sublocalitiesstores`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `RequestData=${encodeURIComponent(JSON.stringify({ ...user, sublocalityids: ids }))}`,
    });
    expect(((await stores.json()) as { Data: unknown[] }).Data.length).toBeGreaterThan(0);
  });

  // The last row matters for a lookup by key: a plain object inherits a member called
  // "constructor", so that text must still give an empty list.
  it.each([
    ['a number as text', { townid: '1' }, ['City', 'Latifabad']],
    ['a text id as a number', { townid: 2 }, ['North', 'Northern Park', 'South']],
    ['an unknown town', { townid: 99 }, []],
    ['a name of the object prototype', { townid: 'constructor' }, []],
  ])('compares ids as text: %s', async (_case, ids, expected) => {
    expect(names(await areas({ ...user, type: 'GetLocalities', ...ids }))).toEqual(expected);
  });

  it.each([
    ['no user', { companycode: 'acme', type: 'GetTowns' }],
    ['no company', { userid: '101', type: 'GetTowns' }],
    ['an unknown type', { ...user, type: 'GetCities' }],
    ['no town id', { ...user, type: 'GetLocalities' }],
    ['no locality id', { ...user, type: 'GetSubLocalities', townid: 1 }],
  ])('refuses %s', async (_case, body) => {
    const reply = await areas(body);
    expect(reply.Response).toBe('Failed');
    expect(reply.Message).not.toBe('');
    expect(reply.Data).toBeUndefined();
  });

  it('a fault with a record type delays that level only', async () => {
    await fetch(`${dev.url}/__dev/faults`, {
      method: 'POST',
      body: JSON.stringify({ target: '*:sublocality', recordType: 'GetLocalities', delayMs: 600, times: 1 }),
    });
    // A towns request passes the fault by, so it is still waiting for the localities one.
    expect(names(await areas({ ...user, type: 'GetTowns' }))).toHaveLength(3);
    // The clock starts after the towns reply, so it measures the localities request alone. The
    // limit below is 590 for a delay of 600 to leave room for timer rounding.
    const started = Date.now();
    expect(names(await areas({ ...user, type: 'GetLocalities', townid: 1 }))).toEqual(['City', 'Latifabad']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(590);
  });
});
