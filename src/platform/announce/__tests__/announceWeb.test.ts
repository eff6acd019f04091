/** @jest-environment jsdom */
import { announcer } from '../index.web';

const polite = () => document.getElementById('app-announcer-polite');
const assertive = () => document.getElementById('app-announcer-assertive');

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
    expect(polite()!.firstChild).not.toBe(first);
    expect(polite()!.childNodes).toHaveLength(1);
  });

  it('ignores blank text and leaves the last message', () => {
    announcer.announce('Kept');
    announcer.announce('   ');
    expect(polite()?.textContent).toBe('Kept');
  });

  it('adds each region once, even if the page lost it', () => {
    polite()!.remove();
    announcer.announce('Back again');
    announcer.announce('And again');
    expect(document.querySelectorAll('#app-announcer-polite')).toHaveLength(1);
    expect(polite()?.textContent).toBe('And again');
  });
});
