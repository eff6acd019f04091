import { useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { HiddenFromFocus } from '../focus/HiddenFromFocus';
import { currentPage, pageOffset, sameVisibleSet, visiblePages, type PagerGeometry } from './pageVisibility';

export interface PagerHandle {
  /** Scrolls to page `index`; without animation the new page is reported at once. */
  scrollToPage(index: number, animated?: boolean): void;
}

export interface PagerProps {
  pageCount: number;
  pageWidth: number;
  pageHeight?: number;
  /** Page 0 at the right end, later pages to its left. */
  reversed?: boolean;
  /** The page shown when the pager is first laid out (0 when not given). */
  initialPage?: number;
  renderPage(index: number): ReactNode;
  /** Called whenever the set of pages at least half in view changes (ascending indices). */
  onVisiblePagesChanged?(visible: number[]): void;
  /** Called with the lowest page in view whenever it changes; an empty set keeps the last. */
  onPageChange?(index: number): void;
  pageKey?(index: number): string;
  /** The pager's name as a screen reader says it; in the browser the named pager takes focus and arrow keys. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
}

/**
 * A horizontal pager that snaps page by page and reports the page in view by the rule of
 * `pageVisibility`: at least half of a page visible, the lowest such page wins, none in view
 * keeps the previous page.
 */
export function Pager({
  pageCount,
  pageWidth,
  pageHeight,
  reversed = false,
  initialPage = 0,
  renderPage,
  onVisiblePagesChanged,
  onPageChange,
  pageKey,
  accessibilityLabel,
  style,
  testID,
  ref,
}: PagerProps) {
  // Only the pages in view are read and reached by focus.
  const [inView, setInView] = useState<readonly number[]>([initialPage]);
  const scroll = useRef<ScrollView>(null);
  const lastVisible = useRef<number[] | null>(null);
  const lastPage = useRef(-1);
  const scrollX = useRef(0);
  const viewportWidth = useRef(pageWidth);
  const laidOut = useRef(false);
  // The page a jump is on its way to, so that keys pressed during the slide count from there.
  const aimed = useRef<number | undefined>(undefined);

  const geometry = useCallback(
    (): PagerGeometry => ({ pageCount, pageWidth, viewportWidth: viewportWidth.current, reversed }),
    [pageCount, pageWidth, reversed],
  );

  const report = useCallback(
    (x: number) => {
      scrollX.current = x;
      const visible = visiblePages(x, geometry());
      if (lastVisible.current && sameVisibleSet(lastVisible.current, visible)) return;
      lastVisible.current = visible;
      if (visible.length > 0) setInView(visible);
      onVisiblePagesChanged?.(visible);
      const page = currentPage(visible, lastPage.current);
      if (page !== lastPage.current && page >= 0) {
        lastPage.current = page;
        if (page === aimed.current) aimed.current = undefined;
        onPageChange?.(page);
      }
    },
    [geometry, onVisiblePagesChanged, onPageChange],
  );

  const scrollToPage = useCallback(
    (index: number, animated = true) => {
      if (index < 0 || index >= pageCount) return;
      const x = pageOffset(index, geometry());
      aimed.current = index === lastPage.current ? undefined : index;
      scroll.current?.scrollTo({ x, y: 0, animated });
      if (!animated) report(x);
    },
    [geometry, pageCount, report],
  );

  useImperativeHandle(ref, () => ({ scrollToPage }), [scrollToPage]);

  const onLayout = (event: LayoutChangeEvent) => {
    viewportWidth.current = event.nativeEvent.layout.width || pageWidth;
    if (laidOut.current) return;
    laidOut.current = true;
    scrollToPage(Math.min(Math.max(initialPage, 0), Math.max(pageCount - 1, 0)), false);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (layoutMeasurement?.width) viewportWidth.current = layoutMeasurement.width;
    report(contentOffset.x);
  };

  const keyPage = (key: string): number | undefined => {
    const page = aimed.current ?? (lastPage.current < 0 ? initialPage : lastPage.current);
    const right = reversed ? -1 : 1;
    if (key === 'ArrowRight') return page + right;
    if (key === 'ArrowLeft') return page - right;
    if (key === 'PageDown') return page + 1;
    if (key === 'PageUp') return page - 1;
    return undefined;
  };
  const onKeyDown = (event: { key: string; target?: unknown; currentTarget?: unknown; preventDefault(): void }) => {
    // Keys typed in a control on a page stay with that control.
    if (event.target !== event.currentTarget) return;
    const page = keyPage(event.key);
    if (page === undefined) return;
    event.preventDefault();
    scrollToPage(page);
  };
  const keyboard = Platform.OS === 'web' && accessibilityLabel !== undefined ? { focusable: true, role: 'region' as const, onKeyDown } : {};

  const order = Array.from({ length: pageCount }, (_, index) => (reversed ? pageCount - 1 - index : index));
  return (
    <ScrollView
      ref={scroll}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onScroll={onScroll}
      onScrollBeginDrag={() => (aimed.current = undefined)}
      // A page removed or added moves what is in view without a scroll event.
      onContentSizeChange={() => laidOut.current && report(scrollX.current)}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      {...keyboard}
    >
      {order.map((index) => (
        <View
          key={pageKey ? pageKey(index) : `page_${index}`}
          style={[styles.page, { width: pageWidth }, pageHeight !== undefined && { height: pageHeight }]}
        >
          <HiddenFromFocus hidden={!inView.includes(index)}>{renderPage(index)}</HiddenFromFocus>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
});
