/*
 * A notice that stores can be downloaded only in online mode. It starts hidden; a parent opens and
 * closes it through the ref, and the panel's own close request clears the same flag.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Text } from 'react-native';

import type { SheetHandle } from './DownloadVicinity';
import { SheetPanel } from './SheetPanel';
import { sheetText } from './sheetStyles';

/** Says that stores are downloaded only while working online. */
export function OfflineDownloadBottomSheet({ ref, testID = 'offline-download-sheet' }: { ref?: Ref<SheetHandle>; testID?: string }) {
  const [visible, setVisible] = useState(false);
  // The empty dependency list keeps one handle for the component's life, which is sound because
  // `setVisible` never changes.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  return (
    <SheetPanel visible={visible} onClose={() => setVisible(false)} testID={testID}>
      <Text style={sheetText.title}>Offline Mode</Text>
      <Text style={sheetText.line}>You can not downloaded stores as you are in</Text>
      <Text style={sheetText.line}>the offline mode. To download stores</Text>
      <Text style={sheetText.line}>switch to online mode.</Text>
    </SheetPanel>
  );
}
