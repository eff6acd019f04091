/*
 * Tells the user that offline mode needs downloaded stores and leads on to the sheets that fetch
 * them. "Add Stores" closes this sheet and opens the download choice after a delay. The localities
 * sheet is mounted here too, but only a host opens it, through the handle; finishing there closes
 * this sheet as well.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { DownloadVicinity, type SheetHandle } from './DownloadVicinity';
import { LocalitiesBottomSheet, type LocalitiesBottomSheetHandle } from './LocalitiesBottomSheet';
import { SheetPanel } from './SheetPanel';
import { sheetText } from './sheetStyles';

/**
 * Gives this sheet time to go before the next one opens.
 */
export const ADD_STORES_DELAY_MS = 400;

export interface OfflineRestrictionSheetHandle extends SheetHandle {
  readonly LocalitiesBottomSheet: LocalitiesBottomSheetHandle | null;
}

/** Refuses offline work without downloaded stores and leads to the download; the working mode stays. */
export function OfflineRestrictionBottomSheet({
  ref,
  testID = 'offline-restriction-sheet',
}: {
  ref?: Ref<OfflineRestrictionSheetHandle>;
  testID?: string;
}) {
  const [visible, setVisible] = useState(false);
  const vicinity = useRef<SheetHandle>(null);
  const localities = useRef<LocalitiesBottomSheetHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useImperativeHandle(
    ref,
    () => ({
      open: () => setVisible(true),
      close: () => setVisible(false),
      // A getter, because the localities sheet rebuilds its handle on each render; a value copied
      // once at mount would go stale.
      get LocalitiesBottomSheet() {
        return localities.current;
      },
    }),
    [],
  );
  // Cancels a pending opening when the host goes away.
  useEffect(() => () => clearTimeout(timer.current), []);
  const close = () => setVisible(false);

  return (
    <>
      <SheetPanel visible={visible} onClose={close} testID={testID} label="Offline mode">
        <Text style={sheetText.title}>No Stores Downloaded.</Text>
        <Text style={sheetText.line}>Please download stores to shift to offline mode.</Text>
        <TouchableOpacity
          accessibilityRole="button"
          style={sheetText.button}
          onPress={() => {
            close();
            timer.current = setTimeout(() => vicinity.current?.open(), ADD_STORES_DELAY_MS);
          }}
          testID={`${testID}-add-stores`}
        >
          <Text style={sheetText.buttonLabel}>Add Stores</Text>
        </TouchableOpacity>
      </SheetPanel>
      <DownloadVicinity ref={vicinity} testID={`${testID}-vicinity`} />
      <LocalitiesBottomSheet
        ref={localities}
        onAction={close}
        onPress={(chosen) => {
          // The localities sheet reports "Next" even with nothing chosen; an empty choice is
          // refused there, so this sheet stays as well.
          if (chosen.length > 0) close();
        }}
        testID={`${testID}-localities`}
      />
    </>
  );
}
