/** Font families; the files ship with the app (a platform font stands in where they are missing). */
export const Fonts = {
  primaryRegular: 'ProximaNova-Regular',
  primarySemiBold: 'ProximaNova-Semibold',
  primaryBold: 'ProximaNova-Bold',
  primaryLight: 'ProximaNova-Light',
  primaryExtraBold: 'ProximaNova-Extrabld',
} as const;

export default Fonts;
