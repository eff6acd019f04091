// babel-preset-expo turns the build settings into an import of Expo's env module; here
// the settings are the process environment.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { sendNotificationOpened } from '@/services/notifications';

import { getUserWiseHistory, insightsFromReply, visitDaysFromReply, type HistoryAnswer } from '../insightsRequest';
import { placeholderInsights } from '../placeholderInsights';

/**
 * The tests share this kit: it gives the server's address, the requests recorded so far and a way
 * to spoil a chosen reply.
 */
const kit = setUpDevServer();
/**
 * Turns the callback request into a promise. A failed request resolves too, with ok false, so the
 * tests look at answer.ok instead of catching a rejection.
 */
const ask = () => new Promise<HistoryAnswer>((resolve) => getUserWiseHistory(resolve));

describe('"getuserwisehistory"', () => {
  it('sends {UserId, CompanyCode} in that order after the validity check', async () => {
    const answer = await ask();
    expect(answer.ok).toBe(true);
    // The filter drops entries of other services, so the next check holds the order of the live
    // calls alone.
    const sent = (await kit.recorded()).filter((entry) => entry.service === 'live');
    expect(sent.map((entry) => entry.endpoint)).toEqual(['quorvuserauthentication', 'getuserwisehistory']);
    // The pairs are compared as a list because toEqual on two objects ignores key order. A missing
    // body becomes an empty object, so the comparison fails with a readable difference instead of
    // throwing.
    expect(Object.entries(sent[1].json ?? {})).toEqual([
      ['UserId', '42'],
      ['CompanyCode', 'acme'],
    ]);
    const data = insightsFromReply(answer.ok ? answer.reply.Data : undefined, placeholderInsights());
    expect(data.Day.filter((day) => day.DownloadURL)).toHaveLength(2);
    expect(data.Week[0].StoresVisitChart?.Labels).toHaveLength(7);
    expect(data.Month[0].SurveyCompletionChart?.Labels).toEqual(['Week 1', 'Week 2', 'Week 3', 'Week 4']);
  });

  it('the list form answers day records and when they were made', async () => {
    // The form has to be set before the request goes out, since the server picks the shape of Data
    // when it answers.
    await fetch(`${kit.dev.url}/__dev/userwisehistory-form`, { method: 'POST', body: JSON.stringify({ form: 'list' }) });
    const answer = await ask();
    const reply = answer.ok ? answer.reply : {};
    expect(visitDaysFromReply(reply.Data)?.map((day) => day.id)).toEqual(['day-1', 'day-2', 'day-3', 'day-4']);
    expect(reply.LastUpdatedOn).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/);
  });

  it('by default the request after a push naming My Visit History gets the list form, the others the insights form', async () => {
    const push = (Screen: string) =>
      fetch(`${kit.dev.url}/__dev/push`, { method: 'POST', body: JSON.stringify({ title: 'Your visits', body: 'See them', Screen }) });
    // Each call sends a new request and so uses up what a push has prepared: after the
    // UserVisitHistory push the first call sees the list and the second the record again.
    const form = async () => {
      const answer = await ask();
      return Array.isArray(answer.ok && answer.reply.Data) ? 'list' : 'record';
    };
    expect(await form()).toBe('record');
    await push('Dashboard');
    expect(await form()).toBe('record');
    await push('UserVisitHistory');
    expect(await form()).toBe('list');
    expect(await form()).toBe('record');
  });

  it.each([
    ['the inbox entry naming My Visit History', '504', 'list'],
    ['another inbox entry', '502', 'record'],
  ])('by default the request after opening %s gets the %s form', async (_case, NId, expected) => {
    sendNotificationOpened(NId);
    // Opening a notification is not awaited, so this polls every 20 ms until its request is
    // recorded. Asking sooner could overtake it and get the record form.
    while (!(await kit.recorded()).some((entry) => entry.endpoint === 'updatenotification'))
      await new Promise((done) => setTimeout(done, 20));
    const answer = await ask();
    expect(Array.isArray(answer.ok && answer.reply.Data) ? 'list' : 'record').toBe(expected);
  });

  // The status 500 case brings no message of its own and ends in the general connection text,
  // while a refusal passes its Message through.
  it.each([
    ['a server error', { status: 500 }, 'Please check your internet Connection'],
    ['a refusal', { replyJson: { Response: 'Failed', Message: 'No figures for this user' } }, 'No figures for this user'],
  ])('%s answers the failure text', async (_case, fault, message) => {
    await kit.fault('live:getuserwisehistory', fault);
    expect(await ask()).toEqual({ ok: false, message });
  });
});

describe('reading the reply', () => {
  const placeholder = placeholderInsights();
  it.each([
    ['no Data', undefined],
    ['a list in place of the record', [{ id: 1 }]],
    ['two records and no Week', { Day: [{ StoresVisited: 5 }, { StoresVisited: 6 }], Month: 'x' }],
  ])('%s keeps the placeholder in every empty slot', (_case, data) => {
    const shown = insightsFromReply(data, placeholder);
    for (const range of ['Day', 'Week', 'Month'] as const) expect(shown[range]).toHaveLength(3);
    expect(shown.Week).toEqual(placeholder.Week);
    // toBe compares identity, so the unfilled slot must hold the placeholder's own record, not a
    // copy. In the last case the reply fills Day slots 0 and 1, which leaves slot 2.
    expect(shown.Day[2]).toBe(placeholder.Day[2]);
  });

  it('a record is no visit-history list', () => {
    // null says that Data is no list at all, while an empty array is a list without days, so the
    // two stay distinct.
    expect(visitDaysFromReply({ Day: [] })).toBeNull();
    expect(visitDaysFromReply([])).toEqual([]);
  });
});
