import type { ReactNode } from 'react';
import { Image, ScrollView, Text, TextInput, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../images';
import { MAX_ROWS_UNSCROLLED, pickerStyles as styles } from './pickerStyles';

interface PickerFieldProps {
  open: boolean;
  /** No list to pick from: greyed, and a tap opens nothing. */
  empty: boolean;
  style?: StyleProp<ViewStyle>;
  /** The bullet at the left end. */
  bullet: ReactNode;
  title: ReactNode;
  /** What stands right of the title while closed: the placeholder or the chips. */
  choice: ReactNode;
  searchLabel: string;
  searchText: string;
  onSearchText(text: string): void;
  onOpen(): void;
  onClose(): void;
  testID: string;
}

/**
 * The field of a search picker. Closed, a tap opens it; open, the title gives way to the
 * search box, the arrow closes it, and a tap elsewhere on the field falls through to the
 * picker, which closes too.
 */
export function PickerField({ open, empty, style, bullet, title, choice, searchLabel, searchText, onSearchText, onOpen, onClose, testID }: PickerFieldProps) {
  const fieldStyle = [styles.field, style, empty && styles.fieldEmpty, open && styles.fieldOpen];
  const arrow = <Image source={images.downArrow} style={[styles.arrow, open && styles.arrowOpen]} resizeMode="contain" />;
  if (open) {
    return (
      <View style={fieldStyle} testID={`${testID}-field`} accessibilityState={{ expanded: true }}>
        {bullet}
        {/* Taps on the search box stay there, to place the cursor, and never close the list. */}
        <View style={styles.searchBox} onStartShouldSetResponder={() => true}>
          <TextInput
            autoFocus
            value={searchText}
            onChangeText={onSearchText}
            placeholder={searchLabel}
            placeholderTextColor="#6C6C6C"
            accessibilityLabel={`Search ${searchLabel}`}
            style={styles.search}
            testID={`${testID}-search`}
          />
        </View>
        <TouchableOpacity onPress={onClose} accessibilityRole="button" accessibilityLabel={`Close ${searchLabel}`} testID={`${testID}-close`}>
          {arrow}
        </TouchableOpacity>
      </View>
    );
  }
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      disabled={empty}
      onPress={onOpen}
      style={fieldStyle}
      testID={`${testID}-field`}
      accessibilityState={{ disabled: empty, expanded: false }}
    >
      {bullet}
      {title}
      {choice}
      {arrow}
    </TouchableOpacity>
  );
}

interface PickerListProps<T> {
  shown: readonly T[];
  renderRow(item: T, index: number): ReactNode;
  testID: string;
}

/** The open list under the field, or "No Data Found" when a search matched nothing. */
export function PickerList<T>({ shown, renderRow, testID }: PickerListProps<T>) {
  if (shown.length === 0) {
    return (
      <View style={styles.noData} testID={`${testID}-no-data`}>
        <Text style={styles.noDataText}>No Data Found</Text>
      </View>
    );
  }
  return (
    // A tap on a row that takes none must not reach the picker behind it and close the list.
    <View onStartShouldSetResponder={() => true}>
      <ScrollView
        style={[styles.list, shown.length > MAX_ROWS_UNSCROLLED && styles.scrolling]}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        testID={`${testID}-list`}
      >
        {shown.map(renderRow)}
      </ScrollView>
    </View>
  );
}
