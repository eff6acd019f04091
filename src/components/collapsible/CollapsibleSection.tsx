import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface CollapsibleSectionProps {
  collapsed: boolean;
  /** Length of the open and close animation in milliseconds. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * Opens and closes its content by animating its height. The content stays mounted while
 * closed, so whatever its widgets hold survives a close; closed, it takes no taps and is
 * hidden from assistive technology.
 */
export function CollapsibleSection({ collapsed, duration = 150, style, children, testID }: CollapsibleSectionProps) {
  const height = useRef(new Animated.Value(0)).current;
  const contentHeight = useRef(0);
  const toggling = useRef(false);
  const [hidden, setHidden] = useState(collapsed);

  useEffect(() => {
    if (!collapsed) setHidden(false);
    toggling.current = true;
    const animation = Animated.timing(height, { toValue: collapsed ? 0 : contentHeight.current, duration, useNativeDriver: false });
    animation.start(({ finished }) => {
      toggling.current = false;
      if (finished && collapsed) setHidden(true);
    });
    return () => animation.stop();
  }, [collapsed, duration, height]);

  const measure = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (hidden || measured === contentHeight.current) return;
    contentHeight.current = measured;
    if (collapsed) return;
    // While opening the animation heads for the new height; once open, content that grows or
    // shrinks (a nested section opening) is followed at once.
    if (toggling.current)
      Animated.timing(height, { toValue: measured, duration, useNativeDriver: false }).start(() => (toggling.current = false));
    else height.setValue(measured);
  };

  return (
    <Animated.View style={[styles.clip, style, { height }]} pointerEvents={collapsed ? 'none' : 'auto'} testID={testID}>
      <View
        style={[styles.content, hidden && styles.hidden]}
        onLayout={measure}
        accessibilityElementsHidden={collapsed}
        importantForAccessibility={collapsed ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Stretched across its host: its content is laid out apart and gives it no width of its own.
  // In the browser a box with hidden overflow still scrolls when something inside it is
  // focused or scrolled into view: while the section opens, its rows would then sit higher
  // and slide back down as it grows, away from a press already begun on one of them. "clip"
  // never scrolls, as a phone's clipping view does not.
  clip: { overflow: Platform.OS === 'web' ? ('clip' as ViewStyle['overflow']) : 'hidden', alignSelf: 'stretch' },
  // Laid out on its own, so that its natural height can be measured whatever the clip's height.
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
  hidden: { display: 'none' },
});
