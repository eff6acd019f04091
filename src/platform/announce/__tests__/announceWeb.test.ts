/** @jest-environment jsdom */
import type { AnnounceService } from '../types';

// The regions sit in closed shadow roots; the test opens them to read what a screen reader gets.
const attach = HTMLElement.prototype.attachShadow;
// Has to be in place before the announcer module loads, since loading it already attaches both
// shadow roots. That is why the module comes in by require below: an import would be hoisted above
// this line.
jest.spyOn(HTMLElement.prototype, 'attachShadow').mockImplementation(function (this: HTMLElement, init) {
  // Calls the saved original, because the spy has taken its place on the prototype.
  return attach.call(this, { ...init, mode: 'open' });
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { announcer } = require('../index.web') as { announcer: AnnounceService };

/**
 * The region is the only child of its host's shadow root; the result is null when the host is not
 * on the page.
 */
const live = (id: string) => (document.getElementById(id)?.shadowRoot?.firstElementChild as HTMLElement | null) ?? null;
const polite = () => live('app-announcer-polite');
const assertive = () => live('app-announcer-assertive');

describe('browser announcer', () => {
  it('keeps a polite and an assertive live region on the page before anything is said', () => {
    expect(polite()).toHaveProperty('attributes');
    expect(polite()?.getAttribute('aria-live')).toBe('polite');
    expect(polite()?.getAttribute('role')).toBe('status');
    expect(assertive()?.getAttribute('aria-live')).toBe('assertive');
    expect(assertive()?.getAttribute('role')).toBe('alert');
  });

  it.each([
    ['polite', polite],
    ['assertive', assertive],
  ] as const)('puts a %s message in its own region only, replacing the one before', (politeness, regionOf) => {
    const other = politeness === 'polite' ? assertive : polite;
    // The page and the module are shared by all tests here, so text from an earlier one may still
    // be in the other region.
    other()!.replaceChildren();
    announcer.announce('First', politeness);
    announcer.announce('  Synced Successfully!  ', politeness);
    expect(regionOf()?.textContent).toBe('Synced Successfully!');
    expect(other()?.textContent).toBe('');
  });

  it('says the same message again with a fresh node, so a screen reader reads it twice', () => {
    announcer.announce('Saved');
    const first = polite()!.firstChild;
    announcer.announce('Saved');
    // toBe compares identity: the text is equal both times, so only a replaced node passes.
    expect(polite()!.firstChild).not.toBe(first);
    expect(polite()!.childNodes).toHaveLength(1);
  });

  it('ignores blank text and leaves the last message', () => {
    announcer.announce('Kept');
    announcer.announce('   ');
    expect(polite()?.textContent).toBe('Kept');
  });

  it('keeps the text out of the page text that searches see, once', () => {
    announcer.announce('Synced Successfully!');
    // The body's textContent does not reach into shadow roots, not even open ones.
    expect(document.body.textContent).not.toContain('Synced Successfully!');
  });

  it('adds each region once, even if the page lost it', () => {
    // With its host gone the stored region is no longer connected, so the first message builds a
    // new one and the second reuses it.
    document.getElementById('app-announcer-polite')!.remove();
    announcer.announce('Back again');
    announcer.announce('And again');
    expect(document.querySelectorAll('#app-announcer-polite')).toHaveLength(1);
    expect(polite()?.textContent).toBe('And again');
  });
});
