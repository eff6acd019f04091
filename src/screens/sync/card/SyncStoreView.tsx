/*
 * Joins the card's hook to what it shows: state flows down into the drawn card, and the hook's
 * three display callbacks lead to the alert, the result sheet and the app's toast.
 */
import { useRef } from 'react';

import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components';
import { toast } from '@/platform/toast';

import { SyncUpDialogs, type SyncUpDialogsHandle } from '@/components/syncDialogs/SyncUpDialogs';
import { SyncStoreCard } from './SyncStoreCard';
import { useSyncAllCard } from './useSyncAllCard';

/**
 * The "Sync All" card of the sync screen, with the alert and the result sheet it hosts; its
 * toast is the app's.
 */
export function SyncStoreView() {
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const resultSheet = useRef<SyncUpDialogsHandle>(null);
  // The callbacks read the refs when they are called, not when they are made, so they reach the
  // mounted dialog and sheet. With nothing mounted, the optional chaining makes them do nothing.
  const { state, onSyncAll } = useSyncAllCard({
    alert: (title, line, line2 = '') => dialog.current?.show(true, null, title, line, line2, 2),
    showFailureSheet: (title, message, buttonText) => {
      resultSheet.current?.RBSheet.open();
      resultSheet.current?.setValues(title, message, buttonText);
    },
    toast: (text, durationMs) => toast.show({ text, durationMs }),
  });

  return (
    <>
      <SyncStoreCard {...state} onSyncAll={onSyncAll} />
      <ConfirmationDialog ref={dialog} testID="sync-card-dialog" />
      <SyncUpDialogs ref={resultSheet} onPress={() => undefined} testID="sync-card-result" />
    </>
  );
}

export default SyncStoreView;
