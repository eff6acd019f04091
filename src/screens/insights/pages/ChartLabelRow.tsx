/*
 * Sets the labels of a chart in wrapped rows of equally wide columns below it. The look picks the
 * sizes and offsets, and the total label count sets the column width, so both must be the same for
 * every column of one chart. The width rule is exported because the chart page places its bars and
 * points with it; a change here moves the marks and the labels together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Fonts, wp } from '@/core/AppConstants';

import { labelWords } from '../figures';

/**
 * Keys both `LABEL_LOOKS` here and the page's `LOOKS`, so a further look needs an entry in each
 * table.
 */
export type LabelLook = 'week' | 'month';

const LABEL_GREY = '#D3D3D3';

/** What differs between the weekly and the monthly label rows. */
export const LABEL_LOOKS = {
  week: { left: wp(4.5), columnShare: 77, secondSize: wp(2.1), secondLift: wp(2), secondPrefix: '', suffixColor: 'white', suffixBottom: 0 },
  month: {
    left: wp(5),
    columnShare: 80,
    secondSize: wp(2.2),
    secondLift: 0,
    secondPrefix: '   ',
    suffixColor: LABEL_GREY,
    suffixBottom: wp(1),
  },
} as const;

/**
 * Wrapping does not widen the columns: their width still comes from the full count. Twelve labels
 * give a row of ten and a row of two, each column a twelfth of the share.
 */
const COLUMNS_PER_ROW = 10;

/** Width of one label column when a chart has `count` labels. */
export function labelColumnWidth(look: LabelLook, count: number): number {
  // Seven weekly labels get wp(77 / 7) = wp(11) each, four monthly ones wp(80 / 4) = wp(20). A
  // count of 0 is raised to 1, which avoids a division by zero and yields the whole share.
  return wp(LABEL_LOOKS[look].columnShare / Math.max(count, 1));
}

/** One column (`renderChartFlatListItem`): the first word over the second, the third small behind it. */
export function renderChartFlatListItem(look: LabelLook, label: unknown, index: number, count: number, testID: string) {
  const style = LABEL_LOOKS[look];
  const [first, second, suffix] = labelWords(label);
  // The index runs through all rows, so the other font goes to the chart's final label and not to
  // the last one of each row.
  const isLast = index === count - 1;
  return (
    <View key={index} style={{ width: labelColumnWidth(look, count), alignItems: 'center' }} testID={`${testID}-${index}`}>
      <Text style={styles.first} numberOfLines={1}>
        {first}
      </Text>
      <Text numberOfLines={1} style={{ marginTop: -style.secondLift, textAlign: 'center' }}>
        <Text
          style={[styles.second, { fontSize: style.secondSize, fontFamily: isLast ? Fonts.primarySemiBold : Fonts.primaryBold }]}
          testID={`${testID}-${index}-second`}
        >
          {`${style.secondPrefix}${second}`}
        </Text>
        {suffix ? <Text style={[styles.suffix, { color: style.suffixColor, marginBottom: style.suffixBottom }]}>{suffix}</Text> : null}
      </Text>
    </View>
  );
}

/** A chart's labels in rows of at most ten columns under the chart. */
export function ChartLabelRow({ look, labels, testID }: { look: LabelLook; labels: readonly string[]; testID: string }) {
  const rows: string[][] = [];
  for (let start = 0; start < labels.length; start += COLUMNS_PER_ROW) rows.push(labels.slice(start, start + COLUMNS_PER_ROW));
  return (
    <View style={[styles.grid, { marginLeft: LABEL_LOOKS[look].left }]} testID={testID}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.row} testID={`${testID}-row-${rowIndex}`}>
          {row.map((label, column) =>
            renderChartFlatListItem(look, label, rowIndex * COLUMNS_PER_ROW + column, labels.length, `${testID}-label`),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: wp(75), marginTop: wp(1) },
  row: { flexDirection: 'row' },
  first: { fontFamily: Fonts.primarySemiBold, fontSize: wp(2.2), color: LABEL_GREY, textAlign: 'center' },
  second: { color: LABEL_GREY },
  suffix: { fontFamily: Fonts.primaryRegular, fontSize: wp(1.8) },
});
