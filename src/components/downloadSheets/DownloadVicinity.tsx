/*
 * Offers two ways to start a store download and leaves the screen for the one picked. The host
 * opens the sheet through its handle; each row closes the sheet, then navigates, either by a push
 * on the root navigation or by resetting the root stack.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { resetRootStack } from '@/services/rootNavigation';

import { SheetPanel } from './SheetPanel';
import { sheetText } from './sheetStyles';

/**
 * The handle the download sheets give their hosts; visibility itself stays in the sheet's own
 * state.
 */
export interface SheetHandle {
  open(): void;
  close(): void;
}

/** "Download Stores through": the download by area and route ("Filters") or by map radius ("Map"). */
export function DownloadVicinity({ ref, testID = 'download-vicinity' }: { ref?: Ref<SheetHandle>; testID?: string }) {
  const [visible, setVisible] = useState(false);
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  const close = () => setVisible(false);
  return (
    <SheetPanel visible={visible} onClose={close} testID={testID} label="Download stores">
      <Text style={sheetText.title}>Download Stores through</Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={sheetText.row}
        onPress={() => {
          // Closed before navigating, since the host may stay mounted under the new screen with
          // the sheet still open.
          close();
          AppGlobals.rootNavigation?.navigate('DownloadStoresScree');
        }}
        testID={`${testID}-filters`}
      >
        <Text style={sheetText.rowLabel}>Filters</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        style={sheetText.row}
        onPress={() => {
          // The map replaces the whole root stack, so no earlier screen stays beneath it.
          close();
          resetRootStack('DownloadStoresFromMap');
        }}
        testID={`${testID}-map`}
      >
        <Text style={sheetText.rowLabel}>Map</Text>
      </TouchableOpacity>
    </SheetPanel>
  );
}
