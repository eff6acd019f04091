/*
 * Pins down the pure rules behind the e-mail sign-in, one table of cases per rule: address form,
 * company code, gateway, user text and the branch for the server's reply. No screen, store or
 * network is involved; each row goes in as an argument and only the return value is checked. Two
 * cases also lean on the build configuration or on a promise, and say so in their titles.
 */
import {
  authenticateBranch,
  companyCodeFromEmail,
  gatewayForEmail,
  isValidBusinessEmail,
  userTextFor,
  validateEmail,
} from '../emailSignInRules';

describe('business e-mail form check', () => {
  // The quoted form may hold a blank, and an underscore may stand in a domain label but not in the
  // last one, which takes letters only.
  it.each([
    'ali@acme.com',
    'Ali.Khan@Acme.co.uk',
    'first.last+tag@sub_domain.acme.io',
    '"quoted name"@acme.com',
    'user@[10.0.0.1]',
    'a-b@my-company.org',
  ])('accepts %s', (address) => {
    expect(isValidBusinessEmail(address)).toBe(true);
  });

  // Blanks at either end are refused, not trimmed, so a caller that wants to allow them has to
  // trim first.
  it.each([
    ['empty', ''],
    ['no at sign', 'ali.acme.com'],
    ['domain without a dot', 'ali@acme'],
    ['last label of one letter', 'ali@acme.c'],
    ['digit in the last label', 'ali@acme.c0m'],
    ['two dots in a row in the local part', 'ali..khan@acme.com'],
    ['a dot at the start of the local part', '.ali@acme.com'],
    ['blank before the address', ' ali@acme.com'],
    ['blank after the address', 'ali@acme.com '],
    ['bracket group with four digits', 'ali@[1000.0.0.1]'],
    ['comma in the local part', 'ali,khan@acme.com'],
  ])('rejects an address with %s', (_case, address) => {
    expect(isValidBusinessEmail(address)).toBe(false);
  });

  // The rejection carries no reason, so a caller can tell only that the form is wrong, not why.
  it('resolves with the text or rejects without a value', async () => {
    await expect(validateEmail('ali@acme.com')).resolves.toBe('ali@acme.com');
    await expect(validateEmail('ali@acme')).rejects.toBeUndefined();
  });
});

describe('company code taken from the address', () => {
  // An underscore wins over a dot even when the dot comes first: "acme.pk_sales.com" is cut at "_"
  // and keeps "acme.pk". The quoted address is split at its first "@", inside the quotes, leaving
  // b" with no separator to cut at.
  it.each([
    ['ali@acme.com', 'acme'],
    ['ali@Acme.com', 'Acme'],
    ['ali@acme.pk_sales.com', 'acme.pk'],
    ['ali@north_acme.com', 'north'],
    ['ali@[10.0.0.1]', '[10'],
    ['"a@b"@acme.com', 'b"'],
    ['ali', ''],
  ])('%s gives %s', (address, code) => {
    expect(companyCodeFromEmail(address)).toBe(code);
  });
});

describe('gateway by the test-server list', () => {
  const list = ['tester@testco.com'];
  // The typed address is lower-cased but the list is not, so list entries must be in lower case to
  // match. The whole address is compared, which is why a longer domain stays live.
  it.each([
    ['tester@testco.com', 'test'],
    ['Tester@TestCo.COM', 'test'],
    ['other@testco.com', 'live'],
    ['tester@testco.com.pk', 'live'],
  ] as const)('%s signs in against the %s gateway', (address, gateway) => {
    expect(gatewayForEmail(address, list)).toBe(gateway);
  });

  // With no list passed, the default comes from buildConfig, so this case depends on the test
  // address being in that configuration.
  it('uses the build setting by default', () => {
    expect(gatewayForEmail('tester@testco.com')).toBe('test');
  });
});

describe('user text', () => {
  it.each([
    ['ali', 'acme', 'ali@acme'],
    ['ali', 'testco', 'ali@testco.test'],
    ['ali', 'TestCo', 'ali@TestCo'],
  ])('%s of %s reads %s', (code, company, text) => {
    expect(userTextFor(code, company, 'testco', '.test')).toBe(text);
  });

  it('takes the suffix with or without its leading dot', () => {
    expect(userTextFor('ali', 'testco', 'testco', 'test')).toBe('ali@testco.test');
  });
});

describe('Authenticate branch', () => {
  // Text is looked up as it stands: " 1" with its blank is no key and falls to unknown, as does an
  // empty string.
  it.each([
    ['0', 'signedIn'],
    [0, 'signedIn'],
    ['1', 'office'],
    [1, 'office'],
    ['2', 'password'],
    [2, 'password'],
    ['3', 'google'],
    [3, 'google'],
    ['4', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
    [null, 'unknown'],
    [' 1', 'unknown'],
  ])('%p is %s', (value, branch) => {
    expect(authenticateBranch(value)).toBe(branch);
  });
});
