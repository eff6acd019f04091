/*
 * Builds numbered visits, answers and recommended stores and saves them through the table helpers.
 * The number n runs through codes, image names and store ids, so a test can tell its rows apart: 1
 * gives visit_1 and store 101. Builders return plain records, and the save functions merge a
 * test's overrides into them before the helper gets them.
 */
import type { ModuleAnswers } from '@/core/sharedTypes';
import { RawStoreTableHelper, type RecommendedStoreRecord } from '@/database/RawStoreTableHelper';
import { StoresDBHelper } from '@/database/StoresDBHelper';
import { VisitsTableHelper, type VisitInput } from '@/database/VisitsTableHelper';

/** Pending rows as the visit screen and the recommend form leave them. */

export const photo = (name: string) => ({ ImageName: name, ImageSource: `data:image/jpeg;base64,${name.replace(/\W/g, '')}` });

export function visitInput(n: number, overrides: Partial<VisitInput> = {}): VisitInput {
  // Overrides are spread last, so they win, but nothing is derived from them: a new ImageName
  // leaves ImageData built from n. Store ids for n from 1 to 3 match the rows of downloadStores.
  return {
    StoreId: 100 + n,
    UserId: 7,
    Rating: '4',
    Feedback: `visit ${n}, "fine"`,
    ImageName: `checkin_image_${n}.jpg`,
    CheckinTime: '2024-01-02 9:07:00',
    CheckoutTime: '2024-01-02 9:30:00',
    UserLatitude: '25.396',
    UserLongitude: '68.3578',
    SurveyIds: '[31]',
    AddedOn: '2024-01-02 9:30:00',
    ImageData: photo(`checkin_image_${n}.jpg`).ImageSource,
    VisitCode: `visit_${n}`,
    Reason: '[]',
    ShopClosed: 0,
    CompanyCode: 'acme',
    ...overrides,
  };
}

/** One module with a photo question of one photo. */
export function photoModule(n: number): ModuleAnswers {
  return {
    ModuleConfigurationId: 31,
    SurveyCode: `survey_${n}`,
    Questions: [
      { QuestionId: 1, QuestionType: 1, Answer: 'yes' },
      { QuestionId: 8, QuestionType: 8, Answer: [photo(`image_${n}.jpg`)] },
    ],
  };
}

export function saveVisit(n: number, overrides: Partial<VisitInput> = {}, modules: ModuleAnswers[] = [photoModule(n)]): Promise<number> {
  // The default module follows n, not the overrides: a changed VisitCode still comes with survey_n
  // and image_n.jpg. Pass an empty list for a visit without answers.
  return new VisitsTableHelper().saveVisitWithAnswers(visitInput(n, overrides), modules);
}

export function recommendation(n: number, overrides: Partial<RecommendedStoreRecord> = {}): RecommendedStoreRecord {
  return {
    StoreName: `New store ${n}`,
    TownId: 1,
    LocalityId: 2,
    SubLocalityId: 3,
    ShopFaciaImageName: `Recommend_Store_Image${n}.jpg`,
    UserLat: '25.4',
    UserLng: '68.3',
    AppVersion: '1.4.0',
    AddedOn: '2024-01-02 9:07:00',
    UserId: 7,
    CompanyCode: 'acme',
    RecommendStoreCode: `RecommendStore_${n}`,
    ...overrides,
  };
}

export function saveRecommendation(n: number, overrides: Partial<RecommendedStoreRecord> = {}): Promise<boolean> {
  const store = recommendation(n, overrides);
  // The photo takes its name from the merged record, so an overridden ShopFaciaImageName reaches
  // both the row and its image.
  return new RawStoreTableHelper().insertRawStore(store, photo(String(store.ShopFaciaImageName)));
}

/** Downloaded stores 101 to 103, not surveyed. */
export function downloadStores(): Promise<boolean> {
  return new StoresDBHelper().insertStores(
    [1, 2, 3].map((n) => ({ id: 100 + n, storeName: `Store ${n}`, Latitude: '25.39', Longitude: '68.35', IsCompliance: 0, PJPData: [] })),
    0,
  );
}
