import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface HiddenFromFocusProps {
  /** While true, nothing inside is read by a screen reader or reached by focus. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  /** The drawn view, for an owner that works on it too. */
  ref?: RefObject<View | null>;
  children: ReactNode;
}

/**
 * Content that stays drawn (a screen under the top one, a view kept loaded) but out of
 * reach: the browser's `inert` takes it out of the tab order and from screen readers.
 */
export function HiddenFromFocus({ hidden, style, ref, children }: HiddenFromFocusProps) {
  const own = useRef<View>(null);
  const node = ref ?? own;
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    // `inert` takes it from the tab order; aria-hidden also from readers that do not know inert.
    if (hidden) {
      element.setAttribute('inert', '');
      element.setAttribute('aria-hidden', 'true');
    } else {
      element.removeAttribute('inert');
      element.removeAttribute('aria-hidden');
    }
  }, [hidden, node]);
  return (
    <View ref={node} style={style ?? styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
