import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface HiddenFromFocusProps {
  /** While true, nothing inside is read by a screen reader or reached by focus. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Content that stays drawn (a screen under the top one, a view kept loaded) but out of
 * reach: the browser's `inert` takes it out of the tab order and from screen readers.
 */
export function HiddenFromFocus({ hidden, style, children }: HiddenFromFocusProps) {
  const node = useRef<View>(null);
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    if (hidden) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [hidden]);
  return (
    <View ref={node} style={style ?? styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
