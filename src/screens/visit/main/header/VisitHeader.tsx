/*
 * Turns the grid's scroll offset into a header that shrinks from its open to its closed height
 * while its contents fade. Heights and opacities are interpolated from scrollY without a React
 * render; a listener copies just one fact from it into state, whether the pager has faded out. The
 * page in view is state as well, set from the pager's own scroll events, and it drives the dots,
 * the focus hiding and the arrow keys. The props pass through to the three pages.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { LatLng } from '@/core/AppGlobals';
import type { ImageSourceRef, StoreRecord } from '@/core/sharedTypes';
import { BackButton } from '@/components/buttons/BackButton';
import { HiddenFromFocus } from '@/components/focus/HiddenFromFocus';
import { StarRating } from '@/components/StarRating';
import { RATING_COLOR, RATING_EMPTY_COLOR } from '@/core/cardTheme';

import { shortStoreName } from '../visitRules';
import { LocationPage } from './LocationPage';
import { HEADER_CLOSED, HEADER_COLOUR, HEADER_OPEN, HEADER_TRAVEL, PAGE_WIDTH } from './pageStyles';
import { PhotoPage } from './PhotoPage';
import { SalesTrendPage } from './SalesTrendPage';

/**
 * The parent owns everything here, scrollY included; the header keeps only the page in view and
 * the faded flag for itself.
 */
export interface VisitHeaderProps {
  /** How far the module grid has scrolled. */
  scrollY: Animated.Value;
  store: StoreRecord;
  photo: ImageSourceRef;
  position: LatLng;
  distance: string;
  onBack(): void;
  onRetake(): void;
  onRefresh(): void;
}

/**
 * Bounds the arrow keys. The pages in the pager and the list of dots are written out by hand, so a
 * new page needs a change in all three places.
 */
const PAGE_COUNT = 3;

/** How far the grid scrolls before the pager has faded out. */
const PAGER_GONE_AT = 10;

/**
 * Maps a stretch of scrolling linearly onto a range and holds the end values outside it. For 40 to
 * 50 onto 0 to 1, an offset of 45 gives 0.5, 20 gives 0 and 90 gives 1. Without the clamp the
 * header height would go on shrinking past its closed size. The from value must lie below the to
 * value.
 */
const fade = (scrollY: Animated.Value, from: number, to: number, start: number, end: number) =>
  scrollY.interpolate({ inputRange: [from, to], outputRange: [start, end], extrapolate: 'clamp' });

/**
 * The collapsing header: the pager of photo, sales trend and location, the store's name and
 * rating. Scrolling the grid closes it; the pager fades first, then the full name, and the
 * short name comes in.
 */
export function VisitHeader({ scrollY, store, photo, position, distance, onBack, onRetake, onRefresh }: VisitHeaderProps) {
  const [page, setPage] = useState(0);
  const name = String(store.storeName ?? '');
  // One unit of scroll takes one unit off the height: with 320 open and 80 closed, an offset of
  // 100 gives 220, and from 240 on it stays 80. The native animation driver does not support
  // height, so scrollY has to be driven from JavaScript.
  const height = fade(scrollY, 0, HEADER_TRAVEL, HEADER_OPEN, HEADER_CLOSED);
  // The page changes at the halfway point of a swipe: at a page width of 400, offset 190 rounds to
  // page 0 and 210 to page 1.
  const onPaged = (event: NativeSyntheticEvent<NativeScrollEvent>) => setPage(Math.round(event.nativeEvent.contentOffset.x / PAGE_WIDTH));
  // Only the page in view is reached by Tab and read; once the header closes, none is.
  const [pagerGone, setPagerGone] = useState(false);
  // Setting the same boolean again does not change the state, so scrolling matters here only when
  // it crosses the threshold. The listener is removed on unmount or when scrollY is replaced, or
  // it would go on setting the state of a header that has gone.
  useEffect(() => {
    const listener = scrollY.addListener(({ value }) => setPagerGone(value >= PAGER_GONE_AT));
    return () => scrollY.removeListener(listener);
  }, [scrollY]);
  // The argument is the page's place in the pager, from 0. With page 1 in view, 0 and 2 are
  // hidden.
  const pageHidden = (at: number) => pagerGone || at !== page;
  // In the browser the pager is a named region that the arrow keys move page by page, so that
  // its pages are reached without a swipe (and a scrollable box is never out of the keyboard's reach).
  const pager = useRef<ScrollView>(null);
  const onPagerKey = (event: { key: string; target?: unknown; currentTarget?: unknown; preventDefault(): void }) => {
    // Key events bubble up from the buttons inside the pages; only those made on the pager itself
    // turn pages.
    if (event.target !== event.currentTarget) return;
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    // Keeps the browser's own arrow key scrolling from competing with the animated scroll below.
    // Other keys have returned by now and keep their default action.
    event.preventDefault();
    // Stops at both ends: right from page 2 stays at 2, left from page 0 stays at 0. The page
    // state is not set here; it follows through onPaged as the pager scrolls.
    const next = Math.min(PAGE_COUNT - 1, Math.max(0, page + step));
    pager.current?.scrollTo({ x: next * PAGE_WIDTH, animated: true });
  };
  const keyboard = Platform.OS === 'web' ? { focusable: !pagerGone, role: 'region' as const, onKeyDown: onPagerKey } : {};

  // The pager keeps its open height while the outer view shrinks and clips it. The dots and the
  // name block let touches through, so a swipe that starts on them still reaches the pager. The
  // back button sits outside the pager and does not fade with it.
  return (
    <Animated.View style={[styles.header, { height }]} testID="visit-header">
      <Animated.View style={[styles.pager, { opacity: fade(scrollY, 0, PAGER_GONE_AT, 1, 0) }]}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onPaged}
          scrollEventThrottle={32}
          accessibilityLabel="Photo, sales trend and location"
          testID="visit-pager"
          {...keyboard}
        >
          <HiddenFromFocus hidden={pageHidden(0)} style={styles.page}>
            <PhotoPage photo={photo} onRetake={onRetake} />
          </HiddenFromFocus>
          <HiddenFromFocus hidden={pageHidden(1)} style={styles.page}>
            <SalesTrendPage store={store} />
          </HiddenFromFocus>
          <HiddenFromFocus hidden={pageHidden(2)} style={styles.page}>
            <LocationPage store={store} position={position} distance={distance} onRefresh={onRefresh} />
          </HiddenFromFocus>
        </ScrollView>
        <View style={styles.dots} pointerEvents="none">
          {[0, 1, 2].map((dot) => (
            <View
              key={dot}
              style={[styles.dot, dot === page ? styles.dotOn : null]}
              testID={`visit-dot-${dot}${dot === page ? '-on' : ''}`}
            />
          ))}
        </View>
        <Animated.View style={[styles.nameBlock, { opacity: fade(scrollY, 30, 40, 1, 0) }]} pointerEvents="none">
          <Text style={styles.fullName} numberOfLines={2} accessibilityRole="header" testID="visit-store-name">
            {name}
          </Text>
          <StarRating
            value={store.rating}
            size={wp(4.5)}
            color={RATING_COLOR}
            emptyColor={RATING_EMPTY_COLOR}
            testID="visit-store-rating"
          />
        </Animated.View>
      </Animated.View>
      <Animated.Text style={[styles.shortName, { opacity: fade(scrollY, 40, 50, 0, 1) }]} numberOfLines={1} testID="visit-short-name">
        {shortStoreName(name)}
      </Animated.Text>
      <TouchableOpacity style={styles.back} onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" testID="visit-back">
        <BackButton color="white" style={styles.backIcon} />
      </TouchableOpacity>
    </Animated.View>
  );
}

/**
 * The back button is centred in the closed header: its icon of 6 plus a padding of 1 on both sides
 * makes the 8 in its top offset. The side insets of 16 keep the short name clear of it, as the
 * button ends at 4 + 8 = 12.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: HEADER_COLOUR, overflow: 'hidden', zIndex: 5, elevation: 5 },
  pager: { height: HEADER_OPEN },
  page: { width: PAGE_WIDTH, height: HEADER_OPEN },
  dots: { position: 'absolute', bottom: wp(3), right: wp(5), flexDirection: 'row' },
  dot: { width: wp(2), height: wp(2), borderRadius: wp(1), marginHorizontal: wp(0.8), backgroundColor: 'rgba(255,255,255,0.45)' },
  dotOn: { backgroundColor: 'white' },
  nameBlock: { position: 'absolute', left: wp(5), bottom: wp(3), maxWidth: wp(70) },
  fullName: { color: 'white', fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 17, marginBottom: wp(1) },
  shortName: {
    position: 'absolute',
    left: wp(16),
    right: wp(16),
    top: (HEADER_CLOSED - SCREEN_WIDTH / 18) / 2 - wp(1),
    color: 'white',
    fontFamily: Fonts.primaryBold,
    fontSize: SCREEN_WIDTH / 18,
    textAlign: 'center',
  },
  back: { position: 'absolute', top: (HEADER_CLOSED - wp(8)) / 2, left: wp(4), padding: wp(1), zIndex: 3 },
  backIcon: { width: wp(6), height: wp(6) },
});
