import type { RouteName } from '@/core/navigationTypes';

/** The stored flags the splash decides on; `undefined` is a key that is not stored. */
export interface SplashFlags {
  isLogin: string | undefined;
  firstLogin: string | undefined;
  isPasswordReset: string | undefined;
  loginWithMS: string | undefined;
  /** `AppGlobals.isOnline` when the timer fires: "0" offline, anything else online. */
  isOnline: string | undefined;
  /** `NavigatorConstants.HOME` when the timer fires. */
  home: 'Dashboard' | 'HomeScreen';
}

export type SplashOutcome = { kind: 'googleCheck' } | { kind: 'replace'; route: RouteName };

const replace = (route: RouteName): SplashOutcome => ({ kind: 'replace', route });

/** The first screen after the splash: the first rule that holds decides. */
export function decideSplash(flags: SplashFlags): SplashOutcome {
  if (flags.loginWithMS === '2') return { kind: 'googleCheck' };
  if (flags.isLogin !== '1') return replace('LoginSSO');
  // A first-login user gets in only once the password reset is done, also when offline.
  if (flags.firstLogin === '0') return replace(flags.isPasswordReset === '1' ? flags.home : 'LoginSSO');
  if (flags.isOnline !== '0') return replace(flags.home);
  if (flags.home !== 'Dashboard') return replace('StoreListScreen');
  return replace(flags.home);
}

/** Whether the stored e-mail belongs to the Google account, compared case-blind. */
export function isSameEmail(storedEmail: string | undefined, accountEmail: string | undefined): boolean {
  if (!storedEmail || !accountEmail) return false;
  return storedEmail.toLowerCase() === accountEmail.toLowerCase();
}
