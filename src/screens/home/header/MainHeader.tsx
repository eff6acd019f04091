/*
 * Draws the bar over the home map and passes presses on to the owner through the props. The owner
 * uses the ref handle to set the filter mark, hide the bar or have the pending count read again.
 * That count chooses the bell picture; it starts from the last known value, so a newly mounted bar
 * need not wait for the database, and is refreshed on mount and on focus. The light or dark mode
 * is read from AppGlobals while drawing, so a change of mode shows only at the next render.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';
import { bellPicture, filterPicture, headerPictures, type HeaderPicture } from '@/components/header/headerPictures';
import { SwitchButton } from '@/components/header/SwitchButton';

import { lastPendingCount, recountPending } from './pendingCount';

export interface MainHeaderHandle {
  setFilter(flag: boolean): void;
  applySort(flag: boolean): void;
  setNotification(): void;
  headerFunction(): void;
  setOnlineState(flag: boolean): void;
  hideHeader(flag: boolean): void;
}

export interface MainHeaderProps {
  ref?: Ref<MainHeaderHandle>;
  /** The owner's navigation; the pending count is read again each time it gains focus. */
  navigation?: { addListener(event: 'focus', listener: () => void): () => void };
  onPressToggle(online: boolean): void;
  onPressDownload(): void;
  onPressBell(): void;
  onPressOrMapList(): void;
  onPressSearch(): void;
  onPressFilter(): void;
  /** Accepted; the header has no sort button. */
  onFilterPress?(): void;
}

const BUTTON_WIDTH = SCREEN_WIDTH / 10;
const BUTTON_HEIGHT = SCREEN_WIDTH / 8.2;
const ICON = SCREEN_WIDTH / 25;

/** The bar over the home map: the online switch and the download, bell, list, search and filter buttons. */
export function MainHeader(props: MainHeaderProps) {
  const { ref, navigation } = props;
  const [filterApplied, setFilterApplied] = useState(false);
  const [hidden, setHidden] = useState(false);
  const [pending, setPending] = useState(lastPendingCount());

  useImperativeHandle(ref, (): MainHeaderHandle => {
    // The promise can be dropped here because recountPending catches database errors itself and
    // then gives the last count.
    const recount = () => void recountPending().then(setPending);
    return {
      setFilter: setFilterApplied,
      // Noted only: nothing the header draws depends on the sort or the online flag.
      applySort: () => undefined,
      setNotification: recount,
      headerFunction: recount,
      setOnlineState: () => undefined,
      hideHeader: setHidden,
    };
  }, []);

  useEffect(() => {
    const recount = () => void recountPending().then(setPending);
    // The first count does not wait for a focus event, which also serves a header without
    // navigation.
    recount();
    // addListener returns the function that removes the listener, and React calls it when the
    // navigation changes or the bar unmounts.
    return navigation?.addListener('focus', recount);
  }, [navigation]);

  // Must stay below the hooks, since React needs the same hooks on each render. A hidden bar is
  // still mounted, so its state and its focus listener live on.
  if (hidden) return null;
  const light = AppGlobals.isLightMode;
  const tint = light ? 'black' : 'white';
  const bell = bellPicture(pending, light);

  // The bell and filter pictures are already chosen for the light or dark mode, so they are drawn
  // without a tint. An animated bell is drawn large: at a screen width of 400 it measures 50, the
  // other icons 16. HEADER_BUTTON_NAMES is declared further down, which works because it is read
  // only during a render.
  const button = (picture: HeaderPicture, onPress: () => void, testID: string, tinted: boolean, large = false) => (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={HEADER_BUTTON_NAMES[testID]}
    >
      <Image
        source={headerPictures[picture]}
        style={[
          large ? { width: SCREEN_WIDTH / 8, height: SCREEN_WIDTH / 8, marginTop: SCREEN_WIDTH / 50 } : { width: ICON, height: ICON },
          tinted ? { tintColor: tint } : null,
        ]}
        resizeMode="contain"
        testID={`${testID}-icon-${picture}`}
      />
    </TouchableOpacity>
  );

  return (
    <View style={styles.header} testID="main-header">
      <View style={styles.row}>
        <SwitchButton onPressToggle={props.onPressToggle} marginTop={SCREEN_WIDTH / 50} />
        <View style={styles.buttons}>
          {button('download', props.onPressDownload, 'header-download', true)}
          {button(bell.picture, props.onPressBell, 'header-bell', false, bell.animated)}
          {button('list', props.onPressOrMapList, 'header-list', true)}
          {button('search', props.onPressSearch, 'header-search', true)}
          {button(filterPicture(filterApplied, light), props.onPressFilter, 'header-filter', false)}
        </View>
      </View>
    </View>
  );
}

/** What each header button does, for a screen reader (its picture says nothing). */
const HEADER_BUTTON_NAMES: Record<string, string> = {
  'header-download': 'Download stores',
  'header-bell': 'Notifications',
  'header-list': 'Store list',
  'header-search': 'Search stores',
  'header-filter': 'Filter stores',
};

/**
 * The bar is positioned absolutely, so it lies over the map and takes no room from it. At a screen
 * width of 390 it is 60 high.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_WIDTH / 6.5, alignItems: 'center' },
  row: { width: SCREEN_WIDTH / 1.1, flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { width: BUTTON_WIDTH, height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
