import { useCallback, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';

import { images } from '../images';
import { rowWindowing } from '../listWindowing';
import { pickerChipLabel } from './chipLabel';
import { MAX_ROWS_UNSCROLLED, PICKER_GREY, pickerStyles as styles } from './pickerStyles';
import type { PickerListState } from './usePickerList';

/** What the field needs of the picker's list (see `usePickerList`). */
type FieldList = Pick<PickerListState, 'open' | 'empty' | 'text' | 'type' | 'openList' | 'close'>;

interface PickerFieldProps {
  /** An empty list greys the field, and a tap opens nothing. */
  list: FieldList;
  style?: StyleProp<ViewStyle>;
  /** The bullet at the left end. */
  bullet: ReactNode;
  title: ReactNode;
  /** What stands right of the title while closed: the placeholder or the chips. */
  choice: ReactNode;
  /** The names chosen, read out with the field's name. */
  chosen: readonly string[];
  searchLabel: string;
  testID: string;
}

/** "Town, Hyderabad": the field as a screen reader names it. */
export function pickerFieldLabel(title: string, chosen: readonly string[]): string {
  return `${title}, ${chosen.length > 0 ? chosen.join(', ') : 'none chosen'}`;
}

/**
 * The field of a search picker. Closed, a tap opens it; open, the title gives way to the
 * search box, the arrow closes it, and a tap elsewhere on the field falls through to the
 * picker, which closes too.
 */
export function PickerField({ list, style, bullet, title, choice, chosen, searchLabel, testID }: PickerFieldProps) {
  const { open, empty } = list;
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
            value={list.text}
            onChangeText={list.type}
            placeholder={searchLabel}
            placeholderTextColor={PICKER_GREY}
            accessibilityLabel={`Search ${searchLabel}`}
            style={styles.search}
            testID={`${testID}-search`}
          />
        </View>
        <TouchableOpacity
          onPress={list.close}
          accessibilityRole="button"
          accessibilityLabel={`Close ${searchLabel}`}
          accessibilityState={{ expanded: true }}
          aria-expanded
          style={styles.close}
          hitSlop={8}
          testID={`${testID}-close`}
        >
          {arrow}
        </TouchableOpacity>
      </View>
    );
  }
  // The chips are buttons of their own, so they lie over the field rather than inside its button.
  return (
    <View>
      <TouchableOpacity
        activeOpacity={0.8}
        disabled={empty}
        onPress={list.openList}
        style={fieldStyle}
        testID={`${testID}-field`}
        accessibilityRole="button"
        accessibilityLabel={pickerFieldLabel(searchLabel, chosen)}
        accessibilityState={{ disabled: empty, expanded: false }}
        aria-expanded={false}
      >
        {bullet}
        {title}
        <View style={chosen.length > 0 ? local.chipRoom : undefined}>{chosen.length > 0 ? null : choice}</View>
        {arrow}
      </TouchableOpacity>
      {chosen.length > 0 && (
        <View style={local.chipLayer} pointerEvents="box-none">
          {choice}
        </View>
      )}
    </View>
  );
}

const local = StyleSheet.create({
  chipRoom: { width: (SCREEN_WIDTH * 2) / 7 },
  // Right of the room the field keeps for the chips: its padding, the arrow and the arrow's margin.
  chipLayer: { position: 'absolute', top: 0, bottom: 0, right: SCREEN_WIDTH / 30 + SCREEN_WIDTH / 22 + 8, justifyContent: 'center' },
});

interface PickerRowsProps<T> {
  rows: readonly T[];
  /** Draws one row; a row component that draws again only when its own props change keeps long lists light. */
  renderRow(item: T, index: number): ReactElement;
  style?: StyleProp<ViewStyle>;
  /** Rows of one fixed height are placed without being measured. */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
  testID?: string;
}

const rowKey = (_item: unknown, index: number) => String(index);

/**
 * The rows of an open list, in a box that scrolls on its own, also inside a scrolling sheet.
 * Only the rows near view are drawn, and a row takes a tap while the keyboard is up.
 */
export function PickerRows<T>({ rows, renderRow, style, getItemLayout, testID }: PickerRowsProps<T>) {
  const renderItem = useCallback(({ item, index }: { item: T; index: number }) => renderRow(item, index), [renderRow]);
  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      getItemLayout={getItemLayout}
      {...rowWindowing(50)}
      style={style}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      testID={testID}
    />
  );
}

interface PickerListProps<T> {
  shown: readonly T[];
  renderRow(item: T, index: number): ReactElement;
  testID: string;
}

/**
 * The open list under the field, or "No Data Found" when a search matched nothing. A long
 * list scrolls in its own box.
 */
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
      <PickerRows
        rows={shown}
        renderRow={renderRow}
        style={[styles.list, shown.length > MAX_ROWS_UNSCROLLED && styles.scrolling]}
        testID={`${testID}-list`}
      />
    </View>
  );
}

interface PickerChipProps {
  name: string;
  /** The chip's text for the name; the search pickers' own rule unless the field has another. */
  label?(name: string): string;
  /** The field's own chip width, where it differs from the search pickers'. */
  style?: StyleProp<ViewStyle>;
  onPress(): void;
  testID: string;
}

const searchPickerLabel = (name: string) => pickerChipLabel(name, SCREEN_WIDTH);

/** One chosen entry as a chip: its name, shortened to fit, and a close mark; a tap removes it. */
export function PickerChip({ name, label = searchPickerLabel, style, onPress, testID }: PickerChipProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Remove ${name}`}
      style={[styles.chip, style]}
      onPress={onPress}
      testID={testID}
    >
      <Text style={styles.chipText} numberOfLines={1}>
        {label(name)}
      </Text>
      <Image source={images.chipClose} style={styles.chipClose} resizeMode="contain" />
    </TouchableOpacity>
  );
}
