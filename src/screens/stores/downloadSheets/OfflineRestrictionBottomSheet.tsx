/*
 * A notice that offline mode needs downloaded stores, with a button that leads on to the vicinity
 * sheet. The parent drives the notice through its ref, while the notice drives the second sheet
 * through a ref of its own. The two are siblings, so hiding the first leaves the second mounted
 * and able to open.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { DownloadVicinity, type SheetHandle } from './DownloadVicinity';
import { SheetPanel } from './SheetPanel';
import { sheetText } from './sheetStyles';

export const ADD_STORES_DELAY_MS = 400;

/** Refuses offline work without downloaded stores and leads to the download. */
export function OfflineRestrictionBottomSheet({ ref, testID = 'offline-restriction-sheet' }: { ref?: Ref<SheetHandle>; testID?: string }) {
  const [visible, setVisible] = useState(false);
  const vicinity = useRef<SheetHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  // Stops a pending opening when the component unmounts within the 400 ms; clearing an undefined
  // timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <>
      <SheetPanel visible={visible} onClose={() => setVisible(false)} testID={testID}>
        <Text style={sheetText.title}>No Stores Downloaded.</Text>
        <Text style={sheetText.line}>Please download stores to shift to offline mode.</Text>
        <TouchableOpacity
          style={sheetText.button}
          onPress={() => {
            setVisible(false);
            // The notice is told to hide first, and the next sheet opens 400 ms later.
            timer.current = setTimeout(() => vicinity.current?.open(), ADD_STORES_DELAY_MS);
          }}
          testID={`${testID}-add-stores`}
        >
          <Text style={sheetText.buttonLabel}>Add Stores</Text>
        </TouchableOpacity>
      </SheetPanel>
      <DownloadVicinity ref={vicinity} testID={`${testID}-vicinity`} />
    </>
  );
}
