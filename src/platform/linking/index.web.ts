import type { ExternalLinks } from './types';

// A browser has no settings pages that a page may open.
export const linking: ExternalLinks = {
  async openURL(url) {
    window.open(url, '_blank', 'noopener');
  },
  async openAppSettings() {},
  async openLocationSettings() {},
  async openGeneralSettings() {},
};

export type { ExternalLinks } from './types';
