import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { backLayerCount, closeTopBackLayer, watchBackLayers } from '@/components/sheet/backLayers';

import type { TopLayerProps } from './topLayerTypes';

/**
 * Draws its children above every sheet, dialog and screen (Android). A sheet or dialog is a
 * window of its own there, above the app's: while one is open the children are drawn in a
 * transparent modal window opened after it (opened again when another layer opens). Such a
 * window takes every touch, so a tap beside the children goes to `onTapBeside`, which lets
 * the layer below have the next one. With no layer open the children are drawn over the
 * screens in the app's own window and take touches only where they are drawn.
 */
export function TopLayer({ onTapBeside, children }: TopLayerProps) {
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
      testID="top-layer-window"
      // The back key belongs to the layer below, as it would without this window.
      onRequestClose={() => closeTopBackLayer()}
    >
      {/* A touch catcher, not a control a screen reader should find: the banner has its own tap. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onTapBeside}
        accessibilityRole="button"
        accessibilityLabel="Hide notification"
        accessible={false}
        testID="top-layer-beside"
      />
      {content}
    </Modal>
  );
}

const styles = StyleSheet.create({ overScreens: { zIndex: 1000, elevation: 1000 } });
