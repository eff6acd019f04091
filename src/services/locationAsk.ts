import { linking } from '@/platform/linking';
import { location } from '@/platform/location';
import { logger } from '@/services/logger';

export const LOCATION_DENIED_TEXT = 'Location permission denied';
export const GPS_OFF_TEXT = 'Turn on your GPS ';

/** What the ask needs of the screen's alert dialog (the app's confirmation dialog has it). */
export interface LocationAlertDialog {
  show(visible: boolean, context: unknown, title: string, line1: string, line2: string, type: 2): void;
  showWithCallback(
    visible: boolean,
    context: unknown,
    title: string,
    line1: string,
    line2: string,
    type: 2,
    onYes: undefined,
    onNo: undefined,
    onOk: () => void,
  ): void;
}

const RATIONALE = { title: 'Location Permission', message: 'This App needs to access your location ', buttonPositive: 'OK' };

/**
 * Android's fine-location ask: a refusal says so and asks again, up to `maxAsks` times in all
 * (asking on and on would trap the user in the request); a refusal the system makes final
 * stops asking, since the system would not show the ask again, and offers the app's page in
 * the settings. True when granted.
 */
export async function askAndroidForLocation(dialog: () => LocationAlertDialog | null | undefined, maxAsks: number): Promise<boolean> {
  for (let ask = 1; ask <= maxAsks; ask += 1) {
    let answer;
    try {
      answer = await location.requestFineLocation(RATIONALE);
    } catch (error) {
      logger.error('location permission ask', error);
      return false;
    }
    if (answer === 'granted') return true;
    if (answer === 'never_ask_again') {
      dialog()?.showWithCallback(true, null, 'Alert', LOCATION_DENIED_TEXT, '', 2, undefined, undefined, () => {
        linking.openAppSettings().catch((error: unknown) => logger.error('app settings', error));
      });
      return false;
    }
    dialog()?.show(true, null, 'Alert', LOCATION_DENIED_TEXT, '', 2);
  }
  return false;
}
