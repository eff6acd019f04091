import type { ExternalLinks } from './types';

// A browser has no settings pages that a page may open.
export const linking: ExternalLinks = {
  async openURL(url) {
    window.open(url, '_blank', 'noopener');
  },
  // A page cannot ask which schemes the system handles; the browser decides when it opens.
  async canOpenURL() {
    return true;
  },
  async openAppSettings() {},
  async openLocationSettings() {},
  async openGeneralSettings() {},
};

export type { ExternalLinks } from './types';
