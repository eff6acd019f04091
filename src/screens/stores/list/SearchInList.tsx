/*
 * Draws a search field that its host opens and closes through a ref, not through a prop. isShow
 * empties the text, switches the band, starts the slide and moves the focus. Typing goes the other
 * way: the field keeps its own text and reports it to the host. The close controls only call
 * close, so the bar stays open until the host answers with isShow(false).
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/core/AppConstants';
import { HiddenFromFocus } from '@/components/focus/HiddenFromFocus';
import { SlideViewLeftToRight, type SlideViewHandle } from '@/components/SlideViewLeftToRight';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const CROSS = require('@/Assets/icons/ic_cross_black.png');

/**
 * Times the slide only; the band takes or loses its height at once when shown changes.
 */
export const SEARCH_SLIDE_MS = 400;

export interface SearchInListHandle {
  /**
   * True opens, false closes. Both empty the field without calling searchText, so the host has to
   * reset its own results.
   */
  isShow(flag: boolean): void;
}

export interface SearchInListProps {
  ref?: Ref<SearchInListHandle>;
  /** Every change of the text, with the whole text. */
  searchText(text: string): void;
  /** The cross, or a tap in the band beside the bar; the host hides the bar. */
  close(): void;
}

/** The search bar of the store lists: it slides in over the top of the screen. */
export function SearchInList({ ref, searchText, close }: SearchInListProps) {
  const slide = useRef<SlideViewHandle>(null);
  const input = useRef<TextInput>(null);
  const [shown, setShown] = useState(false);
  const [text, setText] = useState('');
  // Holds the host's newest callbacks. The handlers read them at the moment of the event, so the
  // host may pass new functions on each render.
  const owner = useRef({ searchText, close });
  // Without a dependency list this runs after each render, which keeps the ref in step with the
  // props.
  useEffect(() => {
    owner.current = { searchText, close };
  });

  // The empty list is enough because the handle uses only refs and state setters, which stay the
  // same.
  useImperativeHandle(
    ref,
    () => ({
      isShow(flag) {
        setText('');
        setShown(flag);
        slide.current?.isShow(flag);
        // Tried at once, while the band may still have no height; the effect below tries again
        // after the render. Blurring on the way out lets the keyboard go.
        if (flag) input.current?.focus();
        else input.current?.blur();
      },
    }),
    [],
  );

  // Focus once the field is laid out (the band has no height while hidden).
  useEffect(() => {
    // shown starts as false, so mounting takes no focus.
    if (shown) input.current?.focus();
  }, [shown]);

  const onChangeText = (typed: string) => {
    // The field is controlled, so its own state must follow the typing. The host gets the text
    // untrimmed and without delay.
    setText(typed);
    owner.current.searchText(typed);
  };

  return (
    <View
      style={[styles.band, shown ? styles.bandShown : styles.bandHidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      testID="search-in-list"
    >
      {shown ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close search"
          style={StyleSheet.absoluteFill}
          onPress={() => owner.current.close()}
          testID="search-in-list-outside"
        />
      ) : null}
      {/* Folded away, the field stays drawn (it slides) but out of the tab order. */}
      <HiddenFromFocus hidden={!shown} style={styles.unstyled}>
        <SlideViewLeftToRight ref={slide} duration={SEARCH_SLIDE_MS} style={styles.slide}>
          <View style={styles.bar}>
            <TextInput
              ref={input}
              style={styles.input}
              value={text}
              onChangeText={onChangeText}
              placeholder="Enter the store name"
              placeholderTextColor="gray"
              returnKeyType="search"
              autoCapitalize="none"
              autoCorrect={false}
              testID="search-in-list-input"
            />
            <TouchableOpacity
              onPress={() => owner.current.close()}
              style={styles.cross}
              testID="search-in-list-close"
              accessibilityRole="button"
              accessibilityLabel="Close search"
            >
              <Image source={CROSS} style={styles.crossIcon} />
            </TouchableOpacity>
          </View>
        </SlideViewLeftToRight>
      </HiddenFromFocus>
    </View>
  );
}

/**
 * Sets the round ends and the square cross area too: at a width of 360 the bar is 40 high, its
 * radius 20 and the cross area 40 by 40.
 */
const BAR_HEIGHT = SCREEN_WIDTH / 9;

/**
 * The band lies over the screen instead of taking room in it, so the list does not move when the
 * bar opens. Zero height hides the field only together with the clipped overflow.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: SCREEN_WIDTH,
    zIndex: 50,
    elevation: 50,
    backgroundColor: 'transparent',
    overflow: 'hidden',
  },
  bandShown: { height: SCREEN_HEIGHT / 7 },
  bandHidden: { height: 0 },
  unstyled: {},
  slide: { marginTop: SCREEN_WIDTH / 25, alignSelf: 'center' },
  bar: {
    width: SCREEN_WIDTH / 1.1,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: BAR_HEIGHT / 2,
    boxShadow: '0px 1px 6px rgba(0, 0, 0, 0.25)',
  },
  input: { flex: 1, fontSize: SCREEN_WIDTH / 30, fontFamily: Fonts.primaryRegular, color: 'black', paddingVertical: 0 },
  cross: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  crossIcon: { width: BAR_HEIGHT / 2.8, height: BAR_HEIGHT / 2.8 },
});
