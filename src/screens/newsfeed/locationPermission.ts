import { Platform } from 'react-native';

import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { linking } from '@/platform/linking';
import { location } from '@/platform/location';
import { logger } from '@/services/logger';

export const LOCATION_DENIED_TEXT = 'Location permission denied';
/** A refusal is asked about once more; asking on and on would trap the user in the request. */
const MAX_LOCATION_ASKS = 2;

const RATIONALE = { title: 'Location Permission', message: 'This App needs to access your location ', buttonPositive: 'OK' };

/**
 * The newsfeed's location request. Android: the fine-location request; a refusal says so
 * and asks once more, and a refusal the system makes final offers the app's settings in
 * place of a request that would not show. Other platforms: the "when in use" authorisation
 * (the build declares no use of the location in the background). True when granted.
 */
export async function requestNewsfeedLocation(dialog: () => ConfirmationDialogHandle | null | undefined): Promise<boolean> {
  if (Platform.OS !== 'android') {
    try {
      await location.requestWhenInUseAuthorisation();
    } catch (error) {
      logger.error('newsfeed location authorisation', error);
    }
    return false;
  }
  for (let ask = 1; ask <= MAX_LOCATION_ASKS; ask += 1) {
    let answer;
    try {
      answer = await location.requestFineLocation(RATIONALE);
    } catch (error) {
      logger.error('newsfeed location permission', error);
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
