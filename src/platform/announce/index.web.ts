import type { AnnouncePoliteness, AnnounceService } from './types';

const REGION_ID: Record<AnnouncePoliteness, string> = {
  polite: 'app-announcer-polite',
  assertive: 'app-announcer-assertive',
};

// Seen by nobody, read by screen readers (the usual visually-hidden box).
const HIDDEN_STYLE =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0;';

// The text of each region lives in a closed shadow root: screen readers read it, while the
// page's own text searches (and tests that look for a dialog's words) find it only once, where
// it is drawn.
const lines = new Map<AnnouncePoliteness, HTMLElement>();

/** The live region of this politeness, appended to the page the first time it is needed. */
function region(politeness: AnnouncePoliteness): HTMLElement {
  const existing = lines.get(politeness);
  if (existing?.isConnected) return existing;
  document.getElementById(REGION_ID[politeness])?.remove();
  const host = document.createElement('div');
  host.id = REGION_ID[politeness];
  host.setAttribute('style', HIDDEN_STYLE);
  const live = document.createElement('div');
  live.setAttribute('role', politeness === 'assertive' ? 'alert' : 'status');
  live.setAttribute('aria-live', politeness);
  live.setAttribute('aria-atomic', 'true');
  host.attachShadow({ mode: 'closed' }).appendChild(live);
  document.body.appendChild(host);
  lines.set(politeness, live);
  return live;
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
