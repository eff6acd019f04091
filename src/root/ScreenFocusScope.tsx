import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { View } from 'react-native';

import { HiddenFromFocus } from '@/components/focus/HiddenFromFocus';
import { useScreenArrivalFocus } from '@/components/focus/useScreenArrivalFocus';

interface FocusEvents {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * A screen of the stack that another screen covers stays drawn, out of focus and screen
 * readers; the screen that becomes the focused route takes the focus (in the browser).
 */
export function ScreenFocusScope({ navigation, children }: { navigation: FocusEvents; children: ReactNode }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const frame = useRef<View>(null);
  useScreenArrivalFocus(focused, frame);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    setFocused(navigation.isFocused());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return (
    <HiddenFromFocus ref={frame} hidden={!focused}>
      {children}
    </HiddenFromFocus>
  );
}
