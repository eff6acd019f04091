/*
 * Draws the title row of the online list and keeps the state behind its changing icons. A press on
 * sort or filter only calls the host; the matching mark changes when the host calls applySort or
 * applyFilter through the ref. The bell follows a count read from the database after mounting,
 * which bellPicture turns into a picture and an animated flag.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Fonts, SCREEN_WIDTH } from '@/core/AppConstants';
import { images } from '@/components/images';
import { bellPicture, headerPictures } from '@/components/header/headerPictures';
import { AnswerModuleTableHelper } from '@/database/VisitsTableHelper';
import { logger } from '@/services/logger';
import { pickerHeaderPictures } from '@/screens/stores/download/downloadPictures';

import { listPictures } from './listPictures';

/**
 * Moves the marks only: neither call sorts or filters anything, so the host must keep them in step
 * with the list.
 */
export interface StoreListHeaderHandle {
  applySort(flag: boolean): void;
  applyFilter(flag: boolean): void;
}

export interface StoreListHeaderProps {
  ref?: Ref<StoreListHeaderHandle>;
  /** The back arrow and the map icon, both back to the screen that opened the list. */
  onBack(): void;
  onBell(): void;
  onSortPress(): void;
  SearchPress(): void;
  onFilterPress(): void;
}

/** The answered modules of stored visits waiting for upload; unknown when the database does not answer. */
async function waitingModules(): Promise<number | undefined> {
  // The await has to stay inside the try; a promise returned without it would reject past the
  // catch. As it stands, a failed read is logged and the caller needs no catch.
  try {
    return await new AnswerModuleTableHelper().getAttemptedModuleLength();
  } catch (error) {
    logger.error('waiting modules', error);
    // Kept apart from 0, which would claim that nothing is waiting.
    return undefined;
  }
}

/** "List of Stores": back, sort, bell, map, search and filter. */
export function StoreListHeader({ ref, onBack, onBell, onSortPress, SearchPress, onFilterPress }: StoreListHeaderProps) {
  // Each mark picks both the picture and the test id, for example store-list-sort or
  // store-list-sort-applied.
  const [sortApplied, setSortApplied] = useState(false);
  const [filterApplied, setFilterApplied] = useState(false);
  const [waiting, setWaiting] = useState<number | undefined>(undefined);
  // The state setters themselves are the handle's methods; they never change, so the handle is
  // built once.
  useImperativeHandle(ref, () => ({ applySort: setSortApplied, applyFilter: setFilterApplied }), []);

  // Counted once, when the header is made.
  useEffect(() => {
    // Guards against an answer that comes after the header is gone: the cleanup turns it false and
    // the count is dropped.
    let alive = true;
    void waitingModules().then((count) => alive && setWaiting(count));
    return () => {
      alive = false;
    };
  }, []);

  // waiting is undefined both before the count arrives and after a failed read, so the bell looks
  // the same in the two cases.
  const bell = bellPicture(waiting, true);
  // Builds one icon button. The picture's test id is derived from the button's, so store-list-map
  // gives store-list-map-icon. The touch area keeps its size for a large picture, so the row does
  // not shift when the bell changes.
  const icon = (source: ImageSourcePropType, onPress: () => void, testID: string, label: string, large = false, tinted = false) => (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label}>
      <Image
        source={source}
        style={[large ? styles.largeIcon : styles.icon, tinted ? styles.tinted : null]}
        resizeMode="contain"
        testID={`${testID}-icon`}
      />
    </TouchableOpacity>
  );

  return (
    <View style={styles.header} testID="store-list-header">
      {icon(images.backBlack, onBack, 'store-list-back', 'Back')}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        List of Stores
      </Text>
      <View style={styles.icons}>
        {icon(
          sortApplied ? pickerHeaderPictures.sortApplied : pickerHeaderPictures.sort,
          onSortPress,
          sortApplied ? 'store-list-sort-applied' : 'store-list-sort',
          'Sort',
        )}
        {icon(
          headerPictures[bell.picture],
          onBell,
          bell.animated ? 'store-list-bell-animated' : 'store-list-bell',
          'Notifications',
          bell.animated,
        )}
        {icon(listPictures.map, onBack, 'store-list-map', 'Map')}
        {icon(pickerHeaderPictures.search, SearchPress, 'store-list-search', 'Search', false, true)}
        {icon(
          filterApplied ? pickerHeaderPictures.filterApplied : pickerHeaderPictures.filter,
          onFilterPress,
          filterApplied ? 'store-list-filter-applied' : 'store-list-filter',
          'Filter',
        )}
      </View>
    </View>
  );
}

/**
 * At a screen width of 440 this gives 22, inside a button of 44; the large picture is 40 and still
 * fits.
 */
const ICON = SCREEN_WIDTH / 20;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SCREEN_WIDTH / 30,
    paddingTop: SCREEN_WIDTH / 14,
    paddingBottom: SCREEN_WIDTH / 40,
  },
  title: { flex: 1, fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 22, color: 'black', marginLeft: SCREEN_WIDTH / 50 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  button: { width: SCREEN_WIDTH / 10, height: SCREEN_WIDTH / 10, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON, height: ICON },
  // The search picture is white; the list's header is light.
  tinted: { tintColor: 'black' },
  largeIcon: { width: SCREEN_WIDTH / 11, height: SCREEN_WIDTH / 11 },
});
