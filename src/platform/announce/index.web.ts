import type { AnnouncePoliteness, AnnounceService } from './types';

const REGION_ID: Record<AnnouncePoliteness, string> = {
  polite: 'app-announcer-polite',
  assertive: 'app-announcer-assertive',
};

// Seen by nobody, read by screen readers (the usual visually-hidden box).
const HIDDEN_STYLE =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;';

/** The live region of this politeness, appended to the page the first time it is needed. */
function region(politeness: AnnouncePoliteness): HTMLElement {
  const existing = document.getElementById(REGION_ID[politeness]);
  if (existing) return existing;
  const element = document.createElement('div');
  element.id = REGION_ID[politeness];
  element.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
  element.setAttribute('aria-live', politeness);
  element.setAttribute('aria-atomic', 'true');
  element.setAttribute('style', HIDDEN_STYLE);
  document.body.appendChild(element);
  return element;
}

// A region inserted together with its text is often not read, so both wait on the page from
// the start.
if (typeof document !== 'undefined' && document.body) {
  region('polite');
  region('assertive');
}

export const announcer: AnnounceService = {
  announce(text, politeness = 'polite') {
    const message = text.trim();
    if (!message || typeof document === 'undefined' || !document.body) return;
    // A fresh node each time: the same message twice in a row is read twice, and only the
    // latest message stays in the region.
    const line = document.createElement('div');
    line.textContent = message;
    region(politeness).replaceChildren(line);
  },
};

export type { AnnouncePoliteness, AnnounceService } from './types';
