/*
 * Checks requestAreas against the development server: which JSON it posts to the sublocality
 * endpoint for towns, localities and sub-localities, and what it returns. The user id comes from
 * the key-value store. Success gives ok with the items, a refusal gives ok false with its message,
 * and being offline gives ok false alone.
 */
import { keyValueFake } from '@test/fakes/keyValueStore';
import { networkFake } from '@test/fakes/network';

import { requestAreas, type AreaRequest } from '../areaRequests';
import { setUpDevServer } from './serverTestKit';

const kit = setUpDevServer();

beforeEach(() => {
  keyValueFake.values.set('user_id', '101');
});

/**
 * Takes the newest matching request and fails if there is none, so call it after requestAreas.
 */
const lastBody = async () => (await kit.recorded()).filter((request) => request.endpoint === 'sublocality').at(-1)!.rawBody;

describe('requestAreas', () => {
  it.each<[AreaRequest, string, string[]]>([
    [{ type: 'GetTowns' }, '{"userid":"101","companycode":"acme","type":"GetTowns"}', ['Hyderabad', 'Kotri (West)', 'Jamshoro Univ. Town']],
    [
      { type: 'GetLocalities', townid: '2' },
      '{"userid":"101","companycode":"acme","type":"GetLocalities","townid":"2"}',
      ['North', 'Northern Park', 'South'],
    ],
    [
      { type: 'GetSubLocalities', localityid: 11 },
      '{"userid":"101","companycode":"acme","type":"GetSubLocalities","localityid":11}',
      ['Saddar', 'Station Rd.', 'Resham Gali (Old)'],
    ],
  ])('%j sends its fields in order with the id as given', async (request, json, names) => {
    const outcome = await requestAreas(request);
    expect(outcome.ok && outcome.items.map((area) => area.name)).toEqual(names);
    // Comparing the text fixes field order and types: townid stays "2" in quotes, localityid stays
    // the number 11.
    expect(decodeURIComponent((await lastBody()).replace(/^RequestData=/, ''))).toBe(json);
  });

  it('hands back the refusal text, and no text when the phone is offline', async () => {
    keyValueFake.values.delete('user_id');
    expect(await requestAreas({ type: 'GetTowns' })).toEqual({ ok: false, message: 'userid and companycode are required' });
    networkFake.connected = false;
    expect(await requestAreas({ type: 'GetTowns' })).toEqual({ ok: false });
  });
});
