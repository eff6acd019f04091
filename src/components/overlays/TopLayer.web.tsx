import { useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type { TopLayerProps } from './topLayerTypes';

// react-native-web draws each modal (sheet, dialog, busy layer) in a window of its own at
// z-index 9999 at the end of the page, the newest last; this layer stays above all of them,
// whenever they opened.
const TOP_Z_INDEX = '10000';

function createHost(): HTMLDivElement {
  const host = document.createElement('div');
  // The app is the window: what slides in from outside it is clipped, and only what this
  // layer draws takes a tap; everywhere else the taps reach what lies below.
  Object.assign(host.style, { position: 'fixed', inset: '0', overflow: 'hidden', pointerEvents: 'none', zIndex: TOP_Z_INDEX });
  return host;
}

/**
 * Draws its children above every sheet, dialog and screen. It is no modal: it takes no
 * focus, keeps no focus inside, and takes taps only where its children are drawn.
 */
export function TopLayer({ children }: TopLayerProps) {
  const [host] = useState(createHost);
  useLayoutEffect(() => {
    document.body.appendChild(host);
    return () => host.remove();
  }, [host]);
  return createPortal(
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {children}
    </View>,
    host,
  );
}
