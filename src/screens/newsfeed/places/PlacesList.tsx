/*
 * Shows a searchable list of places and returns the chosen one to the screen that opened it. The
 * searching lives in `usePlacesList`, which supplies the rows and the failure text and is given
 * refs to this screen's loader and dialog. Typing and the crosshair button feed that hook, and its
 * results come back through `shown` and `message`. A tap on a row passes the place to the callback
 * in the route's params and closes the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Fonts, hp, wp } from '@/core/AppConstants';
import type { ScreenProps } from '@/core/navigationTypes';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { LoadingModal, type LoadingModalHandle } from '@/components/dialogs/LoadingModal';
import { images } from '@/components/images';

import { CrosshairIcon, SearchIcon } from '../newsfeedIcons';
import type { PlaceItem } from '../newsfeedTypes';
import { usePlacesList } from './usePlacesList';

/** The place picker of the composer: places within 100 m, or found by text; a tap hands one back. */
export function PlacesList({ navigation, route }: ScreenProps<'placesList'>) {
  // Both refs are null until the modals at the end of the tree have mounted, which happens before
  // the effect below runs.
  const loader = useRef<LoadingModalHandle>(null);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const [searchText, setSearchText] = useState('');
  // `message` decides what an empty list says: undefined means nothing was found and shows the
  // standard text, while any string, even "", is shown as a failure. With rows in `shown` the
  // message does not appear.
  const { shown, message, open, onLocationButton, onSearchTextChange } = usePlacesList(loader, dialog);

  // Whatever `open` returns becomes the effect's cleanup, so a function returned there runs on
  // unmount. The effect also runs again whenever `open` changes identity, so the hook has to keep
  // it stable for one opening per visit.
  useEffect(() => open(), [open]);

  const choose = (place: PlaceItem) => {
    // The list uses `keyboardShouldPersistTaps="always"` so that the first tap reaches a row while
    // the keyboard is up. The tap therefore leaves the keyboard open, and it is closed here by
    // hand.
    Keyboard.dismiss();
    // The place is handed over before going back, while this screen is still mounted. Without
    // params or a callback, the tap just closes the screen.
    route.params?.onPlaceSelect?.(place);
    navigation.goBack();
  };

  // `index` keeps rows apart where names repeat, here in the test id and below in the list key:
  // two places called "Cafe" at positions 0 and 3 get the keys "0-Cafe" and "3-Cafe".
  const renderVicinityNames = ({ item, index }: { item: PlaceItem; index: number }) => (
    <TouchableOpacity accessibilityRole="button" style={styles.row} onPress={() => choose(item)} testID={`place-row-${index}`}>
      <Text style={styles.name}>{item.name}</Text>
      <Text style={styles.vicinity}>{item.vicinity}</Text>
    </TouchableOpacity>
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="places-screen">
      <View style={styles.titleBar}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.barButton}
          testID="places-back"
          accessibilityLabel="Back"
        >
          <Image source={images.backWhite} style={styles.backIcon} resizeMode="contain" />
        </TouchableOpacity>
        <Text style={styles.title} accessibilityRole="header">
          Location
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={onLocationButton}
          style={styles.barButton}
          testID="places-locate"
          accessibilityLabel="Places around me"
        >
          <CrosshairIcon size={wp(6)} />
        </TouchableOpacity>
      </View>
      <View style={styles.search}>
        <TextInput
          style={styles.searchInput}
          value={searchText}
          onChangeText={(text) => {
            setSearchText(text);
            // The hook gets the new text directly, because `searchText` still holds the previous
            // value until the next render.
            onSearchTextChange(text);
          }}
          placeholder="Search"
          placeholderTextColor="#888"
          testID="places-search"
          accessibilityLabel="Search places"
        />
        <SearchIcon size={wp(5)} />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(item, index) => `${index}-${item.name}`}
        renderItem={renderVicinityNames}
        keyboardShouldPersistTaps="always"
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        updateCellsBatchingPeriod={50}
        windowSize={7}
        removeClippedSubviews
        ListEmptyComponent={
          <Text style={styles.empty} testID={message === undefined ? 'places-empty' : 'places-failure'}>
            {message ?? ' No Data Found '}
          </Text>
        }
        ListFooterComponent={<View style={{ height: hp(100) / 7 }} />}
        testID="places-list"
      />
      <ConfirmationDialog ref={dialog} testID="places-dialog" />
      <LoadingModal ref={loader} testID="places-loader" />
    </SafeAreaView>
  );
}

/**
 * The bar's height and the buttons' width and height are all `wp(14)`. Equal buttons on both sides
 * keep the title centred under `space-between`, so changing the width of one shifts the title. The
 * sizes are computed once, when the module loads, and do not follow a later change of the window.
 */
const styles = StyleSheet.create({
  // Filling the card rather than growing with the list, so that the list keeps its window of rows.
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'white' },
  titleBar: { height: wp(14), backgroundColor: 'black', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barButton: { width: wp(14), height: wp(14), alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: wp(6), height: wp(6) },
  title: { fontFamily: Fonts.primarySemiBold, fontSize: wp(4.8), color: 'white' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#eeeeee',
    margin: wp(3),
    borderRadius: wp(2),
    paddingHorizontal: wp(3),
  },
  searchInput: { flex: 1, height: wp(11), fontFamily: Fonts.primaryRegular, fontSize: wp(3.8), color: '#222' },
  row: { paddingHorizontal: wp(4), paddingVertical: wp(3), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  name: { fontFamily: Fonts.primaryBold, fontWeight: 'bold', fontSize: wp(3.8), color: '#222' },
  vicinity: { fontFamily: Fonts.primaryRegular, fontSize: wp(3.3), color: '#666', marginTop: wp(0.5) },
  empty: {
    textAlign: 'center',
    marginTop: wp(10),
    marginHorizontal: wp(6),
    fontFamily: Fonts.primaryRegular,
    fontSize: wp(4),
    color: '#777',
  },
});

export default PlacesList;
