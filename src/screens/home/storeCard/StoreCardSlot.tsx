import { useImperativeHandle, type Ref, type RefObject } from 'react';

import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';

import type { StoreRecord } from '../storeRecords';

/** What the home screen asks of the store card. */
export interface StoreCardHandle {
  show(store: StoreRecord): void;
  hide(): void;
}

/** The inputs the home screen gives the store card. */
export interface StoreCardProps {
  ref?: Ref<StoreCardHandle>;
  isOnline: string;
  IsMerchandizing: string;
  isShow(flag: boolean): void;
  onStoreCloseClicked(store: StoreRecord): void;
  onStartVisit(store: StoreRecord): void;
  confModalRef: RefObject<ConfirmationDialogHandle | null>;
}

/**
 * Where the store card mounts on the home screen. Until the card itself is in the app, this
 * stand-in takes its handle and draws nothing.
 */
export function StoreCardSlot({ ref }: StoreCardProps) {
  useImperativeHandle(ref, () => ({ show: () => undefined, hide: () => undefined }), []);
  return null;
}
