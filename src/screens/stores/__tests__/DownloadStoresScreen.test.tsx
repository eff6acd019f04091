/*
 * Runs the store picker against a fake server and a replaced `StoresDBHelper`, and checks limits,
 * selection, request bodies and failure messages. A test first sets what the phone holds in
 * `mockDb` and what the server answers, then mounts, since both are read while the screen opens.
 * Later steps press rows and buttons by test ID and look at the counter, the dialogs and the
 * requests kept by `httpFake`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppGlobals, resetAppGlobalsForTests } from '@/core/AppGlobals';
import { httpFake } from '@test/fakes/http';
import { keyValueFake } from '@test/fakes/keyValueStore';

import { DownloadStoresScreen } from '../DownloadStoresScreen';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and rejects factories
 * that use other outer variables. Tests change the object's fields, which the class reads on each
 * call.
 */
const mockDb = { stores: [] as Record<string, unknown>[], fails: false };
jest.mock('@/database/StoresDBHelper', () => ({
  StoresDBHelper: class {
    async fetchAllStores() {
      // Makes the read reject, as a failing database would, so the error path can be told apart
      // from an empty phone.
      if (mockDb.fails) throw new Error('disk I/O error');
      return mockDb.stores;
    }
  },
}));

/**
 * Makes `count` stores with consecutive ids from `first`: `listed(95, 1000)` gives ids 1000 to
 * 1094. Channels alternate, starting with Retail.
 */
const listed = (count: number, first = 1) =>
  Array.from({ length: count }, (_, index) => ({
    id: first + index,
    storeName: `Store ${first + index}`,
    StoreCode: `ST-${first + index}`,
    ChannelName: index % 2 ? 'Bakery' : 'Retail',
    Latitude: 25,
    Longitude: 68,
  }));

/**
 * Sets the answer for the store list; `'fail'` refuses that request alone, and other endpoints
 * still succeed. For those `Data` is undefined, which `JSON.stringify` leaves out of the text.
 */
function answer(data: unknown[] | 'fail') {
  httpFake.respond = (request) => {
    if (request.url.endsWith('sublocalitiesstores') && data === 'fail')
      return { status: 200, text: '{"Response":"Failed","Message":"No stores here"}' };
    return {
      status: 200,
      text: JSON.stringify({ Response: 'Success', Message: '', Data: request.url.endsWith('sublocalitiesstores') ? data : undefined }),
    };
  };
}

async function flush(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 12; i += 1) await Promise.resolve();
  });
}
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Decodes the first request whose URL ends with the endpoint, or gives undefined if there was
 * none. A repeated request to the same endpoint would not be seen here.
 */
const sentBody = (endpoint: string) => {
  const request = httpFake.sent.find((entry) => entry.url.endsWith(endpoint));
  return request
    ? JSON.parse(
        decodeURIComponent(
          String(request.body)
            .replace(/^RequestData=/, '')
            .replace(/\+/g, ' '),
        ),
      )
    : undefined;
};

async function mount(params: Record<string, unknown>) {
  await render(
    <DownloadStoresScreen
      navigation={{ goBack: jest.fn(), replace: jest.fn() } as never}
      route={{ key: 'p', name: 'DownloadStoresScreen', params } as never}
    />,
  );
  // Two rounds give the phone's stores and the server's list time to arrive and be drawn, without
  // moving the clock.
  await flush();
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAppGlobalsForTests();
  httpFake.reset();
  keyValueFake.reset({ user_id: '101', company_code: 'acme' });
  mockDb.stores = [];
  mockDb.fails = false;
});
afterEach(() => jest.useRealTimers());

it('with 95 on the phone: 5 may download, the sixth turns the counter red and gives the limit alert', async () => {
  // The limit is 100, so 95 on the phone leave room for 5: 95 + 5 = 100 is accepted and 95 + 6 =
  // 101 is not. Ids start at 1000 to avoid the served ids 1 to 8, which would otherwise be greyed.
  mockDb.stores = listed(95, 1000);
  answer(listed(8));
  await mount({ SelectedSubLocalities: [{ id: 9002 }], SelectedItems: [], isPJP: 0 });
  expect(sentBody('sublocalitiesstores')).toEqual({ userid: '101', companycode: 'acme', sublocalityids: [9002] });
  expect(screen.getByTestId('download-stores-counter')).toHaveTextContent('0/8');
  for (const row of [0, 1, 2, 3, 4]) await press(`download-store-row-${row}`);
  expect(screen.getByTestId('download-stores-counter-selected').props.style).toBeNull();
  await press('download-store-row-5');
  expect(screen.getByTestId('download-stores-counter-selected').props.style).toEqual({ color: '#D14545' });
  await press('download-stores-download');
  expect(screen.getByText(' Limit exceeded.')).toBeTruthy();
  expect(screen.getByText('Maximum limit is 100 stores.')).toBeTruthy();
  // The alert alone is not enough; this confirms that the refused download sent nothing.
  expect(httpFake.sent.some((request) => request.url.endsWith('syncdown'))).toBe(false);

  // A second press unticks the sixth store, bringing the total back to 100 before the retry.
  await press('download-store-row-5');
  await press('confirmation-dialog-ok');
  await press('download-stores-download');
  await flush();
  // The area ids go out as `pjpIds` here although the list request named them `sublocalityids`;
  // `isPJPWise` 0 marks them as areas.
  expect(sentBody('syncdown')).toMatchObject({ StoreIds: [1, 2, 3, 4, 5], isPJPWise: 0, pjpIds: [9002] });
});

it('the stores on the phone cannot be read: the user is told, and Download is refused rather than counting none', async () => {
  mockDb.fails = true;
  answer(listed(3));
  await mount({ SelectedSubLocalities: [{ id: 9002 }], SelectedItems: [], isPJP: 0 });
  // The first alert comes from opening the screen. It is dismissed below so that the same text
  // seen later must come from pressing Download.
  expect(screen.getByText('The stores on the phone could not be read.')).toBeTruthy();
  await press('confirmation-dialog-ok');
  await press('download-store-row-0');
  await press('download-stores-download');
  await flush();
  expect(screen.getByText('The stores on the phone could not be read.')).toBeTruthy();
  expect(screen.getByText('Please open this screen again.')).toBeTruthy();
  expect(httpFake.sent.some((request) => request.url.endsWith('syncdown'))).toBe(false);
});

it('stores already on the phone are greyed and cannot be chosen; "Select All" takes the others', async () => {
  // Id 2 is the second served store, so it appears at row index 1.
  mockDb.stores = [{ id: 2 }];
  answer(listed(3));
  await mount({ SelectedSubLocalities: [{ id: 9002 }], isPJP: 0 });
  expect(screen.queryByTestId('download-store-row-1-box')).toBeNull();
  await press('download-store-row-1');
  expect(screen.getByTestId('download-stores-counter')).toHaveTextContent('0/3');
  await press('download-stores-select-all');
  // The right-hand number counts the displayed rows, greyed ones included, so taking the two free
  // stores reads 2/3 and not 2/2.
  expect(screen.getByTestId('download-stores-counter')).toHaveTextContent('2/3');
});

it('route mode hides the filter and asks by pjpIds; a failed list request shows its text 500 ms later', async () => {
  answer('fail');
  await mount({ SelectedSubLocalities: [{ id: 501 }, { id: 503 }], isPJP: 1 });
  expect(screen.queryByTestId('download-stores-filter')).toBeNull();
  expect(sentBody('sublocalitiesstores')).toEqual({ userid: '101', companycode: 'acme', pjpIds: [501, 503] });
  // The clock has not moved since mounting, so the delayed message must still be absent; advancing
  // it by 500 ms brings it up.
  expect(screen.queryByText('No stores here')).toBeNull();
  await flush(500);
  expect(screen.getByText('No stores here')).toBeTruthy();
  expect(screen.getByTestId('download-stores-counter')).toHaveTextContent('0/0');
});

it('from the map: no request, and "Proximity" orders by distance from the user', async () => {
  answer([]);
  // Both stores share the user's longitude, so latitude decides: "Near" is 0.01 degrees away,
  // about 1 km, and "Far" 0.6 degrees, about 67 km. "Near" has its latitude as a string and comes
  // second in the input, so the order has to change for the test to pass.
  AppGlobals.userLocation = { latitude: 25.3, longitude: 68 };
  const stores = [
    { id: 1, storeName: 'Far', Latitude: 25.9, Longitude: 68 },
    { id: 2, storeName: 'Near', Latitude: '25.31', Longitude: 68 },
  ];
  await mount({ SelectedSubLocalities: [], SelectedItems: [], isPJP: 0, isFromMap: true, stores });
  expect(httpFake.sent.some((request) => request.url.endsWith('sublocalitiesstores'))).toBe(false);
  expect(screen.getByTestId('download-stores-filter')).toBeTruthy();
  await press('download-stores-sort');
  await press('sort-sheet-option-1');
  expect(screen.getAllByText(/^(Far|Near)$/).map((node) => node.props.children)).toEqual(['Near', 'Far']);
});
