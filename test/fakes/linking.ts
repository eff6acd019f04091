import type { ExternalLinks } from '../../src/platform/linking/types';

export const linkingFake = {
  opened: [] as string[],
  reset() {
    this.opened = [];
  },
};

export const linking: ExternalLinks = {
  async openURL(url) {
    linkingFake.opened.push(url);
  },
  async openAppSettings() {
    linkingFake.opened.push('settings:app');
  },
  async openLocationSettings() {
    linkingFake.opened.push('settings:location');
  },
  async openGeneralSettings() {
    linkingFake.opened.push('settings:general');
  },
};
