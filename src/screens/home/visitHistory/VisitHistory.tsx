/*
 * Draws a header with back, sort and search buttons above a list of visits, and leaves the data to
 * the useVisitHistory hook. The list and the sort sheet get no rows as props: the hook's result
 * holds their refs, so rows reach them through their handles. Typed text, a picked sort, a cleared
 * sort and a closed search travel back through the hook's callbacks. The search field's own ref
 * stays in this component, since the header button is what opens it.
 */
import { useRef } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals } from '@/core/AppGlobals';
import { Fonts, SCREEN_HEIGHT, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { ScreenProps } from '@/core/navigationTypes';
import { BackButton } from '@/components/buttons/BackButton';
import { VisitHistoryList } from '@/components/visitHistory/VisitHistoryList';

import { historyImages } from './historyImages';
import { useVisitHistory } from './useVisitHistory';
import { VisitHistorySearchField, type VisitHistorySearchFieldHandle } from './VisitHistorySearchField';
import { VisitHistorySorting } from './VisitHistorySorting';

/**
 * The search box's offset from the top of the screen view. A height of 840 gives 12 on iOS and 14
 * on every other platform, the web included.
 */
const SEARCH_TOP = Platform.OS === 'ios' ? SCREEN_HEIGHT / 70 : SCREEN_HEIGHT / 60;

/** A store's past visits, searchable by user name and sortable by name or rating. */
export function VisitHistory({ navigation, route }: ScreenProps<'VisitHistory'>) {
  const history = useVisitHistory(route.params.storeId);
  const search = useRef<VisitHistorySearchFieldHandle>(null);

  // The root navigation goes first when it is set; the screen's own is used when it is null or
  // undefined.
  const goBack = () => (AppGlobals.rootNavigation ?? navigation).goBack();
  // On a closed box, focusInput still sees the box as hidden in this same press, so it notes the
  // wish and the focus follows once the box is drawn. On an open box the input is focused at once
  // and its text stays.
  const openSearch = () => {
    search.current?.isShow(true);
    search.current?.focusInput();
  };

  return (
    <View style={styles.screen} testID="visit-history-screen">
      <View style={styles.header}>
        <TouchableOpacity
          onPress={goBack}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="visit-history-back"
        >
          <BackButton color="black" />
        </TouchableOpacity>
        <Text style={styles.title} accessibilityRole="header">
          Store visit history
        </Text>
        <TouchableOpacity
          onPress={() => history.sorting.current?.open()}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel={history.sortApplied ? 'Sort visits, sorted' : 'Sort visits'}
          testID="visit-history-sort"
        >
          <Image
            source={history.sortApplied ? historyImages.sortApplied : historyImages.sort}
            style={styles.headerIcon}
            resizeMode="contain"
            testID="visit-history-sort-icon"
          />
        </TouchableOpacity>
        <TouchableOpacity
          onPress={openSearch}
          style={styles.headerButton}
          accessibilityRole="button"
          accessibilityLabel="Search visits"
          testID="visit-history-search-button"
        >
          {/* The picture is drawn white for dark bars; this header is white. */}
          <Image source={historyImages.search} style={[styles.headerIcon, styles.darkIcon]} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      <View style={styles.body}>
        <VisitHistoryList ref={history.list} />
      </View>
      <VisitHistorySearchField
        ref={search}
        IsOnline="1"
        showMapOrList={false}
        updateState={history.updateState}
        close={history.closeSearch}
        top={SEARCH_TOP}
      />
      <VisitHistorySorting ref={history.sorting} sortedData={history.sortedData} clearSort={history.clearSort} />
    </View>
  );
}

export default VisitHistory;

/**
 * The title's flex takes the free width of the header row, which pushes the sort and search
 * buttons to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(2), paddingTop: wp(3), paddingBottom: wp(2) },
  headerButton: { padding: wp(2) },
  title: { flex: 1, fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 20, color: 'black', marginLeft: wp(2) },
  headerIcon: { width: wp(6), height: wp(6) },
  darkIcon: { tintColor: 'black' },
  body: { flex: 1 },
});
