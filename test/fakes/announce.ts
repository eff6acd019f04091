/*
 * Keeps announcements in memory in call order for tests to read; one made without a politeness is
 * recorded as 'polite'.
 */
import type { AnnouncePoliteness, AnnounceService } from '../../src/platform/announce/types';

export const announceFake = {
  said: [] as { text: string; politeness: AnnouncePoliteness }[],
  reset() {
    this.said = [];
  },
};

export const announcer: AnnounceService = {
  announce(text, politeness = 'polite') {
    announceFake.said.push({ text, politeness });
  },
};

export type { AnnouncePoliteness, AnnounceService };
