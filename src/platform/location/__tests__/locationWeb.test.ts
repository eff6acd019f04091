/*
 * Checks how the browser location service shares requests, times them out and asks again. A fake
 * navigator.geolocation records each request in pending without answering it, so a test answers by
 * calling success itself, and fake timers carry it past the time-outs. The service keeps its last
 * fix in module state, which lasts from one test to the next, so the later tests move the clock
 * on.
 */
import { location } from '../index.web';

type Success = (position: { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number }) => void;

const pending: { success: Success; failure: (error: { code: number; message: string }) => void }[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  pending.length = 0;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation: { getCurrentPosition: (success: Success, failure: never) => pending.push({ success, failure }) } },
  });
});
afterEach(() => jest.useRealTimers());

const options = { enableHighAccuracy: true, timeoutMs: 5000, maximumAgeMs: 1000 };

describe('browser position requests', () => {
  it('callers that overlap share one browser request and its answer', async () => {
    const first = location.getCurrentPosition(options);
    const second = location.getCurrentPosition({ ...options, maximumAgeMs: 5000 });
    expect(pending).toHaveLength(1);
    pending[0].success({ coords: { latitude: 25.4, longitude: 68.36, accuracy: 5 }, timestamp: Date.now() });
    await expect(first).resolves.toMatchObject({ coords: { latitude: 25.4 } });
    await expect(second).resolves.toMatchObject({ coords: { latitude: 25.4 } });
  });

  it('a longer caller that joined a shorter request asks again when that one times out, within its own time-out', async () => {
    jest.setSystemTime(Date.now() + 120_000);
    const poll = location.getCurrentPosition(options);
    const map = location.getCurrentPosition({ ...options, timeoutMs: 20_000 });
    expect(pending).toHaveLength(1);
    // The service gives a silent browser 1000 ms beyond the 5000 ms time-out, so the shared
    // request fails at 6000. The poll has no time left by then, but the map still has 14,000 of
    // its 20,000 ms and asks again.
    jest.advanceTimersByTime(6000);
    await expect(poll).rejects.toThrow('Location request timed out');
    await Promise.resolve();
    expect(pending).toHaveLength(2);
    // Timestamp 0 makes this fix too old to serve as a cached one in the next test.
    pending[1].success({ coords: { latitude: 25.5, longitude: 68.4, accuracy: 5 }, timestamp: 0 });
    await expect(map).resolves.toMatchObject({ coords: { latitude: 25.5 } });
  });

  it('a request the browser never answers fails after its time-out, and the next one asks again', async () => {
    // A minute after the last fix, so that no cached fix serves.
    jest.setSystemTime(Date.now() + 60_000);
    const stuck = location.getCurrentPosition(options);
    jest.advanceTimersByTime(6000);
    await expect(stuck).rejects.toThrow('Location request timed out');
    void location.getCurrentPosition(options);
    expect(pending).toHaveLength(2);
  });
});
