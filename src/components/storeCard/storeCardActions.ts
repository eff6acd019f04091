import type { RefObject } from 'react';

import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { linking } from '@/platform/linking';
import { OpenMapManager } from '@/services/OpenMapManager';
import { navigateRootWithParams } from '@/services/rootNavigation';

import { dialLink, MAPS_CHOOSER_TEXTS, geoLink, positionText, type PhoneOs } from './storeLinks';

export const MISSING_NUMBER_TITLE = 'Information missing';
export const MISSING_NUMBER_TEXT =
  'Store is not accessible over call yet. Please enter relevant information on portal to use this feature.';

const nothing = () => undefined;

/**
 * Opens the dialler at the store's number when the system says it can. The button is
 * disabled without a number; the notice stays as a guard.
 */
export async function callNumber(
  phoneNumber: unknown,
  os: PhoneOs,
  confModalRef?: RefObject<ConfirmationDialogHandle | null>,
): Promise<void> {
  const link = dialLink(phoneNumber, os);
  if (link === undefined) {
    confModalRef?.current?.showWithCallback(true, null, MISSING_NUMBER_TITLE, MISSING_NUMBER_TEXT, '', 2, nothing, nothing, nothing);
    return;
  }
  try {
    if (await linking.canOpenURL(link)) await linking.openURL(link);
  } catch {
    // A dialler that cannot be opened is dropped without a message.
  }
}

/** Shows the store's position in a maps app: the chooser on iOS, the "geo:" link elsewhere. */
export async function onStoreLocationClicked(title: string, latitude: unknown, longitude: unknown, os: PhoneOs): Promise<void> {
  if (positionText(latitude, longitude) === undefined) return;
  if (os === 'ios') {
    OpenMapManager.show({
      latitude: latitude as string | number,
      longitude: longitude as string | number,
      title,
      ...MAPS_CHOOSER_TEXTS,
    });
    return;
  }
  const link = geoLink(latitude, longitude);
  if (link === undefined) return;
  try {
    await linking.openURL(link);
  } catch {
    // No maps app: nothing to tell the user beyond the link not opening.
  }
}

export function openVisitHistory(storeId: string | number): void {
  navigateRootWithParams('VisitHistory', { storeId });
}
