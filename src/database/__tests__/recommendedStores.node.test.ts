// The build settings are the process environment here (babel-preset-expo imports them from an ES module).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { closeDatabase } from '@/database/connection';
import { RawStoreTableHelper, type RecommendedStoreRecord } from '@/database/RawStoreTableHelper';
import { databaseFaults, startFreshDatabase } from '@test/fixtures/database';

const helper = new RawStoreTableHelper();
const photo = { ImageName: 'Recommend_Store_Image1700000000000.jpg', ImageSource: 'data:image/jpeg;base64,/9j/4AAQ' };

/**
 * One value fills all three area ids, so a case can pass a number or a text. The latitude is text
 * and the longitude a number on purpose, as both must come back as numbers. No RecommendStoreCode
 * is set, which is why it reads back as null.
 */
function recommendation(name: string, ids: number | string): RecommendedStoreRecord {
  return {
    StoreName: name,
    TownId: ids,
    LocalityId: ids,
    SubLocalityId: ids,
    ShopFaciaImageName: photo.ImageName,
    UserLat: '25.396',
    UserLng: 68.3578,
    AppVersion: '1.4.0',
    AddedOn: '2024-01-02 9:07:00',
    isOnline: '0',
    CompanyCode: 'testco',
    UserId: 7,
  };
}

beforeEach(() => startFreshDatabase());
afterAll(() => closeDatabase());

it('an empty table gives two empty lists and a count of 0', async () => {
  expect(await helper.fetchAllRawStores()).toEqual({ Stores: [], images: [] });
  expect(await helper.getRawStoresCount()).toBe(0);
});

it('gives numeric area ids back as text, the photo only in images, in stored order', async () => {
  const callback = jest.fn();
  await expect(helper.insertRawStore(recommendation('Tea & "Toast"', 12), photo, callback)).resolves.toBe(true);
  expect(callback).toHaveBeenCalledWith(true);
  // The record names 'b.jpg' while the photo object keeps its own name. The images list below must
  // show 'b.jpg', so the name is taken from the record and only the picture data from the photo.
  await helper.insertRawStore({ ...recommendation('Second', '13'), ShopFaciaImageName: 'b.jpg' }, photo);
  const { Stores, images } = await helper.fetchAllRawStores();
  // The exact match fixes the types on reading: area id 12 becomes '12', UserId 7 becomes '7' and
  // latitude '25.396' becomes 25.396. FaciaImage stays empty here because the picture travels in
  // images, and isOnline is not part of the row returned.
  expect(Stores).toEqual([
    {
      Id: 1,
      StoreName: 'Tea & "Toast"',
      TownId: '12',
      LocalityId: '12',
      SubLocalityId: '12',
      FaciaImageName: photo.ImageName,
      FaciaImage: '',
      Latitude: 25.396,
      Longitude: 68.3578,
      AppVersion: '1.4.0',
      AddedOn: '2024-01-02 9:07:00',
      UserId: '7',
      CompanyCode: 'testco',
      RecommendStoreCode: null,
    },
    expect.objectContaining({ Id: 2, StoreName: 'Second', TownId: '13', FaciaImage: '' }),
  ]);
  expect(images).toEqual([photo, { ...photo, ImageName: 'b.jpg' }]);
  expect(await helper.getRawStoresCount()).toBe(2);
});

it('deletes by Id, by Id as text, and reports no rows for an Id that is not there', async () => {
  await helper.insertRawStore(recommendation('A', 1), photo);
  await helper.insertRawStore(recommendation('B', 2), photo);
  expect((await helper.deleteRawStores(99)).rowsAffected).toBe(0);
  // Row Ids start at 1 in the fresh file, so '1' is store A, and the text must match the numeric
  // Id.
  expect((await helper.deleteRawStores('1')).rowsAffected).toBe(1);
  expect((await helper.fetchAllRawStores()).Stores.map((row) => row.StoreName)).toEqual(['B']);
});

it('a failed insert stores nothing and calls back with false (and nothing rejects)', async () => {
  databaseFaults.failWhen = (sql) => sql.includes('INSERT INTO RawStores');
  const callback = jest.fn();
  // With a callback the failure is reported twice, as false to the callback and as a resolved
  // false. Without a callback the same failure rejects, so a caller has to know which form it
  // uses.
  await expect(helper.insertRawStore(recommendation('A', 1), photo, callback)).resolves.toBe(false);
  expect(callback).toHaveBeenCalledWith(false);
  databaseFaults.reset();
  expect(await helper.getRawStoresCount()).toBe(0);
});

it('keeps the code a row was saved with, and gives an older row one code that stays', async () => {
  await helper.insertRawStore({ ...recommendation('Coded', 1), RecommendStoreCode: 'RecommendStore_111' }, photo);
  await helper.insertRawStore(recommendation('Older', 2), photo);
  // Row 1 already has a code, so the offered one is ignored and the saved one returned.
  await expect(helper.ensureRecommendStoreCode(1, 'RecommendStore_999')).resolves.toBe('RecommendStore_111');
  await expect(helper.ensureRecommendStoreCode(2, 'RecommendStore_222')).resolves.toBe('RecommendStore_222');
  // The call before this one gave row 2 the code ending in 222. Offering 333 now must still return
  // 222, which shows that the first code was written to the row and not merely echoed back.
  await expect(helper.ensureRecommendStoreCode(2, 'RecommendStore_333')).resolves.toBe('RecommendStore_222');
  // A row that does not exist gets no code, and the caller sees undefined rather than the code it
  // offered.
  await expect(helper.ensureRecommendStoreCode(9, 'RecommendStore_444')).resolves.toBeUndefined();
});
