// The build settings are the process environment here (babel-preset-expo imports them from an ES module).
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import type { ModuleAnswers } from '@/core/sharedTypes';
import { closeDatabase, transaction } from '@/database/connection';
import { setUpDevServer, type Recorded } from '@/services/__tests__/serverTestKit';
import { setRequestTimeoutScaleForTests } from '@/services/server/timeouts';
import { runSyncUp } from '@/services/syncUp/SyncUpEngine';
import { tryTakeSyncLock } from '@/services/syncUp/syncLock';
import { databaseFaults, startFreshDatabase } from '@test/fixtures/database';
import { keyValueFake } from '@test/fakes/keyValueStore';

import type { CheckedOutVisit, CheckOutHost } from '../checkOutStep';
import { createCheckOutSession } from '../checkOutSession';

/**
 * Set up at module level, so every test below shares one kit: `fault` arms a failure, `recorded`
 * lists the requests that arrived, and `dev.url` reaches the server's own `__dev` endpoints.
 */
const kit = setUpDevServer();

// Row counts further down, such as no visit or exactly three images, hold only when each test
// starts from an empty database. The stored user and company match those in `visitOf`.
beforeEach(async () => {
  await startFreshDatabase();
  keyValueFake.reset({ user_id: '42', company_code: 'acme', userWithCompanyCode: 'ali.khan@acme' });
});
afterAll(() => closeDatabase());

/**
 * `n` makes both the file name and the image data distinct, so `shot(2, 1)` is image_2.jpg
 * standing second in its answer. The tests recognise a photo by that name.
 */
const shot = (n: number, index: number) => ({
  ImageName: `image_${n}.jpg`,
  ImageSource: `data:image/jpeg;base64,${'A'.repeat(8)}${n}`,
  index,
});
const CHECK_IN = { ImageName: 'checkin_image_9.jpg', ImageSource: 'data:image/jpeg;base64,CHECKIN' };
/**
 * One module with photos in both places an answer can hold them: two directly under question 1203,
 * one under a sub-question of 1401, which has no answer of its own. Read in order they give images
 * 1, 2, 3.
 */
const ANSWERS: ModuleAnswers[] = [
  {
    companycode: 'acme',
    UserId: '42',
    StoreId: 7010,
    ModuleConfigurationId: '12',
    SurveyCode: 'survey_1',
    Questions: [
      { Answer: [shot(1, 0), shot(2, 1)], QuestionId: 1203, QuestionType: '8', SubQuestions: [] },
      { QuestionId: 1401, QuestionType: '7', SubQuestions: [{ Answer: [shot(3, 0)], SubQuestionType: '8', SubQuestionId: 14018 }] },
    ],
  },
];

/**
 * `isOnline` picks the path in `run`: the default "1" uploads, "0" saves on the phone. Empty
 * `answers` also empty the survey ids, which makes a visit without modules. The comment's quotes
 * and commas must come through unchanged.
 */
function visitOf(answers: ModuleAnswers[], isOnline = '1'): CheckedOutVisit {
  return {
    store: { id: 7010, storeName: 'City Retail Corner', Latitude: 25.4, Longitude: 68.36 },
    userId: '42',
    companyCode: 'acme',
    isOnline,
    answers,
    surveyIds: answers.length > 0 ? [12] : [],
    checkInImage: CHECK_IN,
    checkInTime: '2026-12-28 8:30:00',
    position: { latitude: 25.396, longitude: 68.3578 },
    comment: 'Clean, "tidy", shelves',
    rating: 4.5,
  };
}

/** A host that records what the check-out did; its sync failure sheet answers from a script. */
function hostOf(choices: ('again' | 'later')[] = []) {
  // The tests compare this log as a whole or by its tail, so the order of the host calls is part
  // of what they check.
  const log: string[] = [];
  const host: CheckOutHost = {
    closeSheet: () => log.push('close sheet'),
    showBusy: (show, message) => log.push(show ? `busy${message ? `: ${message}` : ''}` : 'not busy'),
    toast: (text, durationMs, onHide) => {
      log.push(`toast ${text} ${durationMs}`);
      // The end of the toast is reported twice on purpose. The session wraps its callback in
      // `once`, so "home" or "back" must still appear a single time.
      onHide?.();
      onHide?.();
    },
    showSyncFailure: (onTryAgain, onSyncLater) => {
      log.push('sync failure');
      // Choices are used up one per failure sheet. With none left neither callback runs and the
      // `run` promise stays pending, so a test needs one choice for each failure it causes.
      const choice = choices.shift();
      if (choice === 'again') onTryAgain();
      if (choice === 'later') onSyncLater();
    },
    alert: (line1) => log.push(`alert ${line1}`),
    clearAnswers: () => log.push('clear answers'),
    resetToHome: () => log.push('home'),
    goBack: () => log.push('back'),
  };
  return { host, log };
}

type SyncRecord = Record<string, unknown> & { type: string };

/**
 * Attempts in order of arrival, refused ones included: a photo that is refused and then resent
 * appears twice. What the server stored is read with `keptVisits` instead.
 */
async function sentRecords(): Promise<SyncRecord[]> {
  const requests: Recorded[] = await kit.recorded();
  return requests.filter((entry) => entry.service === 'sync').map((entry) => entry.json as SyncRecord);
}

/**
 * All photos share the type "Image_new", so they are told apart by file name; a visit record shows
 * as its type, "Survey" or "Visit".
 */
function label(record: SyncRecord): string {
  if (record.type === 'Image_new') return (record.RequestData as { ImageName: string }).ImageName;
  return record.type;
}

async function keptVisits() {
  return ((await (await fetch(`${kit.dev.url}/__dev/sync-store`)).json()) as { visits: { record: SyncRecord }[] }).visits;
}

/**
 * The two values the session fixes at its first attempt. Equal pairs mean that a retry speaks of
 * the same visit.
 */
const codesOf = (record: SyncRecord) => {
  const visits = record.Visits as { VisitCode: string; CheckOutTime: string };
  return [visits.VisitCode, visits.CheckOutTime];
};

describe('online', () => {
  it('sends the answer photos in answer order, the check-in photo, then the "Survey" with the photo names, and goes home', async () => {
    const { host, log } = hostOf();
    expect(await createCheckOutSession().run(visitOf(ANSWERS), host)).toBe('left');
    const records = await sentRecords();
    expect(records.map(label)).toEqual(['image_1.jpg', 'image_2.jpg', 'image_3.jpg', 'checkin_image_9.jpg', 'Survey']);
    // The photo goes up as its complete record, `index` included, while the "Survey" afterwards
    // carries only file names in place of the photo records.
    expect(records[0].RequestData).toEqual(shot(1, 0));
    const survey = records[4] as unknown as { RequestData: ModuleAnswers[]; Comment: string; Visits: Record<string, unknown> };
    expect(survey.RequestData[0].Questions[0].Answer).toEqual(['image_1.jpg', 'image_2.jpg']);
    expect(survey.RequestData[0].Questions[1].SubQuestions?.[0].Answer).toEqual(['image_3.jpg']);
    expect(survey).toMatchObject({ Comment: 'Clean, "tidy", shelves', Rating: 4.5, CheckInImageName: 'checkin_image_9.jpg' });
    expect(survey.Visits).toMatchObject({ SurveyIds: [12], isOnline: '1', StoreId: 7010 });
    // The first "close sheet" comes before the upload and the second after it was accepted. "not
    // busy" and "home" come from the end of the toast, so the busy layer covers the screen until
    // then.
    expect(log).toEqual(['close sheet', 'busy', 'close sheet', 'clear answers', 'toast Survey Completed 500', 'not busy', 'home']);
  });

  it('a visit without modules sends its check-in photo, then a "Visit"', async () => {
    const { host } = hostOf();
    await createCheckOutSession().run(visitOf([]), host);
    expect((await sentRecords()).map(label)).toEqual(['checkin_image_9.jpg', 'Visit']);
  });

  it('the second photo refused: "Try Again" resumes at it', async () => {
    // The refusal leaves the cursor at 1, since it moves on only after an accepted photo. The
    // retry therefore starts with image_2.jpg and does not repeat image_1.jpg.
    await kit.fault('sync:root', { recordType: 'Image_new', nth: 2, times: 1, status: 500 });
    const { host, log } = hostOf(['again']);
    expect(await createCheckOutSession().run(visitOf(ANSWERS), host)).toBe('left');
    expect((await sentRecords()).map(label)).toEqual([
      'image_1.jpg',
      'image_2.jpg',
      'image_2.jpg',
      'image_3.jpg',
      'checkin_image_9.jpg',
      'Survey',
    ]);
    expect(log.filter((entry) => entry === 'sync failure')).toHaveLength(1);
  });

  it('a record that timed out after the server took it: "Try Again" sends the same codes, and the server holds one visit', async () => {
    // The server stores the record and then drops the connection, so the session sees a failure
    // although the visit has arrived. The retry must not turn that into a second visit.
    await kit.fault('sync:root', { recordType: 'Survey', times: 1, afterAccept: true, drop: true });
    const { host } = hostOf(['again']);
    await createCheckOutSession().run(visitOf(ANSWERS), host);
    const surveys = (await sentRecords()).filter((record) => record.type === 'Survey');
    expect(surveys).toHaveLength(2);
    // Both sends take their codes from `fixedCodes`, which creates them once per session. Fresh
    // codes on the retry would make these pairs differ.
    expect(codesOf(surveys[1])).toEqual(codesOf(surveys[0]));
    expect(await keptVisits()).toHaveLength(1);
  });

  it('"Sync Later" keeps the codes of the first send, so the bulk upload ends with one visit', async () => {
    await kit.fault('sync:root', { recordType: 'Survey', times: 1, afterAccept: true, drop: true });
    const { host, log } = hostOf(['later']);
    expect(await createCheckOutSession().run(visitOf(ANSWERS), host)).toBe('left');
    // Only the tail is compared, because a save slower than its 150 ms delay logs one more "busy"
    // before the toast. A local save ends with "back", where an upload ends with "home".
    expect(log.slice(-3)).toEqual(['toast Survey Completed 500', 'not busy', 'back']);
    const [first] = (await sentRecords()).filter((record) => record.type === 'Survey');
    expect(await runSyncUp()).toBe('completed');
    const kept = await keptVisits();
    expect(kept).toHaveLength(1);
    // The saved row took over the codes of the failed online send, so the bulk upload meets the
    // visit the server already holds instead of adding another.
    expect(codesOf(kept[0].record)).toEqual(codesOf(first));
  });
});

describe('while another upload holds the lock', () => {
  // Checks every 10 ms and has no limit of its own; a condition that never comes true ends with
  // the test's time-out.
  const until = async (done: () => boolean) => {
    while (!done()) await new Promise((resolve) => setTimeout(resolve, 10));
  };

  it('the visit waits under a busy layer that says so, keeps the lock from a later run, then goes up once', async () => {
    // The test holds the lock itself, in the role of another upload, and decides when that upload
    // ends.
    const releaseOther = tryTakeSyncLock()!;
    const { host, log } = hostOf();
    // Not awaited here: the run cannot finish before `releaseOther` is called further down, so
    // awaiting it now would hang the test.
    const outcome = createCheckOutSession().run(visitOf([]), host);
    const waiting = 'busy: Another upload is under way. Your visit will be sent when it has finished.';
    // A failure sheet also ends the wait, so a visit that is refused instead of queued fails at
    // the next line rather than by time-out.
    await until(() => log.includes(waiting) || log.includes('sync failure'));
    expect(log).not.toContain('sync failure');
    expect(await sentRecords()).toEqual([]);
    // A bulk run asked for meanwhile does not start, and the lock goes to the visit, not to a newcomer.
    expect(await runSyncUp()).toBe('busy');
    releaseOther();
    // Asked in the same step as the release, with no await between them: the lock must already
    // belong to the waiting visit, leaving no gap for another run to slip in.
    expect(tryTakeSyncLock()).toBeUndefined();
    expect(await outcome).toBe('left');
    expect((await sentRecords()).map(label)).toEqual(['checkin_image_9.jpg', 'Visit']);
    expect(await keptVisits()).toHaveLength(1);
    // "busy" appears three times: on opening, with the waiting text while the lock is taken, and
    // plain again once the visit's own upload begins.
    expect(log).toEqual([
      'close sheet',
      'busy',
      waiting,
      'busy',
      'close sheet',
      'clear answers',
      'toast Survey Completed 500',
      'not busy',
      'home',
    ]);
    // The visit's upload gave the lock back.
    const release = tryTakeSyncLock();
    expect(release).toBeDefined();
    // Taken only as a check, so it is given back at once; a lock left held would make later
    // uploads wait.
    release?.();
  });
});

describe('refusals, then "Try Again"', () => {
  // Time-outs at 3 % of the real ones; a held reply comes 100 ms after its request's time-out.
  const SCALE = 0.03;
  // At full length the photo time-out case alone would wait two minutes. Scaled, 120,000 ms
  // becomes 3,600 ms and 30,000 ms becomes 900 ms.
  beforeEach(() => setRequestTimeoutScaleForTests(SCALE));
  // Each entry builds its fault from whether a photo is hit, which matters only to the time-out:
  // the reply is held 3,700 ms for a photo and 1,000 ms for the "Survey".
  const FAULTS: [string, (photo: boolean) => Record<string, unknown>][] = [
    ['a 5xx', () => ({ status: 503 })],
    ['a page that is not JSON', () => ({ notJson: true })],
    ['a dropped connection', () => ({ drop: true })],
    ['a time-out', (photo) => ({ delayMs: (photo ? 120_000 : 30_000) * SCALE + 100 })],
  ];
  const ALL = ['image_1.jpg', 'image_2.jpg', 'image_3.jpg', 'checkin_image_9.jpg', 'Survey'];
  // Four faults at two places give eight cases. A refused second photo costs one extra send, six
  // in all. A refused "Survey" sets the cursor back to 0, so all five records go again, ten in
  // all.
  const CASES = FAULTS.flatMap(([name, fault]) => [
    [
      name,
      'the second photo',
      { recordType: 'Image_new', nth: 2, ...fault(true) },
      ['image_1.jpg', 'image_2.jpg', ...ALL.slice(1)],
    ] as const,
    [name, 'the "Survey"', { recordType: 'Survey', nth: 1, ...fault(false) }, [...ALL, ...ALL]] as const,
  ]);

  it.each(CASES)('%s at %s: the sync failure sheet, then the chain resumes', async (_name, _where, fault, chain) => {
    await kit.fault('sync:root', { ...fault, times: 1 });
    const { host, log } = hostOf(['again']);
    expect(await createCheckOutSession().run(visitOf(ANSWERS), host)).toBe('left');
    expect(log.filter((entry) => entry === 'sync failure')).toHaveLength(1);
    expect((await sentRecords()).map(label)).toEqual(chain);
    expect(await keptVisits()).toHaveLength(1);
  });
});

describe('a kept visit checked out again', () => {
  // Two ways for the first attempt to fail: here the server already holds the visit and the cursor
  // is back at 0.
  const TAKEN_THEN_DROPPED = { recordType: 'Survey', afterAccept: true, drop: true };
  // Here the server holds one photo and no visit, and the cursor stands at 1.
  const SECOND_PHOTO_REFUSED = { recordType: 'Image_new', nth: 2, status: 500 };
  // Replaces the two photos of the first question with image_5.jpg and leaves the sub-question's
  // image_3.jpg alone, so the retry must send a mix of new and old photos.
  const EDITED: ModuleAnswers[] = [
    { ...ANSWERS[0], Questions: [{ ...ANSWERS[0].Questions[0], Answer: [shot(5, 0)] }, ANSWERS[0].Questions[1]] },
  ];
  const RETAKEN = { ImageName: 'checkin_image_10.jpg', ImageSource: 'data:image/jpeg;base64,RETAKEN' };
  const ALL = ['image_1.jpg', 'image_2.jpg', 'image_3.jpg', 'checkin_image_9.jpg', 'Survey'];
  // Each case gives its name, the first attempt's fault, the visit as checked out again, the
  // records the retry sends and the photo names in the stored answers. In the last case only the
  // check-in photo is left to send: a cursor kept at 1 would skip it, so the changed set must
  // start again from 0.
  const CASES: [string, Record<string, unknown>, CheckedOutVisit, string[], string[]][] = [
    ['unchanged', TAKEN_THEN_DROPPED, visitOf(ANSWERS), ALL, ['image_1.jpg', 'image_2.jpg', 'image_3.jpg']],
    [
      'unchanged, after a refused photo',
      SECOND_PHOTO_REFUSED,
      visitOf(ANSWERS),
      ALL.slice(1),
      ['image_1.jpg', 'image_2.jpg', 'image_3.jpg'],
    ],
    ['with an edited answer', TAKEN_THEN_DROPPED, visitOf(EDITED), ['image_5.jpg', ...ALL.slice(2)], ['image_5.jpg', 'image_3.jpg']],
    [
      'with a retaken check-in photo',
      TAKEN_THEN_DROPPED,
      { ...visitOf(ANSWERS), checkInImage: RETAKEN },
      [...ALL.slice(0, 3), 'checkin_image_10.jpg', 'Survey'],
      ['image_1.jpg', 'image_2.jpg', 'image_3.jpg'],
    ],
    ['after "New" on its only module, mid-chain', SECOND_PHOTO_REFUSED, visitOf([]), ['checkin_image_9.jpg', 'Visit'], []],
  ];

  it.each(CASES)(
    '%s: sends what the screen holds now, under the codes of the first attempt',
    async (_name, fault, visit, retry, photoNames) => {
      // A refusal, "Sync Later", and the phone's save failing too: the visit stays on the screen.
      const session = createCheckOutSession();
      await kit.fault('sync:root', { ...fault, times: 1 });
      // With this insert failing, "Sync Later" cannot save the visit either, and `run` answers
      // "kept" instead of "left".
      databaseFaults.failWhen = (sql) => sql.includes('INSERT INTO Visits');
      try {
        expect(await session.run(visitOf(ANSWERS), hostOf(['later']).host)).toBe('kept');
      } finally {
        // Reset even when the expectation above fails, or the fault would reach into the following
        // tests.
        databaseFaults.reset();
      }
      // Empty when the first attempt stopped at a photo, as no visit record was sent then; the
      // comparison of codes below is skipped for those cases.
      const firstCodes = (await keptVisits()).map((kept) => codesOf(kept.record));
      const before = (await sentRecords()).length;

      // The same session must be used again, because the codes, upload set and cursor live in it.
      // This host has no scripted choice, so the second run has to succeed at once.
      expect(await session.run(visit, hostOf().host)).toBe('left');
      const sent = (await sentRecords()).slice(before);
      expect(sent.map(label)).toEqual(retry);
      const kept = await keptVisits();
      expect(kept).toHaveLength(1);
      const record = kept[0].record as SyncRecord & { CheckInImageName: string; RequestData?: ModuleAnswers[] };
      if (firstCodes.length > 0) expect(codesOf(record)).toEqual(firstCodes[0]);
      expect(record.CheckInImageName).toBe(visit.checkInImage.ImageName);
      // Gathers the names from answers and sub-answers alike. Questions without an answer of their
      // own drop out at the array filter, and a "Visit" without answers gives an empty list.
      const named = (record.RequestData ?? []).flatMap((module) =>
        module.Questions.flatMap((question) => [question.Answer, ...(question.SubQuestions ?? []).map((sub) => sub.Answer)])
          .filter(Array.isArray)
          .flat(),
      );
      expect(named).toEqual(photoNames);
      // Every photo the record names is on the server.
      const stored = (await (await fetch(`${kit.dev.url}/__dev/sync-store`)).json()) as { images: { ImageName: string }[] };
      // `arrayContaining` allows extra images: after an edited answer the server may still hold
      // photos from the first attempt that the record no longer names.
      expect(stored.images.map((image) => image.ImageName)).toEqual(expect.arrayContaining([record.CheckInImageName, ...photoNames]));
    },
  );
});

describe('on the phone', () => {
  it('saves the visit with its answers and photos in one go, then "Survey Completed" and back once', async () => {
    const { host, log } = hostOf();
    expect(await createCheckOutSession().run(visitOf(ANSWERS, '0'), host)).toBe('left');
    const rows = await transaction(async (tx) => ({
      visits: await tx.all('SELECT StoreId, Feedback, SurveyIds, Reason, ShopClosed, CompanyCode, ImageData FROM Visits'),
      images: await tx.all('SELECT ImageName FROM Images ORDER BY Id'),
    }));
    // The check-in photo is stored in the visit row itself, which is why the Images table below
    // holds just the three answer photos.
    expect(rows.visits).toEqual([
      {
        StoreId: 7010,
        Feedback: 'Clean, "tidy", shelves',
        SurveyIds: '[12]',
        Reason: '[]',
        ShopClosed: 0,
        CompanyCode: 'acme',
        ImageData: CHECK_IN.ImageSource,
      },
    ]);
    expect(rows.images.map((row) => row.ImageName)).toEqual(['image_1.jpg', 'image_2.jpg', 'image_3.jpg']);
    expect(log.filter((entry) => entry === 'back')).toHaveLength(1);
    expect((await sentRecords()).length).toBe(0);
  });

  it('saved, then uploaded in bulk, a visit reaches the server with the answers an online check-out sends', async () => {
    // Quotes, a comma, a line break and an emoji: characters that suffer first when text is put
    // into SQL or JSON and read back.
    const tricky = 'Shelf 3, "top" row\nlast 🙂';
    const answers: ModuleAnswers[] = [
      {
        ...ANSWERS[0],
        Questions: [
          { Answer: 'yes', QuestionId: 1201, QuestionType: '1', SubQuestions: [] },
          { Answer: tricky, QuestionId: 1202, QuestionType: '2', SubQuestions: [] },
          { Answer: '9-12-2024', QuestionId: 1203, QuestionType: '3', SubQuestions: [] },
          { Answer: '12', QuestionId: 1206, QuestionType: '6', SubQuestions: [] },
          { Answer: 'Near the entrance', QuestionId: 1205, QuestionType: '5', SubQuestions: [] },
          { Answer: ['Zesto Biscuits', 'Crunchy Rusks'], QuestionId: 1204, QuestionType: '4', SubQuestions: [] },
          { Answer: ['no', tricky], QuestionId: 1209, QuestionType: '9', SubQuestions: [] },
          {
            Answer: { OptionText: 'Yes', OptionId: 1 },
            QuestionId: 1211,
            QuestionType: '11',
            SubQuestions: [{ Answer: 'yes', SubQuestionType: '1', SubQuestionId: 12111 }],
          },
          { Answer: { OptionText: 'No', OptionId: 2 }, QuestionId: 1212, QuestionType: '11', SubQuestions: [] },
          ...ANSWERS[0].Questions,
        ],
      },
    ];
    await createCheckOutSession().run(visitOf(answers, '1'), hostOf().host);
    const [online] = (await sentRecords()).filter((record) => record.type === 'Survey');
    // Clears the server between the two runs, so that the first "Survey" found afterwards is the
    // bulk one and not the online record compared with itself.
    await fetch(`${kit.dev.url}/__dev/reset`, { method: 'POST' });

    await createCheckOutSession().run(visitOf(answers, '0'), hostOf().host);
    // The offline check-out only writes to the phone; the records reach the server through this
    // run.
    expect(await runSyncUp()).toBe('completed');
    const [bulk] = (await sentRecords()).filter((record) => record.type === 'Survey');
    // The answers themselves; the bulk upload writes type codes as numbers and leaves out empty
    // sub-answer lists, which the server reads alike.
    const questionsOf = (record: SyncRecord) =>
      (record.RequestData as ModuleAnswers[]).flatMap((module) =>
        module.Questions.map((question) => ({
          QuestionId: String(question.QuestionId),
          QuestionType: String(question.QuestionType),
          Answer: question.Answer === '' ? undefined : question.Answer,
          SubQuestions: (question.SubQuestions ?? []).map((subAnswer) => [
            String(subAnswer.SubQuestionId),
            String(subAnswer.SubQuestionType),
            subAnswer.Answer,
          ]),
        })),
      );
    expect(questionsOf(bulk)).toEqual(questionsOf(online));
  });

  it('a failed write leaves no row, says so and keeps the visit on the screen', async () => {
    // The photo insert fails rather than the visit insert, so the count below shows that the visit
    // row does not survive without its photos.
    databaseFaults.failWhen = (sql) => sql.includes('INSERT INTO Images');
    const { host, log } = hostOf();
    try {
      expect(await createCheckOutSession().run(visitOf(ANSWERS, '0'), host)).toBe('kept');
    } finally {
      databaseFaults.reset();
    }
    const count = await transaction((tx) => tx.all('SELECT COUNT(*) AS n FROM Visits'));
    expect(count).toEqual([{ n: 0 }]);
    expect(log).toContain('alert The visit could not be saved on the phone.');
    expect(log).not.toContain('back');
  });
});
