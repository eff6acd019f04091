import { AppGlobals } from '@/core/AppGlobals';
import { buildConfig } from '@/core/buildConfig';

/** A typed user code "name@company", cut at "@": pieces after the second "@" are ignored. */
export interface TypedUserCode {
  name: string;
  /** The company part as typed: neither lower-cased nor trimmed. */
  companyPart: string;
}

/** The server a user signs in against, chosen from the company part. */
export interface CompanyGateway {
  /** Lower case, without blanks around it; on the test gateway cut before the first ".". */
  companyCode: string;
  isLive: boolean;
  baseUrl: string;
}

/** The pieces of a typed user code; none when the text is empty or holds no "@". */
export function splitUserCode(typed: string): TypedUserCode | undefined {
  if (typed === '' || !typed.includes('@')) return undefined;
  const [name, companyPart = ''] = typed.split('@');
  return { name, companyPart };
}

/** "name@company" as typed (a third piece after another "@" is dropped). */
export function typedUserWithCompany(parts: TypedUserCode): string {
  return `${parts.name}@${parts.companyPart}`;
}

/** The test domain suffix as a bare domain name (the setting may be written with a leading dot). */
export function bareTestDomainSuffix(suffix: string = buildConfig.testDomainSuffix): string {
  return suffix.replace(/^\.+/, '');
}

/**
 * The one test-domain rule of every sign-in screen: a lower-cased company part carries the
 * test domain when it holds "." and the bare suffix (so "acme.test" does, "contest" does not).
 * An unset suffix turns the test gateway off.
 */
export function holdsTestDomain(company: string, testDomainSuffix: string = buildConfig.testDomainSuffix): boolean {
  const suffix = bareTestDomainSuffix(testDomainSuffix).toLowerCase();
  return suffix !== '' && company.includes(`.${suffix}`);
}

/**
 * The company code and gateway of a company part; none when the part is empty or blank.
 * A part that carries the test domain (e.g. "acme.test") signs in on the test gateway
 * with the text before its first ".".
 */
export function companyGatewayOf(companyPart: string, testDomainSuffix: string = buildConfig.testDomainSuffix): CompanyGateway | undefined {
  const company = companyPart.toLowerCase().trim();
  if (company === '') return undefined;
  if (holdsTestDomain(company, testDomainSuffix)) {
    return { companyCode: company.split('.')[0], isLive: false, baseUrl: AppGlobals.TEST_BASE_URL };
  }
  return { companyCode: company, isLive: true, baseUrl: AppGlobals.LIVE_BASE_URL };
}
