import { memo, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';

import { images } from '../images';
import { PickerChip, PickerField, PickerList } from './PickerParts';
import { pickerStyles as styles } from './pickerStyles';
import type { PickerHandle, PickerItem } from './pickerTypes';
import { usePickerList } from './usePickerList';

export interface SearchableSingleSelectProps<T extends PickerItem> {
  ref?: Ref<PickerHandle<T>>;
  title: string;
  /** Called with the tapped entry, after the list closed. */
  changeSelection(item: T): void;
  /** Called after the chip cleared the choice. */
  onCancel?(): void;
  /** Draws a red "*" after the title. */
  required?: boolean;
  testID?: string;
}

interface SingleRowProps {
  item: PickerItem;
  index: number;
  marked: boolean;
  onPick(item: PickerItem): void;
  testID: string;
}

function Row({ item, index, marked, onPick, testID }: SingleRowProps) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPick(item)}
      testID={`${testID}-row-${index}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: marked }}
      aria-checked={marked}
    >
      {marked ? <Image source={images.selected} style={local.mark} resizeMode="contain" /> : <View style={local.ring} />}
      <Text style={styles.rowText} testID={`${testID}-row-${index}-name`}>
        {item.name}
      </Text>
    </TouchableOpacity>
  );
}

/** A row draws again only when its entry, its place or its mark changes. */
const SingleRow = memo(Row);

/**
 * A field with one choice from a searchable list. The screen fills it through `setData`; the
 * choice is kept as a name, so every row of that name is marked.
 */
export function SearchableSingleSelect<T extends PickerItem>({
  ref,
  title,
  changeSelection,
  onCancel,
  required = false,
  testID = 'single-select',
}: SearchableSingleSelectProps<T>) {
  const list = usePickerList<T>();
  const [chosenName, setChosenName] = useState('');

  useImperativeHandle(
    ref,
    () => ({
      setData: list.setData,
      clearSelected() {
        list.clear();
        setChosenName('');
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const chosen = chosenName !== '';

  const pick = (item: T) => {
    setChosenName(item.name);
    list.close();
    changeSelection(item);
  };

  // One function for every row, that always picks with the latest props.
  const latestPick = useRef(pick);
  latestPick.current = pick;
  const onPick = useCallback((item: PickerItem) => latestPick.current(item as T), []);
  const renderRow = useCallback(
    (item: T, index: number) => <SingleRow item={item} index={index} marked={item.name === chosenName} onPick={onPick} testID={testID} />,
    [chosenName, onPick, testID],
  );

  const clearChoice = () => {
    setChosenName('');
    onCancel?.();
  };

  return (
    <View
      style={[styles.container, local.container]}
      testID={testID}
      // While open, a tap inside the picker that no field part or row takes closes the list.
      onStartShouldSetResponder={() => list.open}
      onResponderRelease={list.close}
    >
      <PickerField
        list={list}
        style={local.field}
        bullet={
          <View
            style={[styles.bullet, chosen && styles.bulletFilled]}
            testID={`${testID}-marker`}
            accessibilityState={{ checked: chosen }}
          />
        }
        title={
          <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
            {title}
            {required && <Text style={styles.required}> *</Text>}
          </Text>
        }
        choice={
          chosen ? (
            <PickerChip name={chosenName} onPress={clearChoice} testID={`${testID}-chip`} />
          ) : (
            <Text style={styles.placeholder} testID={`${testID}-placeholder`}>
              Single Select
            </Text>
          )
        }
        chosen={chosen ? [chosenName] : []}
        searchLabel={title}
        testID={testID}
      />
      {list.open && <PickerList shown={list.shown} testID={testID} renderRow={renderRow} />}
    </View>
  );
}

/** The town picker of the download by area. */
export const SearchList = SearchableSingleSelect;
/** The locality picker of the download by area. */
export const LocalitySearch = SearchableSingleSelect;

const local = StyleSheet.create({
  // The single-choice field spans nine tenths of the window; the multiple-choice one keeps its own width.
  container: { width: SCREEN_WIDTH * 0.9 },
  field: { height: SCREEN_WIDTH / 7.2 },
  mark: { width: 16, height: 16 },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, borderColor: 'black' },
});

export default SearchableSingleSelect;
