/*
 * Draws the dashboard's two-row header and switches between the product and geo hierarchies. The
 * hierarchy mode and online flag live in AppGlobals; local state holds copies that cause redraws,
 * so the globals must be right before a render or a callback reads them. On mount and on each
 * focus the header recounts pending uploads, which chooses the bell, and focus also realigns the
 * title with the global mode. A hierarchy tap passes a busy lock, flips the mode and only then
 * tells the owner through onPressSwap. The owner can also drive the header through its ref.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';
import { Fonts } from '@/core/Fonts';
import { BackButton } from '@/components/buttons/BackButton';
import { HiddenFromFocus } from '@/components/focus/HiddenFromFocus';
import { SwitchButton } from '@/components/header/SwitchButton';
import { DashboardTableHelper } from '@/database/DashboardTableHelper';
import { RawStoreTableHelper } from '@/database/RawStoreTableHelper';
import { VisitsTableHelper } from '@/database/VisitsTableHelper';
import { CommonFunctions } from '@/services/CommonFunctions';
import { logger } from '@/services/logger';
import { resetRootStack } from '@/services/rootNavigation';

import { dashboardImages } from '../card/dashboardImages';
import type { FocusSource } from '../DashboardController';
import { ValueVolumeSwitch } from './ValueVolumeSwitch';

export interface DashboardHeaderHandle {
  /**
   * Set AppGlobals.isOnline before calling this: the flag passed here only prompts a redraw, and
   * the bell is chosen from the global.
   */
  setIsOnline(flag: string | undefined): void;
  setNotification(): Promise<void>;
}

export interface DashboardHeaderProps {
  ref?: Ref<DashboardHeaderHandle>;
  navigation: FocusSource & { goBack(): void };
  /**
   * Node whose rows in the other hierarchy are looked up before a top-level switch; a sub-level
   * switch does not read it.
   */
  itemId: string | number;
  /** 1 on the top level; above 1 on a sub-dashboard. */
  dashboardIndex: number;
  /**
   * Handed on to the value/volume switch only; the hierarchy button stays tappable.
   */
  disabled?: boolean;
  onPressSearch(): void;
  onPressNotification(): void;
  onPressInfo(): void;
  onPressToggle(): void;
  /**
   * Runs after AppGlobals.iSPHMode has been flipped, so the handler can already load by the new
   * mode. It is not called when the top-level check finds no rows or fails.
   */
  onPressSwap(toProduct: boolean): void;
  hierarchyMode(toVolume: boolean): void;
  /** While the search field lies over the first row, that row's controls are out of reach. */
  searchOpen?: boolean;
}

/** Visits and recommended stores waiting for upload, as last counted by any dashboard header. */
let pendingCount = 0;

/**
 * Counted from the end of the decision, not from the tap, so a slow table read keeps the spinner
 * for the read plus these 100 ms.
 */
const BUSY_CLEAR_MS = 100;
const tables = new DashboardTableHelper();

/**
 * Two visits and one store give 3. If either read rejects, the whole count rejects and the caller
 * keeps its old figure.
 */
async function countPending(): Promise<number> {
  const visits = await new VisitsTableHelper().getVisitsLength();
  const stores = await new RawStoreTableHelper().getRawStoresCount();
  return Number(visits) + Number(stores);
}

function IconButton({
  picture,
  onPress,
  label,
  testID,
  large,
}: {
  picture: ImageSourcePropType;
  onPress(): void;
  label: string;
  testID: string;
  /**
   * A large picture keeps its own colours; the others are tinted white.
   */
  large?: boolean;
}) {
  return (
    <TouchableOpacity onPress={onPress} style={styles.button} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Image source={picture} style={large ? styles.largeIcon : [styles.icon, { tintColor: 'white' }]} />
    </TouchableOpacity>
  );
}

/** The dashboards' two-row header: back, online switch, information, bell, search; hierarchy and value/volume. */
export function DashboardHeader(props: DashboardHeaderProps) {
  const {
    ref,
    navigation,
    itemId,
    dashboardIndex,
    disabled,
    onPressSearch,
    onPressNotification,
    onPressInfo,
    onPressToggle,
    onPressSwap,
    hierarchyMode,
    searchOpen = false,
  } = props;
  // The value is dropped because rendering reads AppGlobals.isOnline; the setter serves to trigger
  // a render, and setting an equal flag normally causes none.
  const [, setOnlineCopy] = useState(AppGlobals.isOnline);
  // Starts from the last shared count, so a newly opened header can show the pending bell before
  // its own count finishes.
  const [pending, setPending] = useState(pendingCount);
  const [productTitle, setProductTitle] = useState(AppGlobals.iSPHMode);
  const [busy, setBusy] = useState(false);
  // The ref blocks a second tap at once, while the busy state changes only with the next render
  // and merely draws the spinner.
  const busyRef = useRef(false);
  // Index 1 gives false, 2 gives true. This decides the back button, the display of the
  // value/volume switch and which path a hierarchy tap takes.
  const onSubLevel = dashboardIndex > 1;

  const setNotification = async () => {
    try {
      pendingCount = await countPending();
      setPending(pendingCount);
    } catch (error) {
      // A count that fails keeps the bell as it was.
      logger.error('dashboard pending count', error);
    }
  };

  // With no dependency list the handle is rebuilt after each render, so the owner should call
  // through the ref and not keep the methods.
  useImperativeHandle(ref, () => ({ setIsOnline: (flag) => setOnlineCopy(flag), setNotification }));

  useEffect(() => {
    void setNotification();
    // Another screen may have changed the mode while this one was out of focus, hence the fresh
    // title. The returned function unsubscribes on unmount.
    return navigation.addListener('focus', () => {
      setProductTitle(AppGlobals.iSPHMode);
      void setNotification();
    });
    // The header subscribes once, when it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Ref and state are released together, so the spinner does not outlast the lock. Each path that
  // takes the lock must end here, or later taps stay ignored.
  const clearBusySoon = () =>
    setTimeout(() => {
      busyRef.current = false;
      setBusy(false);
    }, BUSY_CLEAR_MS);

  const switchHierarchy = async () => {
    // A second tap while the first is being decided is ignored.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    CommonFunctions.createAnalyticsEvent('Product_hierarchy_Tap', 'User tap on Product hierarchy switch toogle ');
    // A sub-level switch goes back to the top dashboard and flips without checking for rows,
    // unlike the top-level path below.
    if (onSubLevel) {
      resetRootStack('Dashboard');
      const next = !productTitle;
      setProductTitle(next);
      clearBusySoon();
      // The global is negated separately from the title, so the two must agree beforehand; the
      // focus listener keeps them aligned.
      AppGlobals.iSPHMode = !AppGlobals.iSPHMode;
      onPressSwap(next);
      return;
    }
    const toProduct = !productTitle;
    try {
      // Queries the hierarchy being switched to while the global mode is still the old one.
      const rows = toProduct
        ? await tables.fetchProductDashboardDataLevelAll(itemId, 0, undefined)
        : await tables.fetchDashboardDataLevelAll(itemId, 0);
      // Only the first list of the result counts; a missing or empty one leaves the mode
      // unchanged.
      if ((rows[0]?.length ?? 0) > 0) {
        setProductTitle(toProduct);
        clearBusySoon();
        AppGlobals.iSPHMode = !AppGlobals.iSPHMode;
        onPressSwap(toProduct);
        return;
      }
    } catch (error) {
      logger.error('dashboard hierarchy check', error);
    }
    // No rows in the other hierarchy, or a failed read: the title and mode stay.
    clearBusySoon();
  };

  // Any value other than the string '1' hides both bells, whatever the pending count.
  const online = AppGlobals.isOnline === '1';
  return (
    <View style={styles.header} testID="dashboard-header">
      <HiddenFromFocus hidden={searchOpen} style={styles.firstRowBox}>
        <View style={styles.firstRow} pointerEvents={searchOpen ? 'none' : 'auto'} testID="dashboard-header-first-row">
          {onSubLevel ? (
            <TouchableOpacity
              onPress={() => navigation.goBack()}
              style={styles.back}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="dashboard-back"
            >
              <BackButton color="white" />
            </TouchableOpacity>
          ) : null}
          <SwitchButton screen="Dashboard" onPressToggle={() => onPressToggle()} />
          <View style={styles.buttons}>
            <IconButton picture={dashboardImages.info} onPress={onPressInfo} label="Information" testID="dashboard-info" />
            {online ? (
              pending > 0 ? (
                <IconButton
                  picture={dashboardImages.bellPending}
                  onPress={onPressNotification}
                  label="Notifications, uploads pending"
                  testID="dashboard-bell-pending"
                  large
                />
              ) : (
                <IconButton picture={dashboardImages.bell} onPress={onPressNotification} label="Notifications" testID="dashboard-bell" />
              )
            ) : null}
            <IconButton picture={dashboardImages.search} onPress={onPressSearch} label="Search" testID="dashboard-search" />
          </View>
        </View>
      </HiddenFromFocus>
      <View style={styles.secondRow}>
        <TouchableOpacity
          onPress={() => void switchHierarchy()}
          style={styles.hierarchy}
          accessibilityRole="button"
          accessibilityLabel="Switch hierarchy"
          testID="dashboard-hierarchy"
        >
          <Image source={dashboardImages.swap} style={[styles.icon, { tintColor: 'white' }]} />
          {busy ? (
            <ActivityIndicator color="white" size="small" style={styles.busy} testID="dashboard-hierarchy-busy" />
          ) : (
            <Text style={styles.hierarchyTitle} testID="dashboard-hierarchy-title">
              {productTitle ? 'Product Hierarchy' : 'Geo Hierarchy'}
            </Text>
          )}
        </TouchableOpacity>
        <ValueVolumeSwitch navigation={navigation} disabled={disabled} display={onSubLevel ? 'none' : 'flex'} toggleValue={hierarchyMode} />
      </View>
    </View>
  );
}

/** Height of the header's first row and the room above it; the search field lies over that row. */
export const HEADER_FIRST_ROW_HEIGHT = SCREEN_WIDTH / 8;
export const HEADER_PADDING_TOP = 6;

/**
 * Sizes follow the screen width: at 400 the first row is 50 high, a button 40 square and the large
 * bell about 44.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: 'black', paddingHorizontal: 12, paddingTop: HEADER_PADDING_TOP },
  firstRowBox: { height: HEADER_FIRST_ROW_HEIGHT },
  firstRow: { flexDirection: 'row', alignItems: 'center', height: HEADER_FIRST_ROW_HEIGHT },
  back: { paddingRight: 8, paddingVertical: 6 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  button: { width: SCREEN_WIDTH / 10, height: SCREEN_WIDTH / 10, alignItems: 'center', justifyContent: 'center' },
  icon: { width: SCREEN_WIDTH / 22, height: SCREEN_WIDTH / 22, resizeMode: 'contain' },
  largeIcon: { width: SCREEN_WIDTH / 9, height: SCREEN_WIDTH / 9, resizeMode: 'contain' },
  secondRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  hierarchy: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  hierarchyTitle: { color: 'white', fontFamily: Fonts.primarySemiBold, fontWeight: '600', fontSize: 15, marginLeft: 8 },
  busy: { marginLeft: 12 },
});
