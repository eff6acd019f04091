/*
 * Feeds the settings screen with the stored profile and its menu rows, and decides what a tap on a
 * row does. Logout goes to the logout flow, which calls back through a host object for figures,
 * questions and a sync run. The other rows need the app's online flag, and the insights row also
 * needs an empty upload queue, or it offers a sync first. Both kinds of run go through
 * startSyncUp, and the mode passed in decides what follows when it finishes.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';

import { AppGlobals } from '@/core/AppGlobals';
import type { ScreenNavigation } from '@/core/navigationTypes';
import type { ConfirmationDialogHandle } from '@/components';
import { keyValueStore } from '@/platform/keyValueStore';
import { toast } from '@/platform/toast';
import type { SyncingModalHandle } from '@/components/syncDialogs/SyncingModal';
import { logger } from '@/services/logger';
import { endOfLogoutRun, Logout, LogoutRefused, type LogoutDialog, type LogoutHost } from '@/services/logoutFlow';

import { EMPTY_PROFILE, readPendingFigures, readSettingsProfile, type SettingsProfile } from './settingsFigures';
import { settingsSyncUp, type SettingsSyncMode } from './settingsSyncUp';

export type MenuAction = 'insights' | 'changePassword' | 'reportProblem' | 'logout';

export interface MenuRow {
  title: string;
  action: MenuAction;
}

const FULL_MENU: MenuRow[] = [
  { title: 'User Insights', action: 'insights' },
  { title: 'Change password', action: 'changePassword' },
  { title: 'Report a Problem', action: 'reportProblem' },
  { title: 'Logout', action: 'logout' },
];

/** After an Office web sign-in the password is not the app's: no "Change password". */
export function menuRows(loginWithMS: string | null): MenuRow[] {
  // Only the exact value "1" drops the row. Before the profile is read the value is null, so the
  // full menu is returned until then.
  return loginWithMS === '1' ? FULL_MENU.filter((row) => row.action !== 'changePassword') : FULL_MENU;
}

/**
 * Logout has no entry because its tap skips this offline check; its sync run tests the online flag
 * when it starts.
 */
const OFFLINE_LINES: Record<Exclude<MenuAction, 'logout'>, [string, string]> = {
  insights: ['User Insights cannot be', 'accessed in offline mode'],
  changePassword: ["You can't Change Password", 'in offline mode'],
  reportProblem: ["You can't Report Problem", ' in offline mode'],
};

const INSIGHTS_PROMPT: LogoutDialog = {
  title: ' ',
  line1: 'Pending stores need to be synced',
  line2: 'up to view user insights',
  button: 'Sync up',
  dismissible: true,
  delayMs: 0,
};

const DELAY_MS = 500;

export interface SettingsScreenParts {
  navigation: Pick<ScreenNavigation, 'navigate'>;
  dialog: RefObject<ConfirmationDialogHandle | null>;
  modal: RefObject<SyncingModalHandle | null>;
}

/** The settings screen's data and actions; the component only draws them. */
export function useSettingsScreen({ navigation, dialog, modal }: SettingsScreenParts) {
  const [profile, setProfile] = useState<SettingsProfile>(EMPTY_PROFILE);
  const [loaded, setLoaded] = useState(false);
  // An app flag that is not set counts as online here. This copy is the one handed to a sync run.
  const onlineFlag = useRef(AppGlobals.isOnline ?? '1');
  const profileRef = useRef(profile);
  // The logout host reads the profile after waiting for the figures, so it takes it from this ref
  // and not from the render in which the tap came.
  profileRef.current = profile;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void readSettingsProfile().then((read) => {
      if (!mounted.current) return;
      onlineFlag.current = AppGlobals.isOnline ?? '1';
      setProfile(read);
      setLoaded(true);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // The promise resolves only through the button callback. If that callback does not run, whatever
  // awaits it never continues, which is how leaving the question unanswered starts no sync.
  function ask(shown: LogoutDialog): Promise<void> {
    return new Promise((resolve) => {
      dialog.current?.showWithTimeoutButton(
        true,
        null,
        shown.title,
        shown.line1,
        shown.line2,
        shown.button,
        shown.dismissible ? 2 : 5,
        undefined,
        undefined,
        () => resolve(),
        shown.delayMs,
      );
    });
  }

  function alert(title: string, line: string): void {
    dialog.current?.showWithTimeoutButton(true, null, title, line, '', 'OK', 2, undefined, undefined, undefined, 0);
  }

  /** "Go online": the screen's flag, the app's and the stored one; nothing else. */
  function goOnline(): void {
    // Both copies change before the write: sync runs read the ref and row taps read the app's
    // flag. A failed write is only logged, and the screen still counts as online.
    onlineFlag.current = '1';
    AppGlobals.isOnline = '1';
    keyValueStore.setItem('is_online', '1').catch((error: unknown) => logger.error('settings go online', error));
  }

  // A refusal carries words for the user and is shown; other errors go to the log alone.
  function showLogoutFailure(error: unknown): void {
    if (error instanceof LogoutRefused) alert('Alert', error.userText);
    else logger.error('logout', error);
  }

  const logoutHost: LogoutHost = {
    readFigures: async () => ({ ...(await readPendingFigures()), ...profileRef.current }),
    ask,
    startSyncUp: () => startSyncUp('logout'),
  };

  function startSyncUp(mode: SettingsSyncMode): void {
    setTimeout(() => {
      // The flag is read after the delay, so going online in the meantime still counts for this
      // run.
      void settingsSyncUp(mode, onlineFlag.current, {
        modal: () => modal.current,
        dialog: (title, line, button, delayMs, onButton) =>
          dialog.current?.showWithTimeoutButton(true, null, title, line, '', button, 2, undefined, undefined, onButton, delayMs),
        goOnline,
        toast: (text, durationMs) => toast.show({ text, durationMs }),
        // A logout run hands control back to the logout flow. A download run opens the insights
        // only after held-back rows; a completed one stays here, and the next tap on the row
        // checks the tables again.
        finished: (finishedMode, how) => {
          if (finishedMode === 'logout') endOfLogoutRun(logoutHost).catch(showLogoutFailure);
          // Rows that cannot be sent would otherwise stand between the user and the insights for good.
          else if (how === 'heldBack') navigation.navigate('userInsights');
        },
      });
    }, DELAY_MS);
  }

  function offlineDialog(action: Exclude<MenuAction, 'logout'>): void {
    const [line1, line2] = OFFLINE_LINES[action];
    dialog.current?.showWithTimeoutButton(true, null, 'Alert', line1, line2, 'Go online', 2, undefined, undefined, goOnline, DELAY_MS);
  }

  async function openInsights(): Promise<void> {
    const figures = await readPendingFigures();
    // Either count is enough: 0 visits and 2 stores still lead to the prompt. The number of
    // downloaded stores plays no part.
    if (figures.pendingVisits > 0 || figures.pendingStores > 0) {
      await ask(INSIGHTS_PROMPT);
      startSyncUp('download');
    } else {
      navigation.navigate('userInsights');
    }
  }

  function onRowPress(action: MenuAction): void {
    if (action === 'logout') {
      Logout(logoutHost).catch(showLogoutFailure);
      return;
    }
    if (AppGlobals.isOnline !== '1') {
      offlineDialog(action);
      return;
    }
    if (action === 'insights') void openInsights();
    else if (action === 'changePassword') navigation.navigate('ChangePassword');
    else navigation.navigate('ReportProblem');
  }

  return { profile, loaded, rows: menuRows(profile.loginWithMS), onRowPress, version: AppGlobals.AppVersion };
}
