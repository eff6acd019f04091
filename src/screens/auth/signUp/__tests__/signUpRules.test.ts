/*
 * Pins the form's text rules and its country table with plain inputs and results; no screen, clock
 * or storage takes part.
 */
import { CountryTable } from '../countryTable';
import { cleanPhoneNumber, isValidSignUpEmail, mobileNumberFor } from '../signUpRules';

describe('sign-up e-mail check', () => {
  // The last two addresses sit on the limits for the ending: ten characters and two.
  it.each(['ali@acme.com', 'ali.khan@my-company.co.uk', 'a_b-c@x.abcdefghij', 'ali@acme.pk'])('accepts %s', (text) => {
    expect(isValidSignUpEmail(text)).toBe(true);
  });

  // Each address breaks one part of the pattern. The accented letter fails because \w covers ASCII
  // letters, digits and the underscore only.
  it.each([
    ['empty', ''],
    ['a one-character ending', 'ali@acme.c'],
    ['an eleven-character ending', 'ali@acme.abcdefghijk'],
    ['a hyphen after the last dot', 'ali@acme.co-uk'],
    ['a plus sign in the local part', 'ali+1@acme.com'],
    ['two separators in a row', 'ali..khan@acme.com'],
    ['a separator at the start', '.ali@acme.com'],
    ['a separator at the end of the local part', 'ali-@acme.com'],
    ['no dot in the domain', 'ali@acme'],
    ['an accented letter', 'alí@acme.com'],
  ])('marks %s', (_case, text) => {
    expect(isValidSignUpEmail(text)).toBe(false);
  });
});

describe('phone-number field', () => {
  // "No. 12 ext n9" loses N, the dot, the spaces and n, which leaves o12ext9: letters other than N
  // are kept, not rejected.
  it.each([
    ['+92 (300) 123-4567', '923001234567'],
    ['0300#12*34;5,6.7', '03001234567'],
    ['<1>{2}[3]\\4/5', '12345'],
    ['No. 12 ext n9', 'o12ext9'],
    ['12a', '12a'],
  ])('%s is held as %s', (typed, held) => {
    expect(cleanPhoneNumber(typed)).toBe(held);
  });
});

describe('stored mobile number', () => {
  it.each([
    ['+92', '3001234567', '923001234567'],
    ['+1', '5551234', '15551234'],
    ['+381', '601234', '381601234'],
  ])('%s with %s is stored as %s', (code, number, stored) => {
    expect(mobileNumberFor(code, number)).toBe(stored);
  });
});

describe('country table', () => {
  it('holds 232 countries in the picker order with the agreed calling codes', () => {
    expect(CountryTable).toHaveLength(232);
    expect(CountryTable[0]).toEqual({ country_code: 'AF', country_name: 'Afghanistan', dialling_code: '+93' });
    // Keyed by country, since calling codes repeat: US, CA and JM share +1.
    const byCode = Object.fromEntries(CountryTable.map((country) => [country.country_code, country.dialling_code]));
    expect(byCode).toMatchObject({ PK: '+92', US: '+1', CA: '+1', JM: '+1', KZ: '+7', RU: '+7', VA: '+39', XK: '+381', AN: '+599' });
    // One plus and one to three digits: mobileNumberFor removes a single "+", so this shape
    // guarantees a purely numeric prefix.
    expect(CountryTable.every((country) => /^\+\d{1,3}$/.test(country.dialling_code))).toBe(true);
  });
});
