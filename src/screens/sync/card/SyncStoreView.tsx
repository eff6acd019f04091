import { useRef } from 'react';

import { ConfirmationDialog, ShortToast, type ConfirmationDialogHandle, type ShortToastHandle } from '@/components';

import { SyncUpDialogs, type SyncUpDialogsHandle } from '../dialogs/SyncUpDialogs';
import { SyncStoreCard } from './SyncStoreCard';
import { useSyncAllCard } from './useSyncAllCard';

/**
 * The "Sync All" card of the sync screen, with the alert, the result sheet and the toast it
 * hosts. Placed in a full-size container: the toast sits at that container's bottom.
 */
export function SyncStoreView() {
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const resultSheet = useRef<SyncUpDialogsHandle>(null);
  const toast = useRef<ShortToastHandle>(null);
  const { state, onSyncAll } = useSyncAllCard({
    alert: (title, line, line2 = '') => dialog.current?.show(true, null, title, line, line2, 2),
    showFailureSheet: (title, message, buttonText) => {
      resultSheet.current?.RBSheet.open();
      resultSheet.current?.setValues(title, message, buttonText);
    },
    toast: (text, durationMs) => toast.current?.show(text, durationMs),
  });

  return (
    <>
      <SyncStoreCard {...state} onSyncAll={onSyncAll} />
      <ConfirmationDialog ref={dialog} testID="sync-card-dialog" />
      <SyncUpDialogs ref={resultSheet} onPress={() => undefined} testID="sync-card-result" />
      <ShortToast ref={toast} testID="sync-card-toast" />
    </>
  );
}

export default SyncStoreView;
