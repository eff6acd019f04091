/*
 * Shows a modal list of countries and hands the dialling code of the tapped one to the parent. The
 * parent opens it through the ref handle, while the visible state lives in here, so no prop opens
 * or closes it. A tap on a row reports the code and then hides the sheet; the close button hides
 * it without reporting. The chosen code is not kept here: the parent holds it.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Fonts, SCREEN_HEIGHT, SCREEN_WIDTH, wp } from '@/core/AppConstants';
import { images } from '@/components/images';

import { CountryTable, type CountryRecord } from './countryTable';
import { modalName } from '@/components/sheet/BottomSheet';
import { BackLayerModal } from '@/components/sheet/BackLayerModal';

const closeIcon = images.close;

export interface CountryCodePickerHandle {
  open(): void;
}

export interface CountryCodePickerProps {
  ref?: Ref<CountryCodePickerHandle>;
  /**
   * Gets the dialling_code as the table holds it, also when the same country is picked again.
   */
  onCodeChange(diallingCode: string): void;
}

/**
 * The dialling-code sheet. Only its close button or a choice closes it: the backdrop and
 * the system back action leave it open.
 */
export function CountryCodePicker({ ref, onCodeChange }: CountryCodePickerProps) {
  const [visible, setVisible] = useState(false);
  // The empty dependency list builds the handle once, which works because setVisible keeps its
  // identity between renders.
  useImperativeHandle(ref, () => ({ open: () => setVisible(true) }), []);

  const choose = (country: CountryRecord) => {
    onCodeChange(country.dialling_code);
    setVisible(false);
  };

  // Name and dialling code are separate touch targets with the same action, so either part of a
  // row picks the country. country_code is the list key, so it has to be unique in CountryTable.
  // windowSize 5 keeps about two list heights of rows mounted on each side of the visible part.
  return (
    <BackLayerModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      {...modalName('Select your country')}
    >
      <View style={styles.backdrop} testID="country-picker">
        <View style={styles.sheet}>
          <TouchableOpacity
            style={styles.close}
            onPress={() => setVisible(false)}
            testID="country-picker-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Image source={closeIcon} style={styles.closeIcon} resizeMode="contain" />
          </TouchableOpacity>
          <View style={styles.panel}>
            <Text style={styles.heading}>Select your country</Text>
            <FlatList
              data={CountryTable}
              keyExtractor={(country) => country.country_code}
              initialNumToRender={12}
              maxToRenderPerBatch={12}
              windowSize={5}
              removeClippedSubviews
              renderItem={({ item }) => (
                <View style={styles.row}>
                  <TouchableOpacity
                    accessibilityRole="button"
                    style={styles.name}
                    onPress={() => choose(item)}
                    testID={`country-${item.country_code}`}
                  >
                    <Text style={styles.rowText}>{item.country_name}</Text>
                  </TouchableOpacity>
                  <TouchableOpacity
                    accessibilityRole="button"
                    style={styles.code}
                    onPress={() => choose(item)}
                    testID={`country-${item.country_code}-code`}
                  >
                    <Text style={styles.rowText}>{item.dialling_code}</Text>
                  </TouchableOpacity>
                </View>
              )}
            />
          </View>
        </View>
      </View>
    </BackLayerModal>
  );
}

/**
 * The sheet takes two thirds of the screen height, e.g. 600 of 900, and sits at the bottom because
 * the backdrop justifies to its end. The panel fills what the close button leaves; its alignSelf
 * overrides the centring meant for that button. A radius of half the width, 6.5 against 13, makes
 * the button round.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000070', justifyContent: 'flex-end' },
  sheet: { height: (SCREEN_HEIGHT * 2) / 3, alignItems: 'center' },
  close: {
    width: wp(13),
    height: wp(13),
    borderRadius: wp(6.5),
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: wp(4),
  },
  closeIcon: { width: wp(6), height: wp(6) },
  panel: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: wp(6),
    paddingTop: wp(5),
  },
  heading: { fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 20, color: '#111111', marginBottom: wp(3) },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d6d6d6' },
  name: { flex: 1, paddingVertical: wp(3.5) },
  code: { width: wp(20), paddingVertical: wp(3.5), alignItems: 'flex-end' },
  rowText: { fontFamily: Fonts.primaryRegular, fontSize: SCREEN_WIDTH / 26, color: '#222222' },
});
