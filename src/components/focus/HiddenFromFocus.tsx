import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface HiddenFromFocusProps {
  /** While true, nothing inside is read by a screen reader or reached by focus. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  /** The drawn view, for an owner that works on it too. */
  ref?: RefObject<View | null>;
  children: ReactNode;
}

/** Content that stays drawn (a screen under the top one, a view kept loaded) but out of reach. */
export function HiddenFromFocus({ hidden, style, ref, children }: HiddenFromFocusProps) {
  return (
    <View
      ref={ref}
      style={style ?? styles.fill}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
