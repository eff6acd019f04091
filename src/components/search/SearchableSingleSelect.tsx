import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { SCREEN_WIDTH } from '@/app/AppConstants';

import { images } from '../images';
import { pickerChipLabel } from './chipLabel';
import { filterByName } from './nameFilter';
import { MAX_ROWS_UNSCROLLED, pickerStyles as styles } from './pickerStyles';
import type { PickerHandle, PickerItem } from './pickerTypes';
import { useSearchTimer } from './useSearchTimer';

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
  const [full, setFull] = useState<T[]>([]);
  const fullRef = useRef<T[]>(full);
  const [shown, setShown] = useState<T[]>([]);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [chosenName, setChosenName] = useState('');
  const search = useSearchTimer((typed) => setShown(filterByName(fullRef.current, typed)));

  const replaceList = (list: T[]) => {
    fullRef.current = list;
    setFull(list);
    setShown(list);
  };

  const close = () => {
    search.cancel();
    setOpen(false);
    setText('');
    setShown(fullRef.current);
  };

  useImperativeHandle(
    ref,
    () => ({
      setData(list) {
        replaceList(list);
        // An empty list cannot be picked from: the field closes rather than show "No Data Found".
        if (list.length === 0) close();
      },
      clearSelectd() {
        close();
        replaceList([]);
        setChosenName('');
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const empty = full.length === 0;
  const chosen = chosenName !== '';

  const toggle = () => {
    if (open) close();
    else {
      setShown(fullRef.current);
      setOpen(true);
    }
  };

  const pick = (item: T) => {
    setChosenName(item.name);
    close();
    changeSelection(item);
  };

  const clearChoice = () => {
    setChosenName('');
    onCancel?.();
  };

  return (
    <Pressable accessible={false} onPress={open ? close : undefined} style={styles.container} testID={testID}>
      <TouchableOpacity
        activeOpacity={0.8}
        disabled={empty}
        onPress={toggle}
        style={[styles.field, local.field, empty && styles.fieldEmpty, open && styles.fieldOpen]}
        testID={`${testID}-field`}
        accessibilityState={{ disabled: empty, expanded: open }}
      >
        <View style={[styles.bullet, chosen && styles.bulletFilled]} testID={`${testID}-marker`} accessibilityState={{ checked: chosen }} />
        {open ? (
          <TextInput
            autoFocus
            value={text}
            onChangeText={(typed) => {
              setText(typed);
              search.restart(typed);
            }}
            placeholder={title}
            style={styles.search}
            testID={`${testID}-search`}
          />
        ) : (
          <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
            {title}
            {required && <Text style={styles.required}> *</Text>}
          </Text>
        )}
        {!open &&
          (chosen ? (
            <TouchableOpacity style={styles.chip} onPress={clearChoice} testID={`${testID}-chip`}>
              <Text style={styles.chipText} numberOfLines={1}>
                {pickerChipLabel(chosenName, SCREEN_WIDTH)}
              </Text>
              <Image source={images.chipClose} style={styles.chipClose} resizeMode="contain" />
            </TouchableOpacity>
          ) : (
            <Text style={styles.placeholder} testID={`${testID}-placeholder`}>
              Single Select
            </Text>
          ))}
        <Image source={images.downArrow} style={[styles.arrow, open && styles.arrowOpen]} resizeMode="contain" />
      </TouchableOpacity>
      {open &&
        (shown.length === 0 ? (
          <View style={styles.noData} testID={`${testID}-no-data`}>
            <Text style={styles.noDataText}>No Data Found</Text>
          </View>
        ) : (
          <ScrollView
            style={[styles.list, shown.length > MAX_ROWS_UNSCROLLED && styles.scrolling]}
            nestedScrollEnabled
            keyboardShouldPersistTaps="handled"
            testID={`${testID}-list`}
          >
            {shown.map((item, index) => {
              const marked = item.name === chosenName;
              return (
                <TouchableOpacity
                  key={index}
                  style={styles.row}
                  onPress={() => pick(item)}
                  testID={`${testID}-row-${index}`}
                  accessibilityState={{ selected: marked }}
                >
                  {marked ? <Image source={images.selected} style={local.mark} resizeMode="contain" /> : <View style={local.ring} />}
                  <Text style={styles.rowText} testID={`${testID}-row-${index}-name`}>
                    {item.name}
                  </Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        ))}
    </Pressable>
  );
}

/** The town picker of the download by area. */
export const SearchList = SearchableSingleSelect;
/** The locality picker of the download by area. */
export const LocalitySearch = SearchableSingleSelect;

const local = StyleSheet.create({
  field: { height: SCREEN_WIDTH / 7.2 },
  mark: { width: 16, height: 16 },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 1.5, borderColor: 'black' },
});

export default SearchableSingleSelect;
