import { StyleSheet } from 'react-native';

import { Fonts, SCREEN_WIDTH, wp } from '@/core/AppConstants';

/** The frame of the visit's form screens (the question list, the store-unavailable form): title bar and Submit bar. */
export const visitFormStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: wp(6),
    paddingBottom: wp(3),
    paddingHorizontal: wp(4),
    borderBottomWidth: 1,
    borderBottomColor: '#ECECEC',
  },
  back: { padding: wp(1), marginRight: wp(3) },
  backIcon: { width: wp(6), height: wp(6) },
  title: { color: 'black', fontFamily: Fonts.primaryBold, fontSize: SCREEN_WIDTH / 20 },
  bar: { paddingVertical: wp(3), paddingHorizontal: wp(5), borderTopWidth: 1, borderTopColor: '#ECECEC', backgroundColor: 'white' },
  submit: { height: wp(13), borderRadius: 10, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  submitText: { color: 'white', fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 24 },
});
