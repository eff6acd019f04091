/*
 * Draws the store card as an overlay in its owner's view, sliding up while a backdrop darkens. The
 * owner passes a store in through the ref handle; its chart is reduced, and the texts, buttons and
 * lower content are all drawn from that one record. `visible` says which way the card is heading,
 * and `mounted` keeps it in the tree until the slide down has ended. `hide`, the close button and
 * Back report to the owner through `isShow`, while the visit-history and store-closed buttons
 * lower the card without that call.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { Fonts, MIN_TARGET_SIZE, SCREEN_HEIGHT, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { StoreRecord } from '@/core/sharedTypes';
import { cardTheme, complianceColor, ICON_DISABLED, ICON_ENABLED, RATING_COLOR, RATING_EMPTY_COLOR } from '@/core/cardTheme';
import type { ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { useDialogFocus } from '@/components/focus/useDialogFocus';
import { nativeDriverAvailable } from '@/components/nativeDriver';
import { useBackLayer } from '@/components/sheet/backLayers';
import { SheetCloseButton } from '@/components/sheet/SheetCloseButton';
import { StarRating } from '@/components/StarRating';
import { keyValueStore } from '@/platform/keyValueStore';
import { linesAtScale, useTextScale } from '@/platform/textScale';
import { logger } from '@/services/logger';

import { CardIcon, type CardIconName } from './cardIcons';
import { reduceStoreChart } from './chartReduction';
import { callNumber, onStoreLocationClicked, openVisitHistory } from './storeCardActions';
import { emptyStoreRecord, storeRoutesOf } from './storeCardTypes';
import { ROUTE_ROW_HEIGHT, StoreDetailsSheetComponent } from './StoreDetailsSheetComponent';
import { dialableNumber } from './storeLinks';

export interface StoreDetailSheetHandle {
  /** Shows the store (its chart reduced to the points with data) and tells the owner. */
  show(store: StoreRecord): void;
  /**
   * Also folds the route list and calls `isShow(false)`, even if the card is already down.
   */
  hide(): void;
  /** Takes the store without showing or hiding the card. */
  setItem(store: StoreRecord): void;
}

export interface StoreDetailSheetProps {
  ref?: Ref<StoreDetailSheetHandle>;
  /**
   * Only '1' lets the routes line show. The visit-history button goes by `AppGlobals.isOnline`
   * instead, so the two can differ.
   */
  isOnline: string;
  IsMerchandizing?: string;
  isShow?: (visible: boolean) => void;
  /**
   * Both visit callbacks receive the record as `reduceStoreChart` returned it, so the owner should
   * not count on the full chart.
   */
  onStartVisit: (store: StoreRecord) => void;
  onStoreCloseClicked: (store: StoreRecord) => void;
  confModalRef?: RefObject<ConfirmationDialogHandle | null>;
}

const SLIDE_MS = 300;
/**
 * The list height passed down while the routes line is hidden or the card is on its way out.
 */
const CLOSED_ROUTE_LIST_HEIGHT = wp(2);
const TILES_HEIGHT = wp(50);
/**
 * Limits the list's height, not its rows: six routes at text scale 1.5 give 4 × `ROUTE_ROW_HEIGHT`
 * × 1.5. A scale below 1 counts as 1.
 */
const MAX_ROUTE_ROWS = 4;
/**
 * The action area is two boxes plus `wp(3)` wide, enough for two boxes and the gap between them,
 * so the four buttons wrap into two rows.
 */
const ICON_BOX = wp(12);

/**
 * The store card: rating, name, channel, code and routes, the survey-state strip, the call,
 * maps, visit-history and store-closed buttons, and the content below them. It hands the
 * shown store to its owner, which starts the visit or the store-unavailable visit.
 */
export function StoreDetailSheet({
  ref,
  isOnline,
  IsMerchandizing,
  isShow,
  onStartVisit,
  onStoreCloseClicked,
  confModalRef,
}: StoreDetailSheetProps) {
  const [visible, setVisible] = useState(false);
  // Turns true together with `visible` but false only after the slide down; without it the card
  // would vanish at once.
  const [mounted, setMounted] = useState(false);
  const [routeListOpen, setRouteListOpen] = useState(false);
  // '0' hides the routes line until the stored switch has been read, so the line never shows first
  // and disappears later.
  const [advanceFilters, setAdvanceFilters] = useState('0');
  const [store, setStore] = useState<StoreRecord>(emptyStoreRecord);
  // 0 is down and 1 is up. The backdrop and the holder both read this one value, so they cannot
  // drift apart.
  const slide = useRef(new Animated.Value(0)).current;
  const root = useRef<View>(null);
  // Turns off as soon as the card starts down, not when it has left the tree.
  useDialogFocus(visible && mounted, root);
  const scale = useTextScale();
  // Holds the newest `isShow`. The handle is built once and would otherwise keep calling the
  // function from the first render.
  const isShowRef = useRef(isShow);
  useEffect(() => {
    isShowRef.current = isShow;
  });

  // Read once: a change of the stored switch shows when the owner makes the card anew.
  useEffect(() => {
    let alive = true;
    keyValueStore.getItem('advanceFilter').then(
      (value) => {
        // A missing entry becomes an empty string, which hides the routes line just as '0' does; a
        // failed read is logged and leaves '0'. Nothing is set once the card has been unmounted.
        if (alive) setAdvanceFilters(value ?? '');
      },
      (error: unknown) => logger.error('store card', error),
    );
    return () => {
      alive = false;
    };
  }, []);

  // Set during render, not in an effect: React renders again before committing, so the card is
  // there in the same commit in which `visible` turns true. The condition is then false, which
  // ends the repeat.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const animation = Animated.timing(slide, { toValue: visible ? 1 : 0, duration: SLIDE_MS, useNativeDriver: nativeDriverAvailable() });
    // Stopping the slide also calls this, with `finished` false. A `show` during the slide down
    // therefore does not unmount the card; the new slide starts from wherever the value stands.
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, slide]);

  useImperativeHandle(
    ref,
    () => ({
      show(next) {
        setStore(reduceStoreChart(next));
        setVisible(true);
        // Runs on each `show`, also when the card is already up and only the store changes.
        isShowRef.current?.(true);
      },
      hide() {
        setVisible(false);
        setRouteListOpen(false);
        isShowRef.current?.(false);
      },
      // Leaves `visible`, the route list and the owner untouched; a card that is up simply redraws
      // with the new record.
      setItem(next) {
        setStore(reduceStoreChart(next));
      },
    }),
    [],
  );

  // Does the same as the handle's `hide`, for the close button and Back; a change to one belongs
  // in the other.
  const close = () => {
    setVisible(false);
    setRouteListOpen(false);
    isShowRef.current?.(false);
  };
  // Back closes the card before it reaches the screen below, as with every sheet.
  useBackLayer(visible, close);

  // Stands below every hook, because React needs the same hooks in the same order on each render.
  // A new hook has to go above this line.
  if (!mounted) return null;

  const theme = cardTheme(AppGlobals.isLightMode);
  const storeRoutes = storeRoutesOf(store);
  const routeCount = storeRoutes.Routes?.length ?? 0;
  const showRoutesLine = isOnline === '1' && advanceFilters === '1';
  // Rows grow with a larger text size; the list grows with them, up to four rows, and scrolls.
  const routeListHeight =
    showRoutesLine && visible ? Math.min(routeCount, MAX_ROUTE_ROWS) * ROUTE_ROW_HEIGHT * Math.max(1, scale) : CLOSED_ROUTE_LIST_HEIGHT;
  const callEnabled = dialableNumber(store.PhoneNumber) !== undefined;
  // Only '0' disables the button; any other value, an unset one included, leaves it enabled.
  const historyEnabled = AppGlobals.isOnline !== '0';
  // Anything but a non-empty string counts as missing. The card then prints the bare label 'Store
  // code:' without the underline, and the channel below falls back in the same way.
  const storeCode = typeof store.StoreCode === 'string' && store.StoreCode !== '' ? store.StoreCode : undefined;
  const channel = typeof store.ChannelName === 'string' && store.ChannelName !== '' ? store.ChannelName : undefined;

  const toggleRouteList = () => {
    // Accepts a count given as text, such as '3'. Zero, a missing count or unreadable text (`NaN`)
    // fails the comparison, so the tap does nothing.
    if (Number(storeRoutes.OBCount ?? 0) > 0) setRouteListOpen((open) => !open);
  };

  // Built anew on each render, so the handlers work on the store now shown. `name` is also the
  // list key and part of the test ID, so it must stay unique.
  const actions: { name: CardIconName; label: string; enabled: boolean; onPress: () => void }[] = [
    {
      name: 'call',
      label: 'Call the store',
      enabled: callEnabled,
      onPress: () => void callNumber(store.PhoneNumber, Platform.OS, confModalRef),
    },
    {
      name: 'map',
      label: 'Directions to the store',
      enabled: true,
      // The fallback keeps a missing name from being sent as the text 'undefined'.
      onPress: () => void onStoreLocationClicked(String(store.storeName ?? ''), store.Latitude, store.Longitude, Platform.OS),
    },
    {
      name: 'history',
      label: 'Visit history',
      enabled: historyEnabled,
      onPress: () => {
        // The route list keeps its state and the owner is not told: the card comes back as it was.
        setVisible(false);
        openVisitHistory(store.id);
      },
    },
    {
      name: 'closed',
      label: 'Mark the store unavailable',
      enabled: true,
      // The owner learns of this through `onStoreCloseClicked`, not `isShow`, and an unfolded
      // route list stays unfolded for the next `show`.
      onPress: () => {
        setVisible(false);
        onStoreCloseClicked(store);
      },
    },
  ];

  // Halfway, on a screen 800 high, the holder stands 400 below its place and the backdrop has half
  // its opacity.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [SCREEN_HEIGHT, 0] });
  const backdrop = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });

  return (
    <View
      ref={root}
      style={[StyleSheet.absoluteFill, styles.overOwner]}
      pointerEvents={visible ? 'auto' : 'none'}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={`Store card: ${String(store.storeName ?? '')}`}
      tabIndex={-1}
      testID="store-card"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdrop }]} testID="store-card-backdrop" />
      <Animated.View style={[styles.holder, { transform: [{ translateY }] }]}>
        <SheetCloseButton onPress={close} testID="store-card-close" style={styles.closeButton} />
        <View style={[styles.panel, { backgroundColor: theme.panel }]} testID="store-card-panel">
          {/* Taller than the window (a large text size), the card scrolls. */}
          <ScrollView style={styles.scroll} nestedScrollEnabled testID="store-card-scroll">
            <View style={styles.ratingBadge}>
              <StarRating
                value={store.rating}
                size={wp(4.5)}
                color={RATING_COLOR}
                emptyColor={RATING_EMPTY_COLOR}
                testID="store-card-rating"
              />
            </View>
            <View style={styles.top}>
              <View style={styles.left}>
                <Text style={[styles.name, { color: theme.text }]} numberOfLines={linesAtScale(2, scale)} testID="store-card-name">
                  {String(store.storeName ?? '')}
                </Text>
                <Text style={[styles.line, { color: theme.subtleText }]} numberOfLines={linesAtScale(1, scale)} testID="store-card-channel">
                  {channel ?? 'Channel:'}
                </Text>
                <Text
                  style={[styles.line, { color: theme.subtleText }, storeCode ? styles.underlined : null]}
                  numberOfLines={linesAtScale(1, scale)}
                  testID="store-card-code"
                >
                  {storeCode ?? 'Store code:'}
                </Text>
                {showRoutesLine ? (
                  <TouchableOpacity
                    style={styles.routesLine}
                    onPress={toggleRouteList}
                    accessibilityRole="button"
                    accessibilityState={{ expanded: routeListOpen }}
                    aria-expanded={routeListOpen}
                    testID="store-card-routes-line"
                  >
                    <Text style={[styles.line, styles.underlined, { color: theme.text }]} testID="store-card-routes">
                      {`Routes: ${String(storeRoutes.RoutesCount ?? 0)}`}
                    </Text>
                    <View style={[styles.divider, { backgroundColor: theme.subtleText }]} />
                    <Text style={[styles.line, styles.underlined, { color: theme.text }]} testID="store-card-order-bookers">
                      {`Order Bookers: ${String(storeRoutes.OBCount ?? 0)}`}
                    </Text>
                  </TouchableOpacity>
                ) : null}
              </View>
              <View style={styles.actions}>
                {actions.map((action) => (
                  <TouchableOpacity
                    key={action.name}
                    style={styles.action}
                    onPress={action.onPress}
                    disabled={!action.enabled}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: !action.enabled }}
                    accessibilityLabel={action.label}
                    testID={`store-card-${action.name}`}
                  >
                    <CardIcon
                      name={action.name}
                      color={action.enabled ? ICON_ENABLED : ICON_DISABLED}
                      size={ICON_BOX * 0.55}
                      testID={`store-card-${action.name}-icon`}
                    />
                  </TouchableOpacity>
                ))}
              </View>
              <View style={[styles.strip, { backgroundColor: complianceColor(store.IsCompliance) }]} testID="store-card-strip" />
            </View>
            <StoreDetailsSheetComponent
              storeDetails={store}
              storeRoutes={store}
              IsMerchandizing={IsMerchandizing}
              isOnline={isOnline}
              isAdvanceFilterEnabled={advanceFilters}
              showPjpList={routeListOpen}
              heightOfPjpList={routeListHeight}
              heightOfBottomView={TILES_HEIGHT}
              onStartVisitClicked={() => onStartVisit(store)}
              isLightMode={AppGlobals.isLightMode}
            />
          </ScrollView>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The holder's `maxHeight`, the panel's `flexShrink` and the scroll view's `flexGrow: 0` work
 * together: the card is as tall as its content until it fills the owner's area, and only then
 * shrinks and scrolls.
 */
const styles = StyleSheet.create({
  // Above everything the owner draws, its floating buttons included.
  overOwner: { zIndex: 1000, elevation: 20 },
  backdrop: { backgroundColor: '#00000066' },
  holder: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
  closeButton: { marginBottom: wp(3) },
  panel: { flexShrink: 1, borderTopLeftRadius: 18, borderTopRightRadius: 18, paddingTop: wp(3), overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  ratingBadge: { alignSelf: 'center', marginBottom: wp(2) },
  top: { flexDirection: 'row', paddingLeft: wp(4), paddingBottom: wp(3) },
  left: { flex: 1, paddingRight: wp(2) },
  name: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 20 },
  line: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 30, marginTop: wp(1) },
  underlined: { textDecorationLine: 'underline' },
  routesLine: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TARGET_SIZE },
  divider: { width: 1, height: wp(4), marginHorizontal: wp(2), marginTop: wp(1) },
  actions: { width: ICON_BOX * 2 + wp(3), flexDirection: 'row', flexWrap: 'wrap', gap: wp(1.5), alignContent: 'flex-start' },
  action: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: 8,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#E1E1E1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { width: wp(1.5), marginLeft: wp(3), borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
});
