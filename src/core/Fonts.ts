/**
 * Font families. Each family is one weight: styles name the family and set no `fontWeight`
 * of their own (see appFonts.ts for the files).
 */
export const Fonts = {
  primaryRegular: 'ProximaNova-Regular',
  primarySemiBold: 'ProximaNova-Semibold',
  primaryBold: 'ProximaNova-Bold',
  primaryLight: 'ProximaNova-Light',
  primaryExtraBold: 'ProximaNova-Extrabld',
} as const;

export default Fonts;
