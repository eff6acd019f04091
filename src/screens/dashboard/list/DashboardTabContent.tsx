/*
 * Lists one period's records as cards, each wrapped in its own swipe recognizer. A pull down calls
 * the parent's `onPullDown` and runs a spinner on a local timer, a sideways swipe on a card calls
 * `onSwipeLeft` or `onSwipeRight`, and a click passes the card's record to `onExpandRow`. The
 * data, the selected period and the expanded row all belong to the parent; the spinner is the one
 * state kept here.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, PanResponder, StyleSheet, View } from 'react-native';

import { hp } from '@/core/AppConstants';
import type { PeriodRecord } from '@/database/DashboardTableHelper';
import { ListRefreshControl } from '@/components/refresh/ListRefreshControl';

import { DashboardItem } from '../card/DashboardItem';
import { swipeDirection } from './swipe';

export interface DashboardTabContentProps {
  data: PeriodRecord[];
  selectedTab: number;
  selectedTabIndex: number;
  isSearchOpen: boolean;
  expandedRowId: string | number;
  currentScreen: string;
  onExpandRow(item: PeriodRecord): void;
  onPullDown(): void;
  onSwipeLeft(): void;
  onSwipeRight(): void;
}

const SPINNER_MS = 5000;

/** A card wrapped in a horizontal swipe recognizer; vertical drags stay with the list. */
function SwipeRow({
  onSwipeLeft,
  onSwipeRight,
  children,
  testID,
}: {
  onSwipeLeft(): void;
  onSwipeRight(): void;
  children: React.ReactNode;
  testID: string;
}) {
  // The responder below is created once per row, so its callbacks would stay those of the first
  // render. Refilling this ref on each render lets a release call the current ones.
  const handlers = useRef({ onSwipeLeft, onSwipeRight });
  handlers.current = { onSwipeLeft, onSwipeRight };
  const responder = useMemo(
    () =>
      PanResponder.create({
        // A move of dx 20, dy 5 is claimed by the row; dx 12 is too short and dx 20, dy 30 too
        // steep, so those stay with the list.
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 12 && Math.abs(gesture.dx) > Math.abs(gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          // A claimed drag need not be a swipe: with dx -60, dy 10 a speed of -0.8 gives 'left',
          // but -0.3 gives null and nothing happens.
          const direction = swipeDirection(gesture);
          if (direction === 'left') handlers.current.onSwipeLeft();
          else if (direction === 'right') handlers.current.onSwipeRight();
        },
      }),
    [],
  );
  return (
    <View {...responder.panHandlers} testID={testID}>
      {children}
    </View>
  );
}

/** The cards of one period, with the pull to refresh and the swipe to the next or previous period. */
export function DashboardTabContent(props: DashboardTabContentProps) {
  const {
    data,
    selectedTab,
    selectedTabIndex,
    isSearchOpen,
    expandedRowId,
    currentScreen,
    onExpandRow,
    onPullDown,
    onSwipeLeft,
    onSwipeRight,
  } = props;
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Clears a running spinner timer on unmount, so it cannot set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  // A second pull restarts the full time: with pulls at 0 and 3000 ms the spinner ends at 8000 ms.
  // Without the clear, the first timer would end it at 5000.
  const onRefresh = () => {
    onPullDown();
    setRefreshing(true);
    clearTimeout(timer.current);
    // The spinner shows for a fixed time, whatever the request does.
    timer.current = setTimeout(() => setRefreshing(false), SPINNER_MS);
  };

  // Rows are keyed by position, so when the data is reordered or replaced a row's component stays
  // and receives another record; state held inside a card would stay with the position.
  return (
    <FlatList
      testID="dashboard-list"
      data={data}
      keyExtractor={(_item, index) => String(index)}
      style={styles.list}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      refreshControl={
        <ListRefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor="white"
          colors={['#1E6FD9']}
          testID="dashboard-refresh"
        />
      }
      ListFooterComponent={<View style={{ height: hp(18) }} testID="dashboard-list-footer" />}
      renderItem={({ item, index }) => (
        <SwipeRow onSwipeLeft={onSwipeLeft} onSwipeRight={onSwipeRight} testID={`dashboard-row-${index}`}>
          <DashboardItem
            item={item}
            index={index}
            selectedTab={selectedTab}
            selectedTabIndex={selectedTabIndex}
            isSearchOpen={isSearchOpen}
            screen={currentScreen}
            expandedItemIndex={expandedRowId}
            onClickFunction={() => onExpandRow(item)}
          />
        </SwipeRow>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 10 },
});
