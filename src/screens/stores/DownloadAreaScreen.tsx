/*
 * Draws the filter screen that comes before the store picker, with two tabs of which one set of
 * pickers is mounted at a time. The screen keeps no filter state of its own: taps and picks go to
 * the controller from useDownloadArea, and the selected tab comes back from it. In the other
 * direction the controller reaches the mounted pickers through refs, which it reads with a
 * function passed in here. Only the back button bypasses it and calls the navigation directly.
 */
import { useRef } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, MIN_TARGET_SIZE, SCREEN_WIDTH } from '@/core/AppConstants';
import type { ScreenProps } from '@/core/navigationTypes';
import type { AreaItem } from '@/core/sharedTypes';
import { CustomButton } from '@/components/buttons/CustomButton';
import { images } from '@/components/images';
import type { PickerHandle } from '@/components/search/pickerTypes';
import { LocalitySearch, SearchList } from '@/components/search/SearchableSingleSelect';
import { Route, Sublocality } from '@/components/search/Sublocality';
import type { OrderBookerItem, RouteItem } from '@/core/filterTypes';

import type { DownloadTab } from './downloadArea/downloadAreaController';
import { useDownloadArea } from './downloadArea/useDownloadArea';

/**
 * The order here is the order on screen. The tab number serves as React key, as argument to
 * tabPressed and as the value compared with selectedTab; 0 shows the area pickers and the other
 * value the order booker and route pickers, so a third tab would also need its own branch in the
 * render.
 */
const TABS: { tab: DownloadTab; label: string; testID: string }[] = [
  { tab: 0, label: 'Filters', testID: 'download-area-tab-filters' },
  { tab: 1, label: 'Advance Filters', testID: 'download-area-tab-advance' },
];

/** The download by area (town, locality, sub-localities) or by order booker and route, ahead of the store picker. */
export function DownloadAreaScreen({ navigation }: ScreenProps<'DownloadStoresScree'>) {
  // These three handles belong to the first tab. React sets them back to null when that tab's
  // pickers unmount, so none of them may be expected to be there while the second tab is shown.
  const town = useRef<PickerHandle<AreaItem>>(null);
  const locality = useRef<PickerHandle<AreaItem>>(null);
  const subLocality = useRef<PickerHandle<AreaItem>>(null);
  // This handle and the route one are the counterpart for the second tab, and are null as long as
  // the area pickers are shown.
  const orderBooker = useRef<PickerHandle<OrderBookerItem>>(null);
  const route = useRef<PickerHandle<RouteItem>>(null);
  // A function and not a ready object, because refs are filled only after the render is committed.
  // An object built here would hold five nulls on the first render, while the function looks up
  // the handles at the moment of the call. With tab 0 shown, orderBooker and route come back null,
  // so a caller has to allow for missing handles.
  const controller = useDownloadArea(navigation, () => ({
    town: town.current,
    locality: locality.current,
    subLocality: subLocality.current,
    orderBooker: orderBooker.current,
    route: route.current,
  }));
  const { selectedTab } = controller.state;

  // Switching tabs unmounts one picker set and mounts the other, so anything a picker holds inside
  // itself is lost; a choice that should survive has to live in the controller. The order booker
  // and sub-locality pickers report a change and a removal through the same handler, which takes
  // the list, while town and locality have a separate one for removal. "handled" lets a tap on a
  // control inside the scroll view count while the keyboard is open, instead of only closing it.
  return (
    <View style={styles.screen} testID="download-area-screen">
      <View style={styles.header}>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          testID="download-area-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <Image source={images.backBlack} style={styles.backIcon} resizeMode="contain" />
        </TouchableOpacity>
        <Text style={styles.title} accessibilityRole="header">
          Downloading Stores
        </Text>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ tab, label, testID }) => (
          <TouchableOpacity
            key={tab}
            style={[styles.tab, selectedTab === tab ? styles.tabShown : styles.tabHidden]}
            onPress={() => controller.tabPressed(tab)}
            testID={testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: selectedTab === tab }}
            aria-selected={selectedTab === tab}
          >
            <Text style={[styles.tabLabel, { color: selectedTab === tab ? 'white' : 'black' }]}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <TouchableOpacity
        style={styles.clear}
        onPress={() => void controller.clearPressed()}
        testID="download-area-clear"
        accessibilityRole="button"
        hitSlop={8}
      >
        <Text style={styles.clearLabel}>Clear</Text>
      </TouchableOpacity>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.pickers} keyboardShouldPersistTaps="handled" nestedScrollEnabled>
          {selectedTab === 0 ? (
            <View key="area">
              <SearchList
                ref={town}
                title="Town"
                changeSelection={(item) => void controller.townPicked(item)}
                onCancel={() => void controller.townRemoved()}
                testID="download-area-town"
              />
              <View style={styles.gap} />
              <LocalitySearch
                ref={locality}
                title="Locality"
                changeSelection={(item) => void controller.localityPicked(item)}
                onCancel={() => void controller.localityRemoved()}
                testID="download-area-locality"
              />
              <View style={styles.gap} />
              <Sublocality
                ref={subLocality}
                title="Sub-locality"
                changeSelection={controller.subLocalitiesChanged}
                onCancel={controller.subLocalitiesChanged}
                testID="download-area-sublocality"
              />
            </View>
          ) : (
            <View key="route">
              <Sublocality
                ref={orderBooker}
                title="Order Booker"
                changeSelection={(list) => void controller.orderBookersChanged(list)}
                onCancel={(list) => void controller.orderBookersChanged(list)}
                testID="download-area-order-booker"
              />
              <View style={styles.gap} />
              <Route ref={route} title="Route" changeSelection={controller.routesChanged} testID="download-area-route" />
            </View>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
      {/* The button keeps its look while it takes no taps. */}
      <CustomButton title="Next" onPress={controller.nextPressed} style={styles.next} testID="download-area-next" />
    </View>
  );
}

/**
 * Built once when the module loads, with most sizes as fractions of the screen width. At a width
 * of 360 the side margin is 360 / 20 = 18 and a tab is 360 / 9 = 40 high. Next is positioned
 * absolutely, 360 / 15 = 24 above the bottom, and takes no room in the layout; the 360 / 3 = 120
 * of padding under the pickers lets the last one scroll clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SCREEN_WIDTH / 20,
    paddingTop: SCREEN_WIDTH / 12,
    paddingBottom: SCREEN_WIDTH / 30,
  },
  backIcon: { width: SCREEN_WIDTH / 16, height: SCREEN_WIDTH / 16 },
  title: { flex: 1, fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 20, color: 'black', marginLeft: SCREEN_WIDTH / 25 },
  tabs: { flexDirection: 'row', marginHorizontal: SCREEN_WIDTH / 20, marginTop: SCREEN_WIDTH / 40 },
  tab: {
    flex: 1,
    height: SCREEN_WIDTH / 9,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'black',
  },
  tabShown: { backgroundColor: 'black' },
  tabHidden: { backgroundColor: 'white' },
  tabLabel: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 26 },
  clear: {
    alignSelf: 'flex-end',
    minHeight: MIN_TARGET_SIZE,
    justifyContent: 'center',
    marginRight: SCREEN_WIDTH / 20,
    marginTop: SCREEN_WIDTH / 25,
    marginBottom: SCREEN_WIDTH / 40,
  },
  clearLabel: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 26, color: 'black', textDecorationLine: 'underline' },
  pickers: { alignItems: 'center', paddingBottom: SCREEN_WIDTH / 3 },
  gap: { height: SCREEN_WIDTH / 20 },
  next: { position: 'absolute', bottom: SCREEN_WIDTH / 15, alignSelf: 'center' },
});

/**
 * The same function as the named export, so both ways of importing give one component.
 */
export default DownloadAreaScreen;
