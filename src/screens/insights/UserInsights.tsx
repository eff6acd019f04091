/*
 * Draws what the `useUserInsights` hook holds: the records, the selected range, the page in view
 * and the refs of the dialog and the busy indicator. The screen keeps no state of its own. The
 * picker hands a new range to the hook and the pager hands it the visible page indices; the values
 * that come back decide which record each page draws and what the header says. Range and page
 * index are separate values, so a change of range redraws the same pager page with another list.
 * Without data, a fixed text takes the pager's place.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext } from 'react';
import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Fonts, SCREEN_HEIGHT, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog } from '@/components/dialogs/ConfirmationDialog';
import { LoadingModal } from '@/components/dialogs/LoadingModal';
import { Pager } from '@/components/pager';

import { CustomPicker } from './header/CustomPicker';
import { UserInsightsHeader } from './header/UserInsightsHeader';
import type { InsightsRange, UserInsightsData } from './insightsTypes';
import { insightsImages } from './pages/insightsImages';
import { TabContentDaily } from './pages/TabContentDaily';
import { TabContentMonthly } from './pages/TabContentMonthly';
import { TabContentWeekly } from './pages/TabContentWeekly';
import { goBackFrom, useUserInsights } from './useUserInsights';
import { NO_DATA_PAGE } from './UserInsightsPages';

/**
 * Worked out once, when the module loads: a screen height of 800 gives pages 720 high.
 */
const PAGE_HEIGHT = SCREEN_HEIGHT * 0.9;

/**
 * The index goes straight into the chosen list, where element 0 is the current period. With range
 * 2, index 1 draws last month. Range 1 is weeks and 2 is months; any other value falls through to
 * days. The pager asks for indices 0 to 2, so each list needs three records.
 */
function renderPage(index: number, range: InsightsRange, data: UserInsightsData) {
  if (range === 1) return <TabContentWeekly item={data.Week[index]} />;
  if (range === 2) return <TabContentMonthly item={data.Month[index]} />;
  return <TabContentDaily item={data.Day[index]} />;
}

/** The signed-in user's own days, weeks and months: a range picker, a caption and a three-page pager. */
export function UserInsights({ navigation }: Partial<ScreenProps<'userInsights'>>) {
  const insights = useUserInsights(navigation);
  // The context holds null outside a safe-area provider; the fallback of 0 lets the screen render
  // there too.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The inset counts on iOS alone. If `wp(5)` is 20 and the inset 47, pages start 67 down on iOS
  // and 20 down elsewhere.
  const pageTop = Platform.OS === 'ios' ? wp(5) + topInset : wp(5);

  // The order of the children matters: the picker comes after the pager, so it is drawn over the
  // pages. The dialog and the busy indicator stay mounted in both the data and the no-data case,
  // because the hook reaches them through refs.
  return (
    <View style={styles.screen} testID="user-insights-screen">
      <StatusBar style="light" />
      <View style={styles.titleBar}>
        <TouchableOpacity
          onPress={() => goBackFrom(navigation)}
          style={styles.back}
          accessibilityRole="button"
          testID="user-insights-back"
          accessibilityLabel="Back"
        >
          <Image source={insightsImages.backWhite} style={styles.backIcon} resizeMode="contain" />
        </TouchableOpacity>
        <Text style={styles.title} accessibilityRole="header">
          User Insights
        </Text>
      </View>
      <UserInsightsHeader
        activeTab={insights.isDataAvailable ? insights.swiperIndex : NO_DATA_PAGE}
        selectedRange={insights.selectedRange}
      />
      {insights.isDataAvailable ? (
        <Pager
          testID="user-insights-pager"
          accessibilityLabel="Insights pages"
          pageCount={3}
          pageWidth={SCREEN_WIDTH}
          pageHeight={PAGE_HEIGHT}
          reversed
          pageKey={(index) => `list_item${index}`}
          onVisiblePagesChanged={(visible) => insights.handleViewableItemsChanged(visible.map((index) => ({ index })))}
          renderPage={(index) => (
            <View style={[styles.pageContent, { paddingTop: pageTop }]} testID={`insights-page-${index}`}>
              {renderPage(index, insights.selectedRange, insights.data)}
            </View>
          )}
        />
      ) : (
        <View style={styles.noData}>
          <Text style={styles.noDataText}>No data available</Text>
        </View>
      )}
      <View style={[styles.picker, Platform.OS === 'ios' && styles.pickerOnTop]}>
        <CustomPicker onRangeChanged={insights.setSelectedRange} />
      </View>
      <ConfirmationDialog ref={insights.dialog} testID="user-insights-dialog" />
      <LoadingModal ref={insights.loading} />
    </View>
  );
}

export default UserInsights;

/**
 * `picker` is positioned absolutely, so opening it covers what lies below instead of pushing it
 * down, and its offsets count from the edges of the whole screen view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  titleBar: { height: SCREEN_WIDTH / 8, flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(3) },
  back: { padding: wp(2) },
  backIcon: { width: wp(5), height: wp(5) },
  title: { fontFamily: Fonts.primarySemiBold, fontSize: wp(5), color: 'white', marginLeft: wp(2) },
  picker: { position: 'absolute', right: wp(6), top: wp(2.5) },
  pickerOnTop: { zIndex: 100 },
  pageContent: { flex: 1, justifyContent: 'center' },
  noData: { width: SCREEN_WIDTH * 0.9, height: wp(20), alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontFamily: Fonts.primaryRegular, fontSize: wp(4), color: 'white' },
});
