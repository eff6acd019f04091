/*
 * Records the addresses and settings pages the app wants opened, without opening anything.
 */
import type { ExternalLinks } from '../../src/platform/linking/types';

export const linkingFake = {
  opened: [] as string[],
  asked: [] as string[],
  /** What `canOpenURL` answers; `'throw'` makes it fail. */
  canOpen: true as boolean | 'throw',
  reset() {
    this.opened = [];
    this.asked = [];
    this.canOpen = true;
  },
};

export const linking: ExternalLinks = {
  async openURL(url) {
    linkingFake.opened.push(url);
  },
  async canOpenURL(url) {
    // Logged before the answer, so a question that throws is recorded too.
    linkingFake.asked.push(url);
    if (linkingFake.canOpen === 'throw') throw new Error('cannot ask');
    return linkingFake.canOpen;
  },
  async openAppSettings() {
    // Settings pages share the `opened` list with addresses, so the order across both kinds can be
    // checked.
    linkingFake.opened.push('settings:app');
  },
  async openLocationSettings() {
    linkingFake.opened.push('settings:location');
  },
  async openGeneralSettings() {
    linkingFake.opened.push('settings:general');
  },
};
