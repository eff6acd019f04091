import { useEffect, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import { Image, Keyboard, Platform, StyleSheet, TextInput, TouchableOpacity, View, type TextStyle } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { HiddenFromFocus } from '@/components/focus/HiddenFromFocus';
import { SlideViewLeftToRight, type SlideViewHandle } from '@/components/SlideViewLeftToRight';

import { historyImages } from './historyImages';

export interface VisitHistorySearchFieldHandle {
  isShow(show: boolean): void;
  /** The box's text input. */
  textInput: RefObject<TextInput | null>;
  /** Focuses the input, at once or as soon as the box opening with this call is drawn. */
  focusInput(): void;
}

/** The list mode of the store search field, with the same inputs. */
interface VisitHistorySearchFieldProps {
  ref?: Ref<VisitHistorySearchFieldHandle>;
  IsOnline: string;
  showMapOrList: false;
  updateState: (text: string, mode: 1) => void;
  close: () => void;
  top: number;
}

const SLIDE_MS = 400;
// The pill is the field's frame; the browser's focus box would draw a second one inside it.
const WITHOUT_FOCUS_BOX = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/** A search box that slides in from the right and hands every change of its text to its owner. */
export function VisitHistorySearchField({ ref, IsOnline, updateState, close, top }: VisitHistorySearchFieldProps) {
  const [shown, setShown] = useState(false);
  const [text, setText] = useState('');
  const slide = useRef<SlideViewHandle>(null);
  const textInput = useRef<TextInput>(null);

  const focusWanted = useRef(false);

  const isShow = (show: boolean) => {
    setShown(show);
    slide.current?.isShow(show);
    if (!show) {
      focusWanted.current = false;
      setText('');
    }
  };

  // Folded, the box is out of the focus order (inert in the browser): a focus asked with the
  // opening waits until it has been drawn shown.
  useEffect(() => {
    if (!shown || !focusWanted.current) return;
    focusWanted.current = false;
    textInput.current?.focus();
  }, [shown]);

  useImperativeHandle(ref, () => ({ isShow, textInput, focusInput }));

  function focusInput() {
    if (shown) textInput.current?.focus();
    else focusWanted.current = true;
  }

  const change = (next: string) => {
    setText(next);
    if (IsOnline === '1' || IsOnline === '0') updateState(next, 1);
  };

  const cross = () => {
    isShow(false);
    close();
    Keyboard.dismiss();
  };

  return (
    <SlideViewLeftToRight ref={slide} duration={SLIDE_MS} style={[styles.holder, { top }, shown ? null : styles.hidden]}>
      <HiddenFromFocus hidden={!shown} style={styles.unstyled}>
        <View style={styles.box} testID="visit-history-search">
          <TextInput
            ref={textInput}
            style={[styles.input, WITHOUT_FOCUS_BOX]}
            value={text}
            onChangeText={change}
            placeholder="Enter the store name"
            placeholderTextColor="gray"
            returnKeyType="search"
            autoCapitalize="none"
            testID="visit-history-search-input"
          />
          <TouchableOpacity
            accessibilityRole="button"
            onPress={cross}
            style={styles.cross}
            testID="visit-history-search-cross"
            accessibilityLabel="Close search"
          >
            <Image source={historyImages.crossBlack} style={styles.crossIcon} resizeMode="contain" />
          </TouchableOpacity>
        </View>
      </HiddenFromFocus>
    </SlideViewLeftToRight>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', left: wp(4), zIndex: 10 },
  // While hidden the box takes no width, so it covers nothing under it.
  hidden: { width: 0, overflow: 'hidden' },
  unstyled: {},
  box: {
    width: SCREEN_WIDTH / 1.23,
    height: SCREEN_WIDTH / 12,
    borderRadius: SCREEN_WIDTH / 24,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: wp(4),
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
  input: { flex: 1, color: 'black', fontSize: SCREEN_WIDTH / 35, fontFamily: Fonts.primaryRegular, paddingVertical: 0 },
  cross: { padding: wp(2.5) },
  crossIcon: { width: wp(3.5), height: wp(3.5) },
});
