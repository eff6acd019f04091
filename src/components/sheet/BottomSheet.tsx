import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogFocus } from '@/components/focus/useDialogFocus';
import { nativeDriverAvailable } from '@/components/nativeDriver';

import { useBackLayer } from './backLayers';

export const SHEET_FADE_MS = 250;
// A downward drag longer than this (or a quick flick) closes a dismissible sheet.
const DRAG_CLOSE_DISTANCE = 60;
const DRAG_CLOSE_VELOCITY = 0.5;
// In the browser a modal window takes every tap and keeps the focus inside for as long as it
// is drawn: kept through a fade-out, a closed sheet would swallow the person's next tap and
// pull the focus back from the next field. There a closed sheet goes at once.
const GOES_AT_ONCE = Platform.OS === 'web';

export interface BottomSheetProps {
  visible: boolean;
  /** Height of the sheet (transparent area above the panel included). */
  height: number;
  /** Called on a tap on the veil, a drag down or the back button; absent: the sheet cannot be dismissed. */
  onDismiss?: () => void;
  /** Colour of the veil behind the sheet. */
  veilColor?: string;
  /** False: a downward drag leaves the sheet open (the veil and the back button still dismiss it). */
  dragToClose?: boolean;
  testID?: string;
  /** The name a screen reader gives the sheet. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A modal sheet at the bottom of the window that fades in and out. The host owns the
 * open state; the sheet only reports the user's wish to dismiss it.
 */
export function BottomSheet({
  visible,
  height,
  onDismiss,
  veilColor = '#00000070',
  dragToClose = true,
  testID,
  label,
  style,
  children,
}: BottomSheetProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(visible);
  const dismissRef = useRef(onDismiss);
  const dragRef = useRef(dragToClose);
  useEffect(() => {
    dismissRef.current = onDismiss;
    dragRef.current = dragToClose;
  });

  if (visible && !mounted) setMounted(true);
  // The modal window keeps Tab inside; the focus starts on the sheet, not on its veil, and
  // goes back to what opened it once the sheet is gone.
  const sheet = useRef<View>(null);
  useDialogFocus(mounted, sheet, { modal: true });
  // The browser's Back and the back key of overlays follow the modal's own back rule.
  useBackLayer(visible, onDismiss);

  useEffect(() => {
    if (GOES_AT_ONCE && !visible) {
      opacity.setValue(0);
      setMounted(false);
      return undefined;
    }
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: SHEET_FADE_MS,
      useNativeDriver: nativeDriverAvailable(),
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, opacity]);

  const drag = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        if (dragRef.current && (gesture.dy > DRAG_CLOSE_DISTANCE || gesture.vy > DRAG_CLOSE_VELOCITY)) dismissRef.current?.();
      },
    }),
  ).current;

  if (!mounted || (GOES_AT_ONCE && !visible)) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => onDismiss?.()}
      statusBarTranslucent
      testID={testID ? `${testID}-modal` : undefined}
      {...modalName(label)}
    >
      <Animated.View style={[styles.fill, { opacity }]} testID={testID}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: veilColor }]}
          onPress={() => onDismiss?.()}
          // Only a tap target: the sheet's own Close (and the back key, Escape) is its one
          // named way out, so the veil is neither read nor reached by Tab.
          accessible={false}
          accessibilityRole="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          focusable={false}
          testID={testID ? `${testID}-veil` : undefined}
        />
        <View
          ref={sheet}
          style={[styles.sheet, { height }, style]}
          pointerEvents={visible ? 'box-none' : 'none'}
          testID={testID ? `${testID}-sheet` : undefined}
          // VoiceOver's escape gesture closes what the veil closes.
          onAccessibilityEscape={onDismiss}
          {...drag.panHandlers}
        >
          {children}
        </View>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', backgroundColor: 'transparent' },
});

/** The dialog's name for screen readers (the browser's dialog takes it as its label). */
export function modalName(label: string | undefined): object {
  return label ? { 'aria-label': label, accessibilityLabel: label } : {};
}
