import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { View } from 'react-native';

import type { FilterItem } from '@/core/storeRecords';

import { chipGridStyle, FilterChip, hasChipLabel } from './FilterChip';

export interface FilterButtonHandle {
  /** Hands the grid a new selection to mark. */
  clearSelection(list: FilterItem[]): void;
}

export interface FilterButtonComponentProps {
  ref?: Ref<FilterButtonHandle>;
  data: readonly FilterItem[];
  selectedData: readonly FilterItem[];
  onPress(record: FilterItem): void;
  testID?: string;
}

/** The grid of toggle chips; a chip counts as chosen when its very record is in the selection. */
export function FilterButtonComponent({ ref, data, selectedData, onPress, testID = 'filter-chip' }: FilterButtonComponentProps) {
  const [marked, setMarked] = useState<readonly FilterItem[]>(selectedData);
  useEffect(() => setMarked(selectedData), [selectedData]);
  useImperativeHandle(ref, () => ({ clearSelection: (list) => setMarked(list) }), []);

  return (
    <View style={chipGridStyle.grid}>
      {data.map((record, index) =>
        hasChipLabel(record) ? (
          <FilterChip
            key={index}
            record={record}
            chosen={marked.includes(record)}
            onPress={() => onPress(record)}
            testID={`${testID}-${index}`}
          />
        ) : null,
      )}
    </View>
  );
}
