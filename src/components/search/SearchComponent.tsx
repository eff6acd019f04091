import { memo, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';
import { ConfirmationDialog, type ConfirmationDialogHandle } from '@/components/dialogs/ConfirmationDialog';

import { images } from '../images';
import { fixedRowLayout } from '../listWindowing';
import { chipLabel, limitMessage, MAX_CHOICES } from './chipLabel';
import { PickerChip, PickerRows } from './PickerParts';
import { FIELD_BACKGROUND, PICKER_GREY, pickerStyles } from './pickerStyles';

export interface SearchEntry {
  name: string;
}

export interface SearchComponentHandle<T extends SearchEntry = SearchEntry> {
  /** Empties the choice (a new empty list); no callback runs and the list stays open or closed. */
  cancel(): void;
  /** Makes the host's own list the chosen list; later picks and removals change that list in place. */
  renderPreSelect(list: T[]): void;
}

export interface SearchComponentProps<T extends SearchEntry> {
  ref?: Ref<SearchComponentHandle<T>>;
  Title: string;
  data: T[];
  /** Lifts the limit of three choices. */
  isLength?: boolean;
  /** Called after an entry was added, with the chosen list. */
  changeSelection?(list: T[]): void;
  /** Called after a chip was removed, with the chosen list that remains. */
  cancel?(list: T[]): void;
  testID?: string;
}

const ROW_HEIGHT = SCREEN_WIDTH / 8;
const rowLayout = fixedRowLayout(ROW_HEIGHT);

interface EntryRowProps {
  entry: SearchEntry;
  shaded: boolean;
  onPick(entry: SearchEntry): void;
  testID: string;
}

function EntryRow({ entry, shaded, onPick, testID }: EntryRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={[styles.row, shaded && styles.rowChosen]}
      onPress={() => onPick(entry)}
      testID={testID}
      accessibilityState={{ selected: shaded }}
    >
      <Text style={pickerStyles.rowText} numberOfLines={1} ellipsizeMode="tail">
        {entry.name}
      </Text>
    </TouchableOpacity>
  );
}

/** A row draws again only when its entry or its shade changes. */
const Row = memo(EntryRow);

/**
 * A drop-down multiple-choice field whose choices stand as removable chips. Entries count
 * as chosen by identity: only the very record that was picked, never an equal copy.
 */
export function SearchComponent<T extends SearchEntry>({
  ref,
  Title,
  data,
  isLength,
  changeSelection,
  cancel,
  testID = 'search-component',
}: SearchComponentProps<T>) {
  const [open, setOpen] = useState(false);
  // The chosen list is shared with the host and changed in place; `redraw` makes its changes visible.
  const chosen = useRef<T[]>([]);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const dialog = useRef<ConfirmationDialogHandle>(null);

  useImperativeHandle(
    ref,
    () => ({
      cancel() {
        chosen.current = [];
        redraw();
      },
      renderPreSelect(list) {
        chosen.current = list;
        redraw();
      },
    }),
    [],
  );

  const empty = data.length === 0;
  const list = chosen.current;

  const toggleList = () => {
    if (!empty) setOpen((isOpen) => !isOpen);
  };

  const pick = (entry: T) => {
    // A chosen entry is removed only through its chip; tapped again it changes nothing, also
    // when the field is full.
    if (list.includes(entry)) return;
    if (!isLength && list.length === MAX_CHOICES) {
      dialog.current?.show(true, null, 'Alert', limitMessage(Title), '', 2);
      setOpen(false);
      return;
    }
    list.push(entry);
    setOpen(false);
    redraw();
    changeSelection?.(list);
  };

  const removeChip = (entry: T) => {
    const index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1);
    redraw();
    cancel?.(list);
  };

  // One function for every row, that always picks with the latest list and props.
  const latestPick = useRef(pick);
  latestPick.current = pick;
  const onPick = useCallback((entry: SearchEntry) => latestPick.current(entry as T), []);
  // The chosen list changes in place; a new set at each draw keeps the shades right.
  const chosenSet = new Set<SearchEntry>(list);
  const renderRow = (item: T, index: number) => (
    <Row entry={item} shaded={chosenSet.has(item)} onPick={onPick} testID={`${testID}-row-${index}`} />
  );

  const tint = empty ? styles.greyed : null;

  return (
    <View
      style={styles.field}
      testID={testID}
      // A tap on the field's own area, outside the box, the rows and the chips, closes the list.
      onStartShouldSetResponder={() => open}
      onResponderRelease={() => setOpen(false)}
    >
      <TouchableOpacity
        role="group"
        activeOpacity={0.8}
        onPress={toggleList}
        style={styles.box}
        testID={`${testID}-box`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
      >
        <View style={styles.captionRow}>
          <View style={[pickerStyles.bullet, empty && styles.greyedBorder]} />
          <Text style={[pickerStyles.title, tint]} testID={`${testID}-title`}>
            {Title}
          </Text>
        </View>
        <View style={pickerStyles.chips}>
          {list.length === 0 ? (
            <Text style={pickerStyles.placeholder} testID={`${testID}-placeholder`}>
              Select
            </Text>
          ) : (
            list.map((entry, index) => (
              <PickerChip
                key={index}
                name={entry.name}
                label={chipLabel}
                style={styles.chip}
                onPress={() => removeChip(entry)}
                testID={`${testID}-chip-${index}`}
              />
            ))
          )}
        </View>
        <View style={[styles.arrowBox, empty && styles.greyedBorder]}>
          <Image
            source={images.downArrow}
            style={[styles.arrow, empty && styles.greyedArrow, open && pickerStyles.arrowOpen]}
            resizeMode="contain"
            testID={`${testID}-arrow`}
          />
        </View>
      </TouchableOpacity>
      {open && (
        <View style={[styles.panel, { height: data.length > 6 ? SCREEN_WIDTH / 1.8 : SCREEN_WIDTH / 2.4 }]} testID={`${testID}-list`}>
          <PickerRows rows={data} renderRow={renderRow} getItemLayout={rowLayout} />
        </View>
      )}
      <ConfirmationDialog ref={dialog} testID={`${testID}-dialog`} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignItems: 'center', width: '100%' },
  box: {
    width: SCREEN_WIDTH / 1.2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_BACKGROUND,
    borderWidth: 1,
    borderColor: '#D8D8D8',
    borderRadius: 8,
    paddingVertical: SCREEN_WIDTH / 23,
    paddingHorizontal: SCREEN_WIDTH / 30,
  },
  captionRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  // With nothing to pick from, the caption, the circle and the arrow are grey.
  greyed: { color: PICKER_GREY },
  greyedBorder: { borderColor: PICKER_GREY },
  greyedArrow: { tintColor: PICKER_GREY },
  // The field's chips are wider than the search pickers'.
  chip: { width: SCREEN_WIDTH / 3.3 },
  arrowBox: {
    width: SCREEN_WIDTH / 14,
    height: SCREEN_WIDTH / 14,
    marginLeft: 8,
    borderWidth: 1,
    borderColor: 'black',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { width: '60%', height: '60%' },
  panel: {
    width: SCREEN_WIDTH / 1.21,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#D8D8D8',
    borderTopWidth: 0,
  },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  rowChosen: { backgroundColor: '#E5E5E5' },
});

export default SearchComponent;
