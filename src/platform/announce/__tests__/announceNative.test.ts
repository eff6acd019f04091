/*
 * Checks which of React Native's two announcement calls the phone announcer picks for each
 * politeness, and that blank text reaches neither. Both calls are replaced by spies before each
 * test, and the tests also assert that the call not wanted stayed silent.
 */
import { AccessibilityInfo } from 'react-native';

import { announcer } from '../index';

describe('phone announcer', () => {
  let plain: jest.SpyInstance;
  let queued: jest.SpyInstance;
  beforeEach(() => {
    plain = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    queued = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation(() => undefined);
    // The preset's own mock keeps its calls across tests.
    plain.mockClear();
    queued.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('queues a polite message behind what the screen reader is reading', () => {
    announcer.announce(' Synced Successfully! ');
    // The text arrives trimmed, and leaving out the politeness means polite.
    expect(queued).toHaveBeenCalledWith('Synced Successfully!', { queue: true });
    expect(plain).not.toHaveBeenCalled();
  });

  it('says an assertive message at once', () => {
    announcer.announce('Unable to sync due to network error.', 'assertive');
    expect(plain).toHaveBeenCalledWith('Unable to sync due to network error.');
    expect(queued).not.toHaveBeenCalled();
  });

  it('says nothing for blank text', () => {
    // Whitespace alone trims to an empty string, so it counts as blank.
    announcer.announce('  ', 'assertive');
    announcer.announce('');
    expect(plain).not.toHaveBeenCalled();
    expect(queued).not.toHaveBeenCalled();
  });
});
