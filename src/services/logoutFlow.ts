import { StoresDBHelper } from '@/database/StoresDBHelper';

import { errorText } from './errorText';
import { logger } from './logger';
import { removeKeys } from './removeKeys';
import { resetRootStack } from './rootNavigation';
import { checkNetwork } from './server/networkState';
import { ServerConnection } from './ServerConnection';

/** The built-in demo company: its users are reminded of their user code before they leave. */
export const DEMO_COMPANY_CODE = 'vquorv';

const SHEET_DELAY_MS = 500;

/** A one-button dialog of the logout. */
export interface LogoutDialog {
  title: string;
  line1: string;
  line2: string;
  button: string;
  /** False: only the button closes it. */
  dismissible: boolean;
  delayMs: number;
}

/** What the settings screen holds at the moment of the tap. */
export interface LogoutFigures {
  pendingVisits: number;
  pendingStores: number;
  downloadedStores: number;
  companyCode: string;
  userWithCompanyCode: string;
  /** `is_bio_enabled` as read when the screen opened. */
  biometricFlag: string | null;
}

export interface LogoutHost {
  /** The pending and downloaded figures, read afresh. */
  readFigures(): Promise<LogoutFigures>;
  /**
   * Opens the dialog; resolves when its button is tapped. A dismissal never resolves it,
   * which ends the flow without any effect.
   */
  ask(dialog: LogoutDialog): Promise<void>;
  /** The "Sync up" of the pending-data prompt: the bulk sync-up in mode "logout". */
  startSyncUp(): void;
}

export const LOGOUT_DIALOGS = {
  noConnection: { title: 'Alert', line1: 'Internet connection required.', line2: '', button: 'OK', dismissible: true, delayMs: 0 },
  pending: {
    title: 'Are you sure you want to logout',
    line1: 'Pending stores need to be',
    line2: 'synced up to log out.',
    button: 'Sync up',
    dismissible: true,
    delayMs: 0,
  },
  storesDeleted: {
    title: 'Alert',
    line1: 'All your downloaded stores will be deleted.',
    line2: '',
    button: 'Log Out',
    dismissible: true,
    delayMs: 0,
  },
  areYouSure: { title: 'Alert', line1: 'Are you sure you want to logout?', line2: '', button: 'Log Out', dismissible: true, delayMs: 0 },
} satisfies Record<string, LogoutDialog>;

export function userCodeReminder(userWithCompanyCode: string, dismissible: boolean, delayMs: number): LogoutDialog {
  return {
    title: `User Code: ${userWithCompanyCode}`,
    line1: 'You would require your',
    line2: ' user code to login',
    button: 'OK',
    dismissible,
    delayMs,
  };
}

/** Why a logout request did not sign the user out, as the alert shows it. */
export class LogoutRefused extends Error {
  constructor(readonly userText: string) {
    super(userText);
  }
}

function logoutRequest(): Promise<void> {
  return new Promise((resolve, reject) => {
    ServerConnection.logoutRequest((ok, reply) => (ok ? resolve() : reject(new LogoutRefused(errorText(reply)))));
  });
}

/**
 * Signs out at the server; only when the server accepted does the clean-up run, and only
 * after it has finished does the stack go to the sign-in screen. A refusal leaves every key
 * and table as it was and rejects with `LogoutRefused`.
 */
export async function signOut(biometricFlag: string | null): Promise<void> {
  await logoutRequest();
  await removeKeys(biometricFlag);
  resetRootStack('LoginSSO');
}

/** Deletes every downloaded store that has no stored visit waiting for upload. */
async function deleteDownloadedStores(): Promise<void> {
  try {
    await new StoresDBHelper().deleteAllStores();
  } catch (error) {
    // The logout goes on: a store left behind is replaced by the next download.
    logger.error('logout: delete stores', error);
  }
}

/** The "Logout" row. Rejects with `LogoutRefused` when the server did not sign the user out. */
export async function Logout(host: LogoutHost): Promise<void> {
  if ((await checkNetwork()) !== 'connected') {
    void host.ask(LOGOUT_DIALOGS.noConnection);
    return;
  }
  const figures = await host.readFigures();
  if (figures.pendingVisits > 0 || figures.pendingStores > 0) {
    await host.ask(LOGOUT_DIALOGS.pending);
    host.startSyncUp();
    return;
  }
  const demo = figures.companyCode === DEMO_COMPANY_CODE;
  if (figures.downloadedStores > 0) {
    await host.ask(LOGOUT_DIALOGS.storesDeleted);
    if (demo) await host.ask(userCodeReminder(figures.userWithCompanyCode, false, SHEET_DELAY_MS));
    await deleteDownloadedStores();
  } else if (demo) {
    await host.ask(userCodeReminder(figures.userWithCompanyCode, false, 0));
  } else {
    await host.ask(LOGOUT_DIALOGS.areYouSure);
  }
  await signOut(figures.biometricFlag);
}

/**
 * After a complete sync-up in mode "logout": a warning, the demo company's users see their
 * user code, then the downloaded stores go and one logout request is sent; the sign-in
 * screen opens only when the server accepted it. The reminder comes before the stores are
 * deleted: dismissing it, like every dismissal of the flow, leaves the user signed in with
 * the stores kept, never signed in with them gone.
 */
export async function endOfLogoutRun(host: LogoutHost): Promise<void> {
  const figures = await host.readFigures();
  if (figures.downloadedStores > 0) {
    await host.ask({ ...LOGOUT_DIALOGS.storesDeleted, delayMs: SHEET_DELAY_MS });
    if (figures.companyCode === DEMO_COMPANY_CODE) await host.ask(userCodeReminder(figures.userWithCompanyCode, true, SHEET_DELAY_MS));
    await deleteDownloadedStores();
  }
  await signOut(figures.biometricFlag);
}
