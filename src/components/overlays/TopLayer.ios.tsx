import { StyleSheet, View } from 'react-native';
import { FullWindowOverlay } from 'react-native-screens';

import type { TopLayerProps } from './topLayerTypes';

/**
 * Draws its children above every sheet, dialog and screen: in a window of its own over the
 * app's modals, taking touches only where its children are drawn.
 */
export function TopLayer({ children }: TopLayerProps) {
  return (
    <FullWindowOverlay>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {children}
      </View>
    </FullWindowOverlay>
  );
}
