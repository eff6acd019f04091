/*
 * Connects one DashboardController to React: the controller holds the state and the loading, and
 * this component draws the current period's list and forwards gestures to it. Host props flow into
 * the controller on each render, and its state changes come back through a subscription that
 * renders again. The parent drives the search and the data switches through the ref handle.
 */
import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { DashboardController, type DashboardHostProps } from './DashboardController';
import { DashboardSearchField, type DashboardSearchFieldHandle } from './list/DashboardSearchField';
import { DashboardTabContent } from './list/DashboardTabContent';
import { DashboardTabs } from './list/DashboardTabs';
import { LoadingView } from './list/LoadingView';

/** What the dashboard screens call on their list. */
export interface DashboardSwiperHandle {
  showHideSearchField(open: boolean): void;
  /**
   * While volume mode is on the argument has no effect, since the read then goes by AppGlobals
   * alone.
   */
  ChangeData(toProduct: boolean): void;
  changeVolumeType(toVolume: boolean): void;
}

export interface DashboardSwiperProps extends DashboardHostProps {
  ref?: Ref<DashboardSwiperHandle>;
  /** Where the header's first row lies, relative to this list: the search field covers it. */
  searchFieldRow: { top: number; height: number };
}

/** The dashboard's period title, its swipeable list of cards and the search field, over one controller. */
export function DashboardSwiperComponent({ ref, searchFieldRow, ...host }: DashboardSwiperProps) {
  // The initialiser runs once per mount, so the search, the unfolded row and the loaded lists are
  // lost when the parent unmounts this component.
  const [controller] = useState(() => new DashboardController(host));
  const field = useRef<DashboardSearchFieldHandle>(null);
  // Replaces the props the controller reads but loads nothing: a changed isOnline or itemId counts
  // from the next read.
  controller.updateHost(host);
  // React compares snapshots by identity, which works because the controller replaces its state
  // object on each change; changing it in place would not redraw.
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.getState(),
  );

  // The field is attached before start, which may load at once. Its ref is read at call time, so
  // calls after unmounting do nothing.
  useEffect(() => {
    controller.attachSearchField({ isShow: (show) => field.current?.isShow(show), focus: () => field.current?.focus() });
    controller.start();
    return () => controller.stop();
  }, [controller]);

  useImperativeHandle(ref, () => ({
    showHideSearchField: controller.showHideSearchField,
    ChangeData: (toProduct) => void controller.ChangeData(toProduct),
    changeVolumeType: (toVolume) => void controller.changeVolumeType(toVolume),
  }));

  // Empty both while loading and when a search matches nothing. The search field is drawn outside
  // this choice, so it stays mounted and the text can still be changed.
  const list = state.shownLists[state.currentIndex] ?? [];
  return (
    <View style={styles.box}>
      <DashboardTabs activeTab={state.currentIndex} />
      {list.length === 0 || state.refreshRows ? (
        <LoadingView isSearchOpen={state.isSearchOpen} />
      ) : (
        <DashboardTabContent
          data={list}
          selectedTab={state.currentIndex}
          selectedTabIndex={state.currentIndex}
          isSearchOpen={state.isSearchOpen}
          expandedRowId={state.expandedIndexDay}
          currentScreen={host.currentScreen}
          onExpandRow={controller.rowExpanded}
          onPullDown={() => void controller.pullDownRequest()}
          onSwipeLeft={controller.swipeLeft}
          onSwipeRight={controller.swipeRight}
        />
      )}
      <DashboardSearchField ref={field} updateState={controller.searchFilterFunction} close={controller.closeSearch} row={searchFieldRow} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
