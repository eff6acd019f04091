/** @jest-environment jsdom */

const SHARED = '/_expo/static/js/web/__common-0976.js';
/**
 * Stands for the second kind of file, a stylesheet, which the loader adds as a link and not as a
 * script.
 */
const MAP_STYLES = '/_expo/static/css/leaflet-df68.css';

function declare(name: string, address: string) {
  const meta = document.createElement('meta');
  meta.name = name;
  meta.content = address;
  document.head.appendChild(meta);
}

/** The elements the loader added for `address`, each answered with `event` once. */
function answer(address: string, event: 'load' | 'error') {
  // getAttribute gives the address as it was written, while the src and href properties would give
  // it resolved against the page's own address.
  const element = Array.from(document.head.querySelectorAll('script, link[rel="stylesheet"]')).find(
    (node) => (node.getAttribute('src') ?? node.getAttribute('href')) === address,
  );
  element?.dispatchEvent(new Event(event));
}

const added = () => document.head.querySelectorAll('script, link[rel="stylesheet"]').length;

/**
 * Turns a promise into flags that can be read while it is still pending. Handling the rejection
 * here also keeps a failed load from ending as an unhandled one.
 */
function settled(promise: Promise<void>) {
  const state = { done: false, failed: false };
  promise.then(
    () => (state.done = true),
    () => (state.failed = true),
  );
  return state;
}

const flush = () => new Promise((done) => setTimeout(done, 0));

/** The loader as a fresh page has it: nothing asked for yet. */
function freshLoader() {
  let load!: () => Promise<void>;
  // A separate module registry gives the loader new module state, so files loaded in one test are
  // not remembered in the next.
  jest.isolateModules(() => {
    load = jest.requireActual<typeof import('../sharedScreenCode.web')>('../sharedScreenCode.web').loadSharedScreenCode;
  });
  return load;
}

beforeEach(() => {
  // Removes both the declared meta tags and the elements the loader added.
  document.head.innerHTML = '';
});

describe('the code the screens share, in the browser', () => {
  it('is ready at once when the page names nothing to load', async () => {
    const load = freshLoader();
    await expect(load()).resolves.toBeUndefined();
    expect(added()).toBe(0);
  });

  it('loads the shared chunk and the stylesheet once, and is ready when both are', async () => {
    const load = freshLoader();
    // Declared after the module was loaded, so the loader has to read the tags when it is called.
    declare('deferred-script', SHARED);
    declare('deferred-stylesheet', MAP_STYLES);
    const first = settled(load());
    const second = settled(load());
    // Two files for two calls: the second call shares the first one's elements instead of adding
    // four.
    expect(added()).toBe(2);

    answer(SHARED, 'load');
    await flush();
    // One of the two files is not enough for either caller.
    expect(first.done || second.done).toBe(false);

    answer(MAP_STYLES, 'load');
    await flush();
    expect([first.done, second.done]).toEqual([true, true]);
    await load();
    expect(added()).toBe(2);
  });

  it('fails when a file cannot be fetched, and asks for that file again at the next load', async () => {
    const load = freshLoader();
    declare('deferred-script', SHARED);
    const failed = settled(load());
    answer(SHARED, 'error');
    await flush();
    expect(failed.failed).toBe(true);
    // The failed element is gone, so the count of 1 below is a new request, and answer finds that
    // one.
    expect(added()).toBe(0);

    const again = settled(load());
    expect(added()).toBe(1);
    answer(SHARED, 'load');
    await flush();
    expect(again.done).toBe(true);
  });
});
