import { AccessibilityInfo } from 'react-native';

import type { AnnounceService } from './types';

export const announcer: AnnounceService = {
  announce(text, politeness = 'polite') {
    const message = text.trim();
    if (!message) return;
    if (politeness === 'assertive') {
      AccessibilityInfo.announceForAccessibility(message);
      return;
    }
    // iOS waits for the current utterance with `queue`; Android reads both the same way.
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  },
};

export type { AnnouncePoliteness, AnnounceService } from './types';
