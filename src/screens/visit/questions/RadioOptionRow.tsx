/*
 * Draws one row of a single-choice list and passes a press on to its owner. The row holds no
 * choice of its own: it looks chosen only when the owner passes `chosen`, so keeping at most one
 * row chosen is the owner's job.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceKeyProps } from '@/components/focus/choiceKeys';
import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

import { questionImages } from './questionImages';
import { CHOSEN_ROW_GREY } from './QuestionStyles';

/** One option of a single-choice list: a circle that shows `selected` on the chosen row, and the option's text. */
export function RadioOptionRow({ label, chosen, onPress, testID }: { label: string; chosen: boolean; onPress(): void; testID: string }) {
  // Later styles win, so the chosen grey replaces the row's white background. Pressing a row that
  // is already chosen calls `onPress` again; nothing here unselects it.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, chosen && styles.rowChosen, pressed && styles.pressed]}
      onPress={onPress}
      {...choiceKeyProps(onPress)}
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
    >
      <View style={styles.circle}>
        {chosen ? <Image source={questionImages.selected} style={styles.dot} resizeMode="contain" /> : null}
      </View>
      <Text style={[styles.rowText, chosen && styles.rowTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A radius of 9 on an 18 by 18 box makes the circle; its 1.5 border leaves 15 inside for the 10
 * wide dot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: wp(3), paddingVertical: 10, backgroundColor: 'white' },
  rowChosen: { backgroundColor: CHOSEN_ROW_GREY },
  pressed: { opacity: 0.2 },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: '#1D76BD',
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10 },
  rowText: { flex: 1, fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 28, color: 'black' },
  rowTextChosen: { fontFamily: Fonts.primarySemiBold },
});
