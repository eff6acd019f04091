/*
 * Draws the round location button and, in testing mode, a second button above it that switches pin
 * dragging on and off. The drag mode is local state; an effect passes each change to the map
 * through `homeRef`. The location button depends on that mode too: while dragging is on it calls
 * the map directly, otherwise it calls the parent's handler.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { toast } from '@/platform/toast';

import type { StoreMapHandle } from './map/StoreMap';

/* eslint-disable @typescript-eslint/no-require-imports */
const pictures = {
  location: require('@/Assets/icons/Ic_LocationIcon.png'),
  dragOn: require('@/Assets/icons/ic_black.png'),
  dragOff: require('@/Assets/icons/ic_white.png'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const PIN_HINT = 'move the map to change your pin location';
export const PIN_HINT_MS = 3000;

export interface LocationIconProps {
  onPressLocationButton(): void;
  /** The home screen's map, which the pin-drag toggle drives. */
  homeRef: { map(): StoreMapHandle | null };
  isTestingModeEnabled: boolean;
}

/** The my-location button; on the testing map also the pin-drag toggle above it. */
export function LocationIcon({ onPressLocationButton, homeRef, isTestingModeEnabled }: LocationIconProps) {
  const [dragMode, setDragMode] = useState(false);
  // Marks the effect's first run, which comes from mounting and not from a press; without it the
  // map would be told `setDraggable(false)` on opening.
  const firstDrawing = useRef(true);

  useEffect(() => {
    if (firstDrawing.current) {
      firstDrawing.current = false;
      return;
    }
    // The map is looked up when the effect runs and may be null; the calls on it are then skipped,
    // but the hint still shows.
    const map = homeRef.map();
    map?.setDraggable(dragMode);
    // Switching on empties the markers after dragging is enabled. Switching off only disables
    // dragging; nothing here puts the markers back.
    if (dragMode) {
      void map?.changeMarkerData([]);
      toast.show({ text: PIN_HINT, durationMs: PIN_HINT_MS });
    }
  }, [dragMode, homeRef]);

  // This return has to stay below the hooks, so that they run in the same order whichever layout
  // is drawn.
  if (!isTestingModeEnabled) {
    return (
      <TouchableOpacity
        style={[styles.round, styles.normal]}
        onPress={onPressLocationButton}
        accessibilityRole="button"
        accessibilityLabel="My location"
        testID="location-button"
      >
        <Image source={pictures.location} style={styles.icon} />
      </TouchableOpacity>
    );
  }
  // In drag mode the lower button asks the map for the user's position itself, bypassing
  // `onPressLocationButton` and whatever else the parent does on that press.
  return (
    <View style={styles.testingColumn}>
      <TouchableOpacity
        style={styles.round}
        onPress={() => setDragMode((mode) => !mode)}
        accessibilityRole="switch"
        accessibilityLabel="Move the pin"
        accessibilityState={{ checked: dragMode }}
        aria-checked={dragMode}
        testID="pin-drag-toggle"
      >
        <Image
          source={dragMode ? pictures.dragOn : pictures.dragOff}
          style={styles.icon}
          testID={dragMode ? 'pin-drag-on' : 'pin-drag-off'}
        />
      </TouchableOpacity>
      <TouchableOpacity
        style={[styles.round, styles.spaced]}
        onPress={() => (dragMode ? homeRef.map()?.getCurrentPositionOfUser() : onPressLocationButton())}
        accessibilityRole="button"
        accessibilityLabel="My location"
        testID="location-button"
      >
        <Image source={pictures.location} style={styles.icon} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * On a screen 350 wide the buttons are circles of 50 with a picture of 35 inside.
 */
const SIZE = SCREEN_WIDTH / 7;

const styles = StyleSheet.create({
  round: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    elevation: 4,
  },
  normal: { position: 'absolute', right: SCREEN_WIDTH / 20, bottom: SCREEN_WIDTH / 10 },
  testingColumn: { position: 'absolute', right: SCREEN_WIDTH / 40, bottom: SCREEN_WIDTH / 2.5 },
  spaced: { marginTop: SCREEN_WIDTH / 30 },
  icon: { width: SCREEN_WIDTH / 10, height: SCREEN_WIDTH / 10 },
});
