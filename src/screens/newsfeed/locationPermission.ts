import { Platform } from 'react-native';

import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { location } from '@/platform/location';
import { askAndroidForLocation, LOCATION_DENIED_TEXT } from '@/services/locationAsk';
import { logger } from '@/services/logger';

export { LOCATION_DENIED_TEXT };
/** A refusal is asked about once more; asking on and on would trap the user in the request. */
const MAX_LOCATION_ASKS = 2;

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
  return askAndroidForLocation(dialog, MAX_LOCATION_ASKS);
}
