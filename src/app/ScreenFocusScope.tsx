import { useEffect, useState, type ReactNode } from 'react';

import { HiddenFromFocus } from '@/components/focus/HiddenFromFocus';

interface FocusEvents {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** A screen of the stack that another screen covers stays drawn, out of focus and screen readers. */
export function ScreenFocusScope({ navigation, children }: { navigation: FocusEvents; children: ReactNode }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    setFocused(navigation.isFocused());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return <HiddenFromFocus hidden={!focused}>{children}</HiddenFromFocus>;
}
