/*
 * Supplies shared text, button and row styles, whose font sizes, margins and dimensions all go
 * through wp.
 */
import { StyleSheet } from 'react-native';

import { wp } from '@/core/AppConstants';
import { Fonts } from '@/core/Fonts';

/**
 * The button's radius, wp(5), is half its height, wp(10), which gives fully round ends; change the
 * two together to keep that shape.
 */
export const sheetText = StyleSheet.create({
  title: { fontFamily: Fonts.primarySemiBold, fontSize: wp(5), color: 'black', marginBottom: wp(4) },
  line: { fontFamily: Fonts.primaryRegular, fontSize: wp(3.8), color: '#333', textAlign: 'center' },
  button: {
    marginTop: wp(8),
    width: wp(40),
    height: wp(10),
    borderRadius: wp(5),
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontFamily: Fonts.primarySemiBold, fontSize: wp(3.8), color: 'white' },
  row: {
    width: wp(80),
    height: wp(13),
    borderRadius: wp(3),
    backgroundColor: 'white',
    marginTop: wp(3),
    justifyContent: 'center',
    paddingHorizontal: wp(5),
  },
  rowLabel: { fontFamily: Fonts.primarySemiBold, fontSize: wp(4), color: 'black' },
});
