/*
 * Runs the download-area controller with the real request functions against the development
 * server, and checks both what is sent and what comes back. `beforeEach` stores the user first,
 * because the sent bodies carry that user id and company code. Each test then builds a controller,
 * calls its handlers in the order the screen would, and reads the outcome from `lists`, `toasts`
 * and the server's recorded requests.
 */
import { setUpDevServer } from '@/services/__tests__/serverTestKit';
import { downloadAreaRequests } from '@/services/filters/downloadAreaRequests';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { createDownloadAreaController, type PickerKey } from '../downloadAreaController';

const kit = setUpDevServer();

type Item = { id: number | string; name: string };

/** The screen's controller against the development server, with pickers that keep what they are given. */
function screenAtServer() {
  const toasts: string[] = [];
  const lists: Partial<Record<PickerKey, Item[]>> = {};
  // Both calls write to `lists`: a load replaces the entry and a clear leaves an empty array, so
  // `lists` shows what each picker holds after the last call.
  const picker = (key: PickerKey) => ({ setData: (list: Item[]) => (lists[key] = list), clearSelected: () => (lists[key] = []) });
  const controller = createDownloadAreaController({
    pickers: () => ({
      town: picker('town'),
      locality: picker('locality'),
      subLocality: picker('subLocality'),
      orderBooker: picker('orderBooker'),
      route: picker('route'),
    }),
    requests: downloadAreaRequests,
    toast: (text) => toasts.push(text),
    logEvent: () => undefined,
    openStorePicker: () => undefined,
    onChange: () => undefined,
  });
  // Picks are the served objects themselves, so an id keeps the type it was served with. The
  // picker must be filled first: with no list yet, `find` throws.
  const named = (key: PickerKey, name: string) => lists[key]!.find((item) => item.name === name)!;
  return { controller, lists, named, toasts };
}

beforeEach(() => {
  keyValueFake.reset({ user_id: '101', company_code: 'acme', userWithCompanyCode: 'ali@acme' });
});

/**
 * The bodies stay text after decoding, so the comparison also catches a changed field order or a
 * number turned into text.
 */
const sentBodies = async () =>
  (await kit.recorded())
    .filter((request) => ['sublocality', 'getorderbookers', 'getpjpsviaorderbookers'].includes(request.endpoint))
    .map((request) => [request.endpoint, decodeURIComponent(request.rawBody.replace(/^RequestData=/, ''))]);

it('sends each list request with its fields in order and every id back exactly as served', async () => {
  const { controller, lists, named } = screenAtServer();
  await controller.focused();
  await controller.townPicked(named('town', 'Kotri (West)'));
  await controller.localityPicked(named('locality', 'North'));
  // `tabPressed` only switches and clears; the first order-booker list is requested by `tabShown`,
  // so the test has to call both, in this order.
  controller.tabPressed(1);
  await controller.tabShown();
  const usman = named('orderBooker', 'M. Usman (Latifabad)');
  await controller.orderBookersChanged([usman, named('orderBooker', 'Bilal Hussain')]);

  expect(await sentBodies()).toEqual([
    ['sublocality', '{"userid":"101","companycode":"acme","type":"GetTowns"}'],
    ['sublocality', '{"userid":"101","companycode":"acme","type":"GetLocalities","townid":"2"}'],
    ['sublocality', '{"userid":"101","companycode":"acme","type":"GetSubLocalities","localityid":"21"}'],
    ['getorderbookers', '{"userid":"101","companycode":"acme"}'],
    ['getpjpsviaorderbookers', '{"ids":["306",302],"companycode":"acme"}'],
  ]);
  // Route ids come as texts and as numbers, and stay so.
  expect(lists.route!.slice(0, 3)).toEqual([
    { id: 'PJP-516', name: 'Latifabad (Unit 6) Mon.' },
    { id: 502, name: 'Latifabad Tuesday' },
    { id: 'PJP-517', name: 'Latifabad (Unit 9) Thu.' },
  ]);
});

it("a refused request hands the server's text to the toast", async () => {
  const { controller, toasts } = screenAtServer();
  await kit.fault('live:getorderbookers', { replyJson: { Response: 'Failed', Message: 'No order bookers for this user' }, times: 1 });
  controller.tabPressed(1);
  await controller.tabShown();
  expect(toasts).toEqual(['No order bookers for this user']);
});
