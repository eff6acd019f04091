/*
 * Draws the round menu button, its full-screen menu, and the dialog and photo sheet used when
 * recommending a store. A chosen entry closes the menu and then goes either to the newsfeed host's
 * callback or to onScreenChange, which logs it and moves to the area. Recommend Store takes a
 * longer path: count the towns, then show a message or the sheet, then the camera, then the
 * recommend screen. Mode, newsfeed switch and home route are read from shared globals when needed,
 * so a change to them shows at the next render or action.
 */
import { useContext, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Fonts, hp, NavigatorConstants, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';
import type { NavigationHandle } from '@/core/navigationTypes';
import type { ImageObject, ImageSourceRef } from '@/core/sharedTypes';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';
import { modalName } from '@/components/sheet/BottomSheet';
import { TownsTableHelper } from '@/database/AreaTableHelpers';
import { CaptureImage } from '@/services/captureImage';
import { logger } from '@/services/logger';

import { images } from '../images';
import { ConfirmationSheet, type ConfirmationSheetHandle } from './ConfirmationSheet';
import { logMenuEvent, moveToArea } from './menuActions';
import { MENU_LISTS, menuListName, type MenuEntry } from './menuLists';
import { useLaterTimers } from '../useLaterTimers';
import { BackLayerModal } from '../sheet/BackLayerModal';

export const RECOMMEND_REFUSED_MESSAGE = 'Please download stores or go online before Recommend Store.';
/** Offline, an unreadable towns table is no proof that none was downloaded: it is said as a failure. */
export const TOWNS_UNREADABLE_LINES = ['The towns on the phone could not be read.', 'Please try again.'] as const;
export const RECOMMEND_IMAGE_PREFIX = 'Recommend_Store_Image';
// The menu's fade must be over before the sheet or the message opens.
const SHEET_DELAY_MS = 300;
/**
 * This wait is handed to the dialog, which does its own timing, whereas the sheet's wait runs
 * through useLaterTimers.
 */
const MESSAGE_DELAY_MS = 500;

export interface HomeButtonHandle {
  /** Performs the action of a menu entry (the newsfeed screen calls it after its own check). */
  onScreenChange(entry: MenuEntry): void;
}

export interface HomeButtonProps {
  ref?: Ref<HomeButtonHandle>;
  /** Route name of the hosting screen; chooses the menu list. */
  currentScreen: string;
  /** On the newsfeed screen a chosen entry goes here instead of being acted on. */
  onIconClicked?(entry: MenuEntry): void;
  /** The hosting screen's navigator; the app's root navigation when absent. */
  navigation?: NavigationHandle;
}

/**
 * Created once when the module loads and shared by all mounted buttons.
 */
const towns = new TownsTableHelper();
const camera = new CaptureImage();

/** The number of downloaded towns, or undefined when the table cannot be read. */
async function townCount(): Promise<number | undefined> {
  try {
    return await towns.getAllTownsCount();
  } catch (error) {
    // Caught here because startRecommend is started without being awaited, so a rejection would
    // have no handler. Undefined keeps "could not read" apart from a true count of 0.
    logger.error('HomeButton.townCount', error);
    return undefined;
  }
}

/** The round button at the bottom of the main screens and its menu of the app's areas. */
export function HomeButton({ ref, currentScreen, onIconClicked, navigation }: HomeButtonProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const dialog = useRef<ConfirmationDialogHandle>(null);
  const sheet = useRef<ConfirmationSheetHandle>(null);
  const later = useLaterTimers();
  const mounted = useRef(true);
  // The context is read directly because useSafeAreaInsets throws where no provider is mounted;
  // here a missing provider simply gives an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const iosInset = Platform.OS === 'ios' ? (insets?.bottom ?? 0) : 0;

  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more in development, which would leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A function, so the root navigation is looked up at the moment of use and may be set after this
  // component has rendered.
  const nav = (): NavigationHandle | undefined => navigation ?? AppGlobals.rootNavigation;

  // Offline, an unreadable table and a count of 0 each end in their own message, and a count of 4
  // goes on to the sheet. Online, neither the count nor a failed read holds the user back.
  const startRecommend = async () => {
    const count = await townCount();
    // The screen may have been left while the towns were counted; going on would start a timer for
    // a sheet that is gone.
    if (!mounted.current) return;
    // Any mode other than the text '1' is treated as offline here, a missing value included.
    if (AppGlobals.isOnline !== '1' && count === undefined) {
      dialog.current?.showWithTimeOut(true, null, 'Alert', TOWNS_UNREADABLE_LINES[0], TOWNS_UNREADABLE_LINES[1], 2, MESSAGE_DELAY_MS);
      return;
    }
    if (AppGlobals.isOnline !== '1' && count !== undefined && count <= 0) {
      dialog.current?.showWithTimeOut(true, null, 'Alert', RECOMMEND_REFUSED_MESSAGE, '', 2, MESSAGE_DELAY_MS);
      return;
    }
    // There is no store to hand over yet, so the item is undefined; the true flag selects the
    // recommend wording. Passing undefined also clears an item left by an earlier prompt.
    later(SHEET_DELAY_MS, () => sheet.current?.isShow(undefined, null, true));
  };

  // Logs before acting, so a Recommend Store that is later refused is logged too. Without any
  // navigation handle the other entries are logged and go no further.
  const onScreenChange = (entry: MenuEntry) => {
    logMenuEvent(entry.name);
    if (entry.name === 'Recommend Store') {
      void startRecommend();
      return;
    }
    const handle = nav();
    if (handle) moveToArea(entry.name, handle);
  };

  // The handle below is built once, so it calls through this ref; calling onScreenChange directly
  // would tie it to the navigation prop of the first render.
  const onScreenChangeRef = useRef(onScreenChange);
  useEffect(() => {
    // No dependency list: the ref is refreshed after each render.
    onScreenChangeRef.current = onScreenChange;
  });
  useImperativeHandle(ref, () => ({ onScreenChange: (entry) => onScreenChangeRef.current(entry) }), []);

  const choose = (entry: MenuEntry) => {
    // Closing comes first because the delays of the sheet and the message count on the fade having
    // already begun.
    setMenuOpen(false);
    // The newsfeed host decides and may call onScreenChange through the ref afterwards. If it
    // passes no callback, the choice just closes the menu.
    if (currentScreen === 'NewsFeedScreen') onIconClicked?.(entry);
    else onScreenChange(entry);
  };

  const takePhoto = () => {
    // The sheet stays open after its "OK", so it has to be closed here before the camera takes
    // over.
    sheet.current?.close();
    camera.TakePhoto(RECOMMEND_IMAGE_PREFIX, (_ok, picture: ImageSourceRef, image: ImageObject) => {
      nav()?.navigate('recommendStoreScreen', { imgObj: image, imgSrc: picture, currentScreen });
    });
  };

  // Compared at each render and not once at load, because NavigatorConstants.HOME can be
  // reassigned while the app runs.
  const dashboardIsHome = NavigatorConstants.HOME === NavigatorConstants.DASHBOARD;
  const entries = MENU_LISTS[menuListName(dashboardIsHome, currentScreen, AppGlobals.isNewsfeedEnabled === '1')];
  // Raises the closed button on two screens only, while the copy inside the open menu gets the
  // inset on all of them. With an iOS inset of 34, the button on HomeScreen sits 34 higher once
  // the menu is open; on Dashboard both copies line up.
  const closedRaise = currentScreen === 'Dashboard' || currentScreen === 'SettingsScreen' ? iosInset : 0;

  return (
    <>
      <TouchableOpacity
        style={[styles.button, { bottom: hp(0.2) + closedRaise }]}
        onPress={() => setMenuOpen(true)}
        onLongPress={() => setMenuOpen(true)}
        accessibilityRole="button"
        accessibilityLabel="Menu"
        accessibilityState={{ expanded: menuOpen }}
        aria-expanded={menuOpen}
        testID="home-button"
      >
        <Image source={images.homeButton} style={styles.buttonImage} resizeMode="contain" />
      </TouchableOpacity>
      <BackLayerModal transparent visible={menuOpen} animationType="fade" onRequestClose={() => setMenuOpen(false)} {...modalName('Menu')}>
        <Pressable style={styles.veil} onPress={() => setMenuOpen(false)} testID="home-menu" accessibilityRole="none" accessible={false}>
          <View style={[styles.entries, { bottom: wp(30) + iosInset }]}>
            {entries.map((entry) => (
              <TouchableOpacity
                key={entry.name}
                style={styles.row}
                onPress={() => choose(entry)}
                accessibilityRole="button"
                testID={`home-menu-${entry.name}`}
              >
                <Image source={entry.image} style={styles.entryImage} resizeMode="contain" />
                <Text style={styles.entryName}>{entry.name}</Text>
              </TouchableOpacity>
            ))}
          </View>
          <TouchableOpacity
            style={[styles.button, { bottom: hp(0.2) + iosInset }]}
            onPress={() => setMenuOpen(false)}
            onLongPress={() => setMenuOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close the menu"
            testID="home-menu-button"
          >
            <Image source={images.homeButton} style={styles.buttonImage} resizeMode="contain" />
          </TouchableOpacity>
        </Pressable>
      </BackLayerModal>
      <ConfirmationDialog ref={dialog} testID="home-button-dialog" />
      <ConfirmationSheet ref={sheet} takePhoto={takePhoto} testID="home-button-sheet" />
    </>
  );
}

/**
 * The left offset in the styles centres this width: a SCREEN_WIDTH of 420 gives a button of 120
 * placed 150 from the left.
 */
const BUTTON_SIZE = SCREEN_WIDTH / 3.5;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    alignSelf: 'center',
    left: (SCREEN_WIDTH - BUTTON_SIZE) / 2,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    zIndex: 10,
    elevation: 10,
  },
  buttonImage: { width: '100%', height: '100%' },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)' },
  entries: { position: 'absolute', left: 0, right: 0 },
  row: {
    width: SCREEN_WIDTH,
    height: SCREEN_WIDTH / 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: wp(44),
  },
  entryImage: { width: SCREEN_WIDTH / 8, height: SCREEN_WIDTH / 8, marginRight: wp(3) },
  entryName: { fontFamily: Fonts.primarySemiBold, fontSize: wp(4.3), color: 'white' },
});

export default HomeButton;
