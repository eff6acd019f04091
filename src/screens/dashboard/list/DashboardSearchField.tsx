/*
 * Shows a text box over the header that the parent opens, closes and focuses through a ref handle.
 * Typing goes two ways: into local state, which feeds the input, and to the parent through
 * `updateState`. Closing, from the cross or from the handle, runs through `isShow(false)`, which
 * empties the text and calls `close`.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Keyboard, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { wp } from '@/core/AppConstants';
import { Fonts } from '@/core/Fonts';
import { SlideViewLeftToRight, type SlideViewHandle } from '@/components/SlideViewLeftToRight';

import { dashboardImages } from '../card/dashboardImages';

export interface DashboardSearchFieldHandle {
  isShow(show: boolean): void;
  focus(): void;
}

export interface DashboardSearchFieldProps {
  ref?: Ref<DashboardSearchFieldHandle>;
  updateState(text: string): void;
  close(): void;
  /** The row the field lies over (the header's first row), relative to the field's parent. */
  row: { top: number; height: number };
}

const SLIDE_MS = 400;

/** The search box that slides in over the header and filters the shown period by area name. */
export function DashboardSearchField({ ref, updateState, close, row }: DashboardSearchFieldProps) {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const slide = useRef<SlideViewHandle>(null);
  const input = useRef<TextInput>(null);

  // State and slide animation are switched together: `visible` governs the container's size and
  // touches, the slide handle moves the field. Hiding clears the text without calling
  // `updateState`, so `close` is the parent's one signal that the search has ended. It is called
  // on each hide, even if the field was already hidden.
  const isShow = (show: boolean) => {
    setVisible(show);
    slide.current?.isShow(show);
    if (!show) {
      setText('');
      close();
    }
  };

  // Without a dependency list the handle is rebuilt after each render, so `isShow` on it calls the
  // current `close` and not one from an earlier render.
  useImperativeHandle(ref, () => ({ isShow, focus: () => input.current?.focus() }));

  return (
    <View
      style={[styles.container, { top: row.top, height: row.height }, !visible && styles.collapsed]}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      <SlideViewLeftToRight ref={slide} duration={SLIDE_MS} style={styles.field} testID="dashboard-search-field">
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          placeholder="Search here"
          placeholderTextColor="#9A9A9A"
          returnKeyType="search"
          autoCapitalize="none"
          accessibilityLabel="Search here"
          testID="dashboard-search-input"
          onChangeText={(value) => {
            setText(value);
            updateState(value);
          }}
        />
        <TouchableOpacity
          style={styles.cross}
          testID="dashboard-search-close"
          accessibilityRole="button"
          accessibilityLabel="Close search"
          onPress={() => {
            isShow(false);
            Keyboard.dismiss();
          }}
        >
          <Image source={dashboardImages.cross} style={styles.crossIcon} />
        </TouchableOpacity>
      </SlideViewLeftToRight>
    </View>
  );
}

/**
 * `collapsed` comes after `container` in the style list, so its `right: undefined` cancels the
 * container's right edge and leaves the zero width to decide the size.
 */
const styles = StyleSheet.create({
  container: { position: 'absolute', left: wp(5), right: wp(3), zIndex: 20, justifyContent: 'center' },
  collapsed: { width: 0, right: undefined },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#2B2F38', borderRadius: 22, height: 44, paddingLeft: 16 },
  input: { width: '85%', color: 'white', fontFamily: Fonts.primaryRegular, fontSize: 15 },
  cross: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 44 },
  crossIcon: { width: 16, height: 16, tintColor: 'white' },
});
