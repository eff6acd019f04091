import { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { backLayerCount, closeTopBackLayer, watchBackLayers } from '@/components/sheet/backLayers';

/**
 * Draws its children above every sheet, dialog and screen (Android). A sheet or dialog is a
 * window of its own there, above the app's: while one is open the children are drawn in a
 * transparent modal window opened after it (opened again when another layer opens), which
 * takes every touch while it shows; with none open they are drawn over the screens in the
 * app's own window and take touches only where they are drawn.
 */
export function TopLayer({ children }: { children: ReactNode }) {
  const openLayers = useSyncExternalStore(watchBackLayers, backLayerCount);
  const content = (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.overScreens]}>
      {children}
    </View>
  );
  if (openLayers === 0) return content;
  return (
    <Modal
      key={openLayers}
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      // The back key belongs to the layer below, as it would without this window.
      onRequestClose={() => closeTopBackLayer()}
    >
      {content}
    </Modal>
  );
}

const styles = StyleSheet.create({ overScreens: { zIndex: 1000, elevation: 1000 } });
