/*
 * Checks how a failure reason becomes the text shown to the user: a usable string or a reply's
 * Message is taken over, while blanks, the marker and thrown errors give the fallback, by default
 * the connection text.
 */
import { errorText } from '@/services/errorText';

const NET = 'Please check your internet Connection';

describe('errorText', () => {
  it.each([
    ['a server message', 'Store is locked', 'Store is locked'],
    ['a refusing reply record (the logout request)', { Response: 'Failed', Message: 'User is not authorized' }, 'User is not authorized'],
    ['no text', undefined, NET],
    ['a blank text', '   ', NET],
    ['the "showDialog" marker, which is no message', 'showDialog', NET],
    ['a reply without a message', { Response: 'Failed', Message: '' }, NET],
    ['a platform exception, whose wording is technical', new Error('ECONNRESET socket hang up'), NET],
  ])('%s', (_case, reason, shown) => {
    expect(errorText(reason)).toBe(shown);
  });

  it("uses the caller's fallback where there is no message", () => {
    expect(errorText(undefined, 'Sync failed')).toBe('Sync failed');
  });
});
