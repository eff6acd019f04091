/*
 * Shows a temporary text that the host triggers through a ref instead of props. `show` sets the
 * text and starts a timer that clears it again; without a text nothing is rendered.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';

export interface ShortToastHandle {
  /** Shows `text` near the bottom of the host's area for `durationMs`. */
  show(text: string, durationMs: number): void;
}

/** A short notice that needs no answer; placed last in a full-size container of its host. */
export function ShortToast({ ref, testID = 'short-toast' }: { ref?: Ref<ShortToastHandle>; testID?: string }) {
  const [text, setText] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Cancels a pending timer on unmount, so that it does not set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  useImperativeHandle(
    ref,
    () => ({
      show: (next, durationMs) => {
        // Without this, the timer of an earlier notice would hide the new one too soon: after a
        // 3000 ms notice, one shown at 2000 ms would vanish after 1000 ms.
        clearTimeout(timer.current);
        setText(next);
        timer.current = setTimeout(() => setText(undefined), durationMs);
      },
    }),
    [],
  );

  // Compared with `undefined`, so an empty text still draws the box.
  if (text === undefined) return null;
  return (
    <View style={styles.place} pointerEvents="none">
      <View style={styles.toast} testID={testID} accessibilityRole="alert">
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: wp(16), alignItems: 'center', zIndex: 10, elevation: 10 },
  toast: { maxWidth: wp(86), backgroundColor: 'rgba(0,0,0,0.85)', borderRadius: wp(5), paddingHorizontal: wp(5), paddingVertical: wp(2.5) },
  text: { fontFamily: Fonts.primaryRegular, fontSize: wp(3.6), color: 'white', textAlign: 'center' },
});

export default ShortToast;
