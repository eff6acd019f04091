import { memo, useCallback, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SCREEN_WIDTH } from '@/core/AppConstants';

import { images } from '../images';
import { MAX_CHOICES } from './chipLabel';
import { PickerChip, PickerField, PickerList } from './PickerParts';
import { PICKER_GREY, pickerStyles as styles } from './pickerStyles';
import type { PickerHandle, PickerItem } from './pickerTypes';
import { usePickerList } from './usePickerList';

export interface SublocalityProps<T extends PickerItem> {
  ref?: Ref<PickerHandle<T>>;
  title: string;
  /** Called after every tick or untick with the picker's own selection list (not a copy). */
  changeSelection(selection: T[]): void;
  /** Called after a chip was removed, with that same list, now shorter. */
  onCancel?(remaining: T[]): void;
  testID?: string;
}

/** The field grows with its chips; open, it is as high as with none. */
function fieldHeight(open: boolean, chips: number): number {
  if (open) return SCREEN_WIDTH / 7.2;
  return SCREEN_WIDTH / ([7, 6, 5, 3.5][chips] ?? 3.5);
}

interface MultiRowProps {
  item: PickerItem;
  index: number;
  ticked: boolean;
  /** Full up: the row takes no tap and shows no box. */
  locked: boolean;
  onTick(item: PickerItem): void;
  testID: string;
}

function Row({ item, index, ticked, locked, onTick, testID }: MultiRowProps) {
  return (
    <TouchableOpacity
      disabled={locked}
      style={[styles.row, ticked && local.rowTicked, locked && local.rowLocked]}
      onPress={() => onTick(item)}
      testID={`${testID}-row-${index}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked, disabled: locked }}
      aria-checked={ticked}
    >
      {!locked && <View style={local.box}>{ticked && <Image source={images.tick} style={local.tick} resizeMode="contain" />}</View>}
      <Text style={[styles.rowText, locked && local.textLocked]} testID={`${testID}-row-${index}-name`}>
        {item.name}
      </Text>
    </TouchableOpacity>
  );
}

/** A row draws again only when its entry, its place, its tick or its lock changes. */
const MultiRow = memo(Row);

/**
 * A field with up to three choices from a searchable list, shown as chips. Entries count as
 * picked by record, never by an equal name or id. The selection list is handed to the screen
 * and changed in place, so the screen's copy follows every tick and chip removal.
 */
export function Sublocality<T extends PickerItem>({ ref, title, changeSelection, onCancel, testID = 'multi-select' }: SublocalityProps<T>) {
  const list = usePickerList<T>();
  const selection = useRef<T[]>([]);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((version) => version + 1);

  useImperativeHandle(
    ref,
    () => ({
      setData: list.setData,
      clearSelected() {
        list.clear();
        // A new list: the one handed out before stays with the screen, which forgets it itself.
        selection.current = [];
        redraw();
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const picked = selection.current;
  const full3 = picked.length >= MAX_CHOICES;

  const tick = (item: T) => {
    const index = picked.indexOf(item);
    if (index >= 0) picked.splice(index, 1);
    else picked.push(item);
    redraw();
    changeSelection(picked);
  };

  // One function for every row, that always ticks with the latest props.
  const latestTick = useRef(tick);
  latestTick.current = tick;
  const onTick = useCallback((item: PickerItem) => latestTick.current(item as T), []);
  const renderRow = (item: T, index: number) => {
    const ticked = picked.includes(item);
    return <MultiRow item={item} index={index} ticked={ticked} locked={full3 && !ticked} onTick={onTick} testID={testID} />;
  };

  const removeChip = (index: number) => {
    picked.splice(index, 1);
    redraw();
    onCancel?.(picked);
  };

  return (
    <View
      style={styles.container}
      testID={testID}
      // While open, a tap inside the picker that no field part or row takes closes the list.
      onStartShouldSetResponder={() => list.open}
      onResponderRelease={list.close}
    >
      <PickerField
        list={list}
        style={{ height: fieldHeight(list.open, picked.length) }}
        bullet={<View style={styles.bullet} />}
        title={
          <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
            {title}
          </Text>
        }
        choice={
          picked.length === 0 ? (
            <Text style={styles.placeholder} testID={`${testID}-placeholder`}>
              Multiple Select
            </Text>
          ) : (
            <View style={styles.chips}>
              {picked.map((item, index) => (
                <PickerChip key={index} name={item.name} onPress={() => removeChip(index)} testID={`${testID}-chip-${index}`} />
              ))}
            </View>
          )
        }
        chosen={picked.map((item) => item.name)}
        searchLabel={title}
        testID={testID}
      />
      {list.open && <PickerList shown={list.shown} testID={testID} renderRow={renderRow} />}
    </View>
  );
}

export type RouteProps<T extends PickerItem> = Omit<SublocalityProps<T>, 'onCancel' | 'title'> & { title?: string };

/**
 * The route picker of the download by order booker: a chip removal calls nothing, the screen
 * sees the shorter list through the selection list it was handed. Each one holds its own list.
 */
export function Route<T extends PickerItem>({ title = 'Route', testID = 'route-select', ...props }: RouteProps<T>) {
  return <Sublocality<T> title={title} testID={testID} {...props} />;
}

const local = StyleSheet.create({
  rowTicked: { backgroundColor: '#F9F9F9' },
  rowLocked: { paddingLeft: 30 },
  textLocked: { color: PICKER_GREY },
  box: { width: 18, height: 18, borderWidth: 1.5, borderColor: 'black', borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  tick: { width: 14, height: 14 },
});

export default Sublocality;
