import { onReset } from '../core/state';

/**
 * Sample users of the application server. A user signs in with "<userCode>@<company>"
 * (on the test gateway the company part carries the test suffix, e.g. "tess@testco.test")
 * or, in the e-mail sign-in, with `email`. Every value a reply carries is a text, as the
 * real server sends it, except where a user record says otherwise.
 */
export interface SampleUser {
  /** What the sample stands for; tests pick users by it. */
  kind:
    'normal' | 'dashboard' | 'firstLogin' | 'biometric' | 'specialPassword' | 'testServer' | 'emailSignIn' | 'signedUp' | 'googleSignIn';
  gateway: 'live' | 'test';
  companyCode: string;
  userId: string;
  userCode: string;
  userName: string;
  email: string;
  mobileNumber: string;
  password: string;
  token: string;
  verificationCode: string;
  /** "0" until the user has set a password of their own in the app. */
  firstLoginInApp: string;
  enableDashboard: string;
  /** Sent as a number for some users, since the real server mixes the two. */
  isTestingModeEnabled: string | number;
  isAdvancedFiltersEnabled: string | number;
  userDP: string;
  /** E-mail sign-in branch: "0" signed in, "1" Office web sign-in, "2" password step, "3" Google. */
  authenticate: string;
}

const SAMPLE_USERS: readonly SampleUser[] = [
  {
    kind: 'normal',
    gateway: 'live',
    companyCode: 'acme',
    userId: '101',
    userCode: 'ali',
    userName: 'Ali Raza',
    email: 'ali.raza@acme.example',
    mobileNumber: '923001110101',
    password: 'Market#2024',
    token: 'tok-101-live',
    verificationCode: '4821',
    firstLoginInApp: '1',
    enableDashboard: '0',
    isTestingModeEnabled: '0',
    isAdvancedFiltersEnabled: '1',
    userDP: '',
    authenticate: '2',
  },
  {
    kind: 'dashboard',
    gateway: 'live',
    companyCode: 'acme',
    userId: '102',
    userCode: 'sara',
    userName: 'Sara Khan',
    email: 'sara.khan@acme.example',
    mobileNumber: '923001110102',
    password: 'Dash#Board9',
    token: 'tok-102-live',
    verificationCode: '5932',
    firstLoginInApp: '1',
    enableDashboard: '1',
    isTestingModeEnabled: 1,
    isAdvancedFiltersEnabled: 0,
    userDP: '',
    authenticate: '0',
  },
  {
    kind: 'firstLogin',
    gateway: 'live',
    companyCode: 'acme',
    userId: '103',
    userCode: 'newbie',
    userName: 'Nadia Ahmed',
    email: 'nadia.ahmed@acme.example',
    mobileNumber: '923001110103',
    password: 'Temp#0001',
    token: 'tok-103-live',
    verificationCode: '7364',
    firstLoginInApp: '0',
    enableDashboard: '0',
    isTestingModeEnabled: '0',
    isAdvancedFiltersEnabled: '0',
    userDP: '',
    authenticate: '2',
  },
  {
    kind: 'biometric',
    gateway: 'live',
    companyCode: 'acme',
    userId: '104',
    userCode: 'bilal',
    userName: 'Bilal Shah',
    email: 'bilal.shah@acme.example',
    mobileNumber: '923001110104',
    password: 'Finger#Print4',
    token: 'tok-104-live',
    verificationCode: '2048',
    firstLoginInApp: '1',
    enableDashboard: '0',
    isTestingModeEnabled: '0',
    isAdvancedFiltersEnabled: '0',
    userDP: '',
    authenticate: '2',
  },
  {
    kind: 'specialPassword',
    gateway: 'live',
    companyCode: 'acme',
    userId: '105',
    userCode: 'omar',
    userName: 'Omar Farooq',
    email: 'omar.farooq@acme.example',
    mobileNumber: '923001110105',
    // Characters that a form body must encode: "&", "=", "+", "%" and blanks.
    password: 'a&b=c+d%e f G1',
    token: 'tok-105-live',
    verificationCode: '3175',
    firstLoginInApp: '1',
    enableDashboard: '0',
    isTestingModeEnabled: '0',
    isAdvancedFiltersEnabled: '0',
    userDP: '',
    authenticate: '2',
  },
  {
    kind: 'testServer',
    gateway: 'test',
    companyCode: 'testco',
    userId: '901',
    userCode: 'tess',
    userName: 'Tess Tester',
    email: 'tester@testco.com',
    mobileNumber: '923009990901',
    password: 'Test#Gate1',
    token: 'tok-901-test',
    verificationCode: '9090',
    firstLoginInApp: '1',
    enableDashboard: '0',
    isTestingModeEnabled: '1',
    isAdvancedFiltersEnabled: '1',
    userDP: '',
    authenticate: '2',
  },
  {
    kind: 'emailSignIn',
    gateway: 'live',
    companyCode: 'acme',
    userId: '106',
    userCode: 'hina',
    userName: 'Hina Malik',
    email: 'hina.malik@acme.example',
    mobileNumber: '923001110106',
    password: 'Office#365a',
    token: 'tok-106-live',
    verificationCode: '6150',
    firstLoginInApp: '1',
    enableDashboard: '0',
    isTestingModeEnabled: '0',
    isAdvancedFiltersEnabled: '0',
    userDP: 'http://127.0.0.1:8765/static/users/hina.png',
    authenticate: '1',
  },
  {
    kind: 'googleSignIn',
    gateway: 'live',
    companyCode: 'acme',
    userId: '107',
    userCode: 'zara',
    userName: 'Zara Qureshi',
    email: 'zara.qureshi@acme.example',
    mobileNumber: '923001110107',
    password: 'Google#Acct7',
    token: 'tok-107-live',
    verificationCode: '8406',
    firstLoginInApp: '1',
    enableDashboard: '0',
    isTestingModeEnabled: '0',
    isAdvancedFiltersEnabled: '0',
    userDP: '',
    authenticate: '3',
  },
];

/** A one-time code as the development server sent it (what a user would find in a mail or a text). */
export interface SentCode {
  time: number;
  channel: 'mail' | 'phone';
  to: string;
  code: string;
  /** What the code is for. */
  purpose: string;
}

export function recordSentCode(code: Omit<SentCode, 'time'>): void {
  userState.sentCodes.push({ time: Date.now(), ...code });
}

/** The demo company that sign-up creates its users in. */
export const SIGN_UP_COMPANY = 'vquorv';

/** The live state: sample users with the passwords and flags that requests have changed. */
export const userState = {
  users: [] as SampleUser[],
  /** Codes handed out by the resend form, by mobile number. */
  issuedCodes: new Map<string, string>(),
  /** Every one-time code the server sent, by mail or to a phone, oldest first. */
  sentCodes: [] as SentCode[],
  /** Mails the server was asked to send, newest last. */
  mails: [] as { email: string; fullName: string; otpCode?: string; userCode?: string }[],
  codeSeq: 0,
};

onReset(() => {
  userState.users = SAMPLE_USERS.map((user) => ({ ...user }));
  userState.issuedCodes = new Map();
  userState.mails = [];
  userState.sentCodes = [];
  userState.codeSeq = 0;
});

export function sampleUser(kind: SampleUser['kind']): SampleUser {
  const user = SAMPLE_USERS.find((candidate) => candidate.kind === kind);
  if (!user) throw new Error(`no sample user of kind ${kind}`);
  return { ...user };
}

/** The typed user code of a sample user, as a person would type it at sign-in. */
export function typedUserCode(user: SampleUser): string {
  return user.gateway === 'test' ? `${user.userCode}@${user.companyCode}.test` : `${user.userCode}@${user.companyCode}`;
}

export function findUserByCode(gateway: string, companyCode: string, userCode: string): SampleUser | undefined {
  return userState.users.find((user) => user.gateway === gateway && user.companyCode === companyCode && user.userCode === userCode);
}

export function findUserById(gateway: string, companyCode: string, userId: string): SampleUser | undefined {
  return userState.users.find((user) => user.gateway === gateway && user.companyCode === companyCode && user.userId === userId);
}

export function findUserByEmail(email: string): SampleUser | undefined {
  const wanted = email.trim().toLowerCase();
  return userState.users.find((user) => user.email.toLowerCase() === wanted);
}

export function findUserByMobile(mobileNumber: string): SampleUser | undefined {
  return userState.users.find((user) => user.mobileNumber === mobileNumber);
}

/**
 * The four-digit code handed out as the `seq`-th since the last reset (1 for the first).
 * Browser tests use it to type the code a user would have received.
 */
export function verificationCodeAt(seq: number): string {
  return String(1000 + ((seq * 7919) % 9000));
}

/** A fresh four-digit code, different from the one before it. */
export function nextVerificationCode(): string {
  userState.codeSeq += 1;
  return verificationCodeAt(userState.codeSeq);
}

/** The `UserInfo` record of the sign-in replies. */
export function userInfoOf(user: SampleUser): Record<string, unknown> {
  return {
    UserId: user.userId,
    UserName: user.userName,
    UserCode: user.userCode,
    email: user.email,
    MobileNumber: user.mobileNumber,
    Token: user.token,
    VerificationCode: Number(user.verificationCode),
    VQFirstLoginInApp: user.firstLoginInApp,
    EnableDashboardInVQ: user.enableDashboard,
    isTestingModeEnabled: user.isTestingModeEnabled,
    isAdvancedFiltersEnabled: user.isAdvancedFiltersEnabled,
    Password: user.password,
    CompanyCode: user.companyCode,
    UserDP: user.userDP,
    Authenticate: user.authenticate,
  };
}

/** Adds a user made by the sign-up request; gone again after a reset. */
export function addSignedUpUser(details: { email: string; fullName: string; password: string; phoneNumber: string }): SampleUser {
  const userId = String(2000 + userState.users.length);
  const base =
    details.email
      .split('@')[0]
      .replace(/[^A-Za-z0-9]/g, '')
      .toLowerCase() || 'user';
  const user: SampleUser = {
    kind: 'signedUp',
    gateway: 'live',
    companyCode: SIGN_UP_COMPANY,
    userId,
    userCode: `${base}${userId}`,
    userName: details.fullName,
    email: details.email,
    mobileNumber: details.phoneNumber,
    password: details.password,
    token: `tok-${userId}-live`,
    verificationCode: nextVerificationCode(),
    firstLoginInApp: '1',
    enableDashboard: '0',
    isTestingModeEnabled: '0',
    isAdvancedFiltersEnabled: '0',
    userDP: '',
    authenticate: '2',
  };
  userState.users.push(user);
  return user;
}
