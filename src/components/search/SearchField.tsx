/*
 * Draws a search box that its owner opens and closes through the ref handle, and routes typed text
 * in one of two ways. In map mode, text typed online is matched against the stores in AppGlobals
 * and the hits are listed under the box; in list mode the raw text goes to the owner through
 * updateState. isShow is the one path for showing and hiding: the handle, a chosen row and the
 * cross go through it, and it moves the slide, the focus state, the width and the text together.
 * Owner callbacks are mostly reached through a ref to the latest props.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { FlatList, Image, Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/core/AppConstants';
import { AppGlobals } from '@/core/AppGlobals';
import { Fonts } from '@/core/Fonts';
import type { StoreRecord } from '@/core/storeRecords';
import { matchStores } from '@/core/storeSearch';
import { HiddenFromFocus } from '@/components/focus/HiddenFromFocus';
import { SlideViewLeftToRight, type SlideViewHandle } from '@/components/SlideViewLeftToRight';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const CROSS = require('@/Assets/icons/ic_cross_black.png');

/**
 * Used both as the slide's duration and as the delay before the width collapses; the two must
 * agree, or the box would be clipped while still moving.
 */
export const SLIDE_MS = 400;
const ROW_HEIGHT = SCREEN_WIDTH / 9;
const MAX_ROWS_UNSCROLLED = 6;

/**
 * isShow is a command despite its name: true opens the box and false closes it.
 */
export interface SearchFieldHandle {
  isShow(flag: boolean): void;
  /** Puts the cursor in the text input, once the box is shown. */
  focusInput(): void;
  readonly textInput: TextInput | null;
}

export interface SearchFieldProps {
  ref?: Ref<SearchFieldHandle>;
  IsOnline: string;
  /** True: search the stores around the user (map mode); false: hand the text to the owner. */
  showMapOrList: boolean;
  /**
   * Mode 1 comes with the typed string, mode 0 with the store record of a tapped row.
   */
  updateState(value: string | StoreRecord, mode: 0 | 1): void;
  close(): void;
  top: number;
  /**
   * isSearchOpen is called only when this flag is true as well; passing the callback alone has no
   * effect.
   */
  callbackIsSearchOpen?: boolean;
  isSearchOpen?(flag: boolean): void;
}

/** The search box that slides in over a screen: stores by name or code on the map, or a plain text filter. */
export function SearchField(props: SearchFieldProps) {
  const { ref, IsOnline, showMapOrList, top } = props;
  const latest = useRef(props);
  // Declared before the other effects, so it runs first after a render and the chosen-store effect
  // below already sees the new props.
  useEffect(() => {
    latest.current = props;
  });
  const slide = useRef<SlideViewHandle>(null);
  const input = useRef<TextInput>(null);
  const focusWanted = useRef(false);
  const [shown, setShown] = useState(false);
  const [laidOut, setLaidOut] = useState(false);
  const [text, setText] = useState('');
  const [matches, setMatches] = useState<StoreRecord[]>([]);
  const [listShown, setListShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting during the slide out cancels the pending width change.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const isShow = (flag: boolean) => {
    setShown(flag);
    // Reopening within the 400 ms of a slide out must drop the old timer, or it would set the
    // width to 0 on a box that is shown again.
    clearTimeout(hideTimer.current);
    if (flag) setLaidOut(true);
    // Hidden, the box takes no width once it has slid out.
    else hideTimer.current = setTimeout(() => setLaidOut(false), SLIDE_MS);
    slide.current?.isShow(flag);
    if (latest.current.callbackIsSearchOpen) latest.current.isSearchOpen?.(flag);
    // Hiding drops an unfulfilled focus request too, so it can't fire at a later opening. The text
    // is emptied through state and not through onChangeText, so a list-mode owner gets no
    // updateState call for it.
    if (!flag) {
      focusWanted.current = false;
      setListShown(false);
      setText('');
    }
  };

  // A hidden box is out of the focus order (inert in the browser) until it has been drawn shown:
  // a focus asked with the opening waits for that.
  useEffect(() => {
    if (!shown || !focusWanted.current) return;
    focusWanted.current = false;
    input.current?.focus();
  }, [shown]);

  // No dependency list: the handle is rebuilt after each render, so focusInput tests the current
  // shown value. Calling isShow(true) and focusInput() in one handler still finds shown false,
  // which records the request for the effect above.
  useImperativeHandle(ref, () => ({
    isShow,
    focusInput() {
      if (shown) input.current?.focus();
      else focusWanted.current = true;
    },
    get textInput() {
      return input.current;
    },
  }));

  const onChangeText = (typed: string) => {
    setText(typed);
    const mapMode = showMapOrList;
    // Online map mode searches only non-empty text. Offline map mode reaches neither branch, so
    // just the input changes. List mode passes on the empty string as well, which lets the owner
    // lift its filter.
    if (IsOnline === '1' && mapMode && typed !== '') {
      // The stores are read afresh at each change of the text; a list already on screen doesn't
      // follow a later change of the global.
      setMatches(matchStores(AppGlobals.storesInVicinity as StoreRecord[], typed));
      setListShown(true);
    } else if ((IsOnline === '1' || IsOnline === '0') && !mapMode) {
      latest.current.updateState(typed, 1);
    }
    if (typed === '') {
      setMatches([]);
      setListShown(false);
    }
  };

  // The owner is told once the box has been drawn hidden and empty.
  const [chosen, setChosen] = useState<{ store: StoreRecord } | undefined>(undefined);
  useEffect(() => {
    if (!chosen) return;
    // The reset runs this effect once more, and that run ends at the guard, so one tap gives one
    // updateState call.
    setChosen(undefined);
    latest.current.updateState(chosen.store, 0);
  }, [chosen]);

  // The state changes of one tap are drawn together, so the effect above runs after the box has
  // become hidden and empty.
  const choose = (store: StoreRecord) => {
    isShow(false);
    setMatches([]);
    setChosen({ store });
  };

  // Unlike a choice, close is called at once, before the hidden state is drawn.
  const cross = () => {
    isShow(false);
    setMatches([]);
    latest.current.close();
    Keyboard.dismiss();
  };

  // The dark colours apply to map mode alone; list mode stays light whatever the global says.
  const dark = showMapOrList && !AppGlobals.isLightMode;
  const colours = { background: dark ? '#141924' : 'white', text: dark ? 'white' : 'black' };
  // False for a search without hits, so the box keeps its rounded bottom corners while the empty
  // list has height 0.
  const hasMatches = listShown && matches.length > 0;
  // On a window 360 wide a row is 40 high: six matches give 240 without scrolling, and a seventh
  // switches to the fixed height with scrolling.
  const listHeight = matches.length > MAX_ROWS_UNSCROLLED ? SCREEN_HEIGHT / 1.9 : matches.length * ROW_HEIGHT;

  return (
    <View style={[styles.host, { top, width: laidOut ? undefined : 0 }]} pointerEvents={shown ? 'box-none' : 'none'} testID="search-field">
      {/* Slid out, the box is still drawn beside the window: out of the focus order then. */}
      <HiddenFromFocus hidden={!shown} style={styles.unstyled}>
        <SlideViewLeftToRight ref={slide} duration={SLIDE_MS}>
          <View
            style={[
              styles.box,
              { backgroundColor: colours.background },
              hasMatches ? { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 } : null,
            ]}
          >
            <TextInput
              ref={input}
              style={[styles.input, { color: colours.text }]}
              value={text}
              onChangeText={onChangeText}
              placeholder="Enter the store name"
              placeholderTextColor="gray"
              returnKeyType="search"
              autoCapitalize="none"
              testID="search-input"
            />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Close search"
              onPress={cross}
              style={styles.cross}
              testID="search-close"
            >
              <Image source={CROSS} style={[styles.crossIcon, dark ? { tintColor: 'white' } : null]} />
            </TouchableOpacity>
          </View>
          {showMapOrList && listShown ? (
            <View style={[styles.list, { height: listHeight, backgroundColor: colours.background }]} testID="search-matches">
              <FlatList
                data={matches}
                keyExtractor={(store) => String(store.id)}
                keyboardShouldPersistTaps="always"
                testID="search-list"
                scrollEnabled={matches.length > MAX_ROWS_UNSCROLLED}
                renderItem={({ item }) => (
                  <TouchableOpacity
                    accessibilityRole="button"
                    style={styles.row}
                    onPress={() => choose(item)}
                    testID={`search-match-${String(item.id)}`}
                  >
                    <Text style={[styles.rowText, { color: colours.text }]} numberOfLines={1}>
                      {String(item.storeName ?? '')}
                    </Text>
                  </TouchableOpacity>
                )}
              />
            </View>
          ) : null}
        </SlideViewLeftToRight>
      </HiddenFromFocus>
    </View>
  );
}

/**
 * On a window 360 wide the box is about 293 by 30, and half its height as radius gives fully round
 * ends.
 */
const BOX_WIDTH = SCREEN_WIDTH / 1.23;
const BOX_HEIGHT = SCREEN_WIDTH / 12;

const styles = StyleSheet.create({
  unstyled: {},
  host: { position: 'absolute', left: SCREEN_WIDTH * 0.04, zIndex: 10, overflow: 'hidden' },
  box: {
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    borderRadius: BOX_HEIGHT / 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: BOX_HEIGHT / 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    elevation: 3,
  },
  input: { flex: 1, fontSize: SCREEN_WIDTH / 35, fontFamily: Fonts.primaryRegular, paddingVertical: 0 },
  cross: { width: BOX_HEIGHT, height: BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  crossIcon: { width: BOX_HEIGHT / 2.5, height: BOX_HEIGHT / 2.5 },
  list: {
    width: BOX_WIDTH,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#BBBBBB',
    borderBottomLeftRadius: BOX_HEIGHT / 2,
    borderBottomRightRadius: BOX_HEIGHT / 2,
    overflow: 'hidden',
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: BOX_HEIGHT / 2 },
  rowText: { fontSize: SCREEN_WIDTH / 35, fontFamily: Fonts.primaryRegular },
});
