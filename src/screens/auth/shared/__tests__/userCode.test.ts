/*
 * Checks how a typed user code such as "ali@acme" becomes a user name and a company gateway. The
 * text is first split at the "@" unchanged; turning the company part into a gateway then trims it,
 * lowers its case and picks the live or test server by the domain suffix. The last table covers
 * which company codes can serve as a label in the sync host name.
 */
import { AppGlobals } from '@/core/AppGlobals';
import { isHostLabel } from '@/services/server/syncUrl';

import { companyGatewayOf, holdsTestDomain, splitUserCode, typedUserWithCompany } from '../userCode';

describe('user code', () => {
  it.each([
    ['ali@acme', { name: 'ali', companyPart: 'acme' }, 'ali@acme'],
    ['ali@ACME ', { name: 'ali', companyPart: 'ACME ' }, 'ali@ACME '],
    ['ali@acme@extra', { name: 'ali', companyPart: 'acme' }, 'ali@acme'],
    ['ali@', { name: 'ali', companyPart: '' }, 'ali@'],
    ['@acme', { name: '', companyPart: 'acme' }, '@acme'],
  ])('%j splits into %j', (typed, parts, joined) => {
    // The split keeps capitals and blanks but drops a second "@" and what follows, so
    // "ali@acme@extra" joins back as "ali@acme".
    expect(splitUserCode(typed)).toEqual(parts);
    expect(typedUserWithCompany(parts)).toBe(joined);
  });

  it.each(['', 'ali', 'ali.acme'])('%j is no user code', (typed) => {
    expect(splitUserCode(typed)).toBeUndefined();
  });

  it.each([
    ['acme', { companyCode: 'acme', isLive: true }],
    [' ACME ', { companyCode: 'acme', isLive: true }],
    ['testco.test', { companyCode: 'testco', isLive: false }],
    ['TestCo.Test ', { companyCode: 'testco', isLive: false }],
    ['my.testco.test', { companyCode: 'my', isLive: false }],
    ['acme.com', { companyCode: 'acme.com', isLive: true }],
  ])('company part %j', (companyPart, expected) => {
    // A test company's code ends at its first dot, so "my.testco.test" gives "my". Without the
    // suffix the dot stays, as in "acme.com".
    const gateway = companyGatewayOf(companyPart, '.test');
    expect(gateway).toMatchObject(expected);
    expect(gateway?.baseUrl).toBe(expected.isLive ? AppGlobals.LIVE_BASE_URL : AppGlobals.TEST_BASE_URL);
  });

  // One rule for the user-code login and the password step, whichever way the setting is written.
  it.each([
    ['acme.test', '.test', true],
    ['acme.test', 'test', true],
    ['acme.test.example', 'test.example', true],
    ['contest', 'test', false],
    ['testco', '.test', false],
    ['acme', '', false],
  ])('%j carries the test domain of the setting %j: %s', (company, suffix, holds) => {
    // The suffix has to follow a dot, whether or not the setting has one: "contest" ends in "test"
    // but is still a live company.
    expect(holdsTestDomain(company, suffix)).toBe(holds);
    expect(companyGatewayOf(company, suffix)?.isLive).toBe(!holds);
  });

  it('has no company for a blank part, and no test gateway when the suffix is not set', () => {
    expect(companyGatewayOf('   ', '.test')).toBeUndefined();
    expect(companyGatewayOf('testco.test', '')).toMatchObject({ companyCode: 'testco.test', isLive: true });
  });

  it.each([
    ['acme', true],
    ['acme-2', true],
    ['acme.com', false],
    ['-acme', false],
    ['ac me', false],
    ['evil/path', false],
    ['', false],
  ])('%j as a sync host label: %s', (code, valid) => {
    // Stricter than the gateway rule: "acme.com" is accepted as a company code above, yet its dot
    // rules it out as a single host label.
    expect(isHostLabel(code)).toBe(valid);
  });
});
