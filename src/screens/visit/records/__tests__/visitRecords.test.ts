/*
 * Pins the exact text of the records built for a finished visit. The clock is frozen before each
 * test, so codes and times taken from "now" can be written into the expected strings. Most
 * comparisons are made on serialised text, which fixes the order of the fields as well as their
 * values.
 */
import type { ModuleAnswers } from '@/core/sharedTypes';

import { checkOutCodes, surveyCode } from '../visitCodes';
import { buildImageNewRecord, buildVisitSyncRecord, type VisitRecordInput } from '../visitRecords';

// 5 March 2024, 9:07:03 in the morning, local time.
const NINE_IN_THE_MORNING = new Date(2024, 2, 5, 9, 7, 3);

// `input` calls `checkOutCodes()` without a date, so it has to run inside a test, after this hook
// has set the clock.
beforeEach(() => jest.useFakeTimers().setSystemTime(NINE_IN_THE_MORNING));
afterEach(() => jest.useRealTimers());

/**
 * An entry in its upload form: the photo question holds names, not photo records.
 */
const ENTRY: ModuleAnswers = {
  companycode: 'acme',
  UserId: '101',
  StoreId: 5001,
  ModuleConfigurationId: '12',
  SurveyCode: 'survey_1709600000000',
  Questions: [{ Answer: ['image_1.jpg'], QuestionId: 2, QuestionType: '8', SubQuestions: [] }],
};

function input(uploadAnswers: ModuleAnswers[], surveyIds: (string | number)[]): VisitRecordInput {
  return {
    StoreId: 5001,
    UserId: '101',
    Rating: 3.5,
    Comment: '',
    CheckInImageName: 'checkin_image_1709600000000.jpg',
    CheckInTime: '2024-03-05 8:55:00',
    CheckInLat: 25.396,
    CheckInLng: 68.3578,
    AppVersion: '1.4.0',
    uploadAnswers,
    surveyIds,
    codes: checkOutCodes(),
  };
}

/**
 * These fields appear twice in a record, at the top level and again inside `Visits`, so both
 * places are built from one string. The hour has no leading zero ("9:07:03"), while minutes and
 * seconds have two digits.
 */
const SHARED =
  '"Rating":3.5,"Comment":"","CheckInImageName":"checkin_image_1709600000000.jpg","CheckInTime":"2024-03-05 8:55:00",' +
  '"CheckOutTime":"2024-03-05 9:07:03","CheckInLat":25.396,"CheckInLng":68.3578';
/**
 * The milliseconds are computed, not typed in, because a local date gives a different number in
 * each time zone.
 */
const CODE = `"VisitCode":"visit_${NINE_IN_THE_MORNING.getTime()}","StoreId":5001,"UserId":"101"`;

describe('visit records for the sync host', () => {
  it('a "Survey" carries the answers and the module ids, every field in order', () => {
    expect(JSON.stringify(buildVisitSyncRecord(input([ENTRY], [12])))).toBe(
      `{"type":"Survey","RequestData":[${JSON.stringify(ENTRY)}],${SHARED},"AppVersion":"1.4.0",` +
        `"Visits":{${CODE},${SHARED},"SurveyIds":[12],"isOnline":"1","AppVersion":"1.4.0"}}`,
    );
  });

  // With no answers the type changes to "Visit" and the `Visits` part ends at `isOnline`, while
  // the top level still has its `AppVersion`.
  it('a "Visit" has empty answers and ids and no app version in its Visits part', () => {
    expect(JSON.stringify(buildVisitSyncRecord(input([], [])))).toBe(
      `{"type":"Visit","RequestData":[],${SHARED},"AppVersion":"1.4.0","Visits":{${CODE},${SHARED},"SurveyIds":[],"isOnline":"1"}}`,
    );
  });

  it('built again for a resend with the same codes, it is the same text', () => {
    // Taken once, before the clock moves. Both records spread `input` first and then put these
    // codes over the ones it made.
    const codes = checkOutCodes();
    const first = JSON.stringify(buildVisitSyncRecord({ ...input([ENTRY], [12]), codes }));
    // The resend comes later; the codes of the first send stay.
    jest.setSystemTime(new Date(2024, 2, 5, 9, 12, 0));
    // By now `input` makes codes for 9:12:00; without the override the visit code and the
    // check-out time would differ from the first send.
    const retry = JSON.stringify(buildVisitSyncRecord({ ...input([ENTRY], [12]), codes }));
    expect(retry).toBe(first);
  });

  // Months count from 0 in `Date`, so 11 is December and 0 is January. The rows cover both ends of
  // the day: midnight is written as a single "0", and 23 stays as it is.
  it.each([
    [new Date(2024, 11, 31, 0, 0, 9), '2024-12-31 0:00:09'],
    [new Date(2025, 0, 1, 23, 59, 59), '2025-01-01 23:59:59'],
  ])('writes the check-out time of %s as %s, codes in milliseconds', (now, text) => {
    expect(checkOutCodes(now)).toEqual({ VisitCode: `visit_${now.getTime()}`, CheckOutTime: text });
    expect(surveyCode(now)).toBe(`survey_${now.getTime()}`);
  });

  it('"Image_new" carries the image record whole, an answer photo with its index', () => {
    const answerPhoto = { ImageName: 'image_1.jpg', ImageSource: 'data:image/jpeg;base64,AA', index: 2 };
    // Text comparison shows that `index` is kept and comes last; the check-in photo below has
    // none, and none may be added.
    expect(JSON.stringify(buildImageNewRecord(answerPhoto))).toBe(
      '{"type":"Image_new","RequestData":{"ImageName":"image_1.jpg","ImageSource":"data:image/jpeg;base64,AA","index":2}}',
    );
    const checkIn = { ImageName: 'checkin_image_1.jpg', ImageSource: 'data:image/jpeg;base64,BB' };
    expect(buildImageNewRecord(checkIn)).toEqual({ type: 'Image_new', RequestData: checkIn });
  });
});
