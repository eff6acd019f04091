/*
 * Shows a fixed notice that stores cannot be downloaded in offline mode. A host opens and closes
 * it through the handle, and the close button or a dismissal sets the same visible flag. It starts
 * no download and does not change the working mode.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { wp } from '@/core/AppConstants';
import { Fonts } from '@/core/Fonts';

import type { SheetHandle } from './DownloadVicinity';
import { CLEAR_VEIL, SheetPanel } from './SheetPanel';
import { sheetText } from './sheetStyles';

// Each line keeps its trailing blank, as the notice is laid out.
export const OFFLINE_NOTICE_LINES = [
  'You can not downloaded stores as you are in ',
  'the offline mode. To download stores ',
  'switch to online mode. ',
];

/** Says that stores are downloaded only while working online; it stays put under a drag. */
export function OfflineDownloadBottomSheet({ ref, testID = 'offline-download-sheet' }: { ref?: Ref<SheetHandle>; testID?: string }) {
  const [visible, setVisible] = useState(false);
  // The empty dependency list is enough because the handle uses nothing but the state setter,
  // which React keeps the same for the life of the component.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  return (
    <SheetPanel
      visible={visible}
      onClose={() => setVisible(false)}
      dragToClose={false}
      veilColor={CLEAR_VEIL}
      height={wp(70)}
      testID={testID}
      label="Download stores"
    >
      <View style={styles.grabBar} />
      <Text style={[sheetText.title, styles.bold]}>Offline Mode</Text>
      {OFFLINE_NOTICE_LINES.map((line) => (
        <Text key={line} style={sheetText.line}>
          {line}
        </Text>
      ))}
    </SheetPanel>
  );
}

/**
 * The bar is positioned absolutely, so it takes no room in the panel and does not push the title
 * down.
 */
const styles = StyleSheet.create({
  grabBar: { position: 'absolute', top: wp(3), width: wp(12), height: wp(1.2), borderRadius: wp(0.6), backgroundColor: '#BDBDBD' },
  bold: { fontFamily: Fonts.primaryBold },
});
