/*
 * Holds the sizes and shared styles that the header and its pages are laid out with, computed once
 * at module load from the screen size.
 */
import { StyleSheet } from 'react-native';

import { Fonts, SCREEN_HEIGHT, SCREEN_WIDTH, wp } from '@/core/AppConstants';

/** The open header: 40 % of the window height; closed, one fifth of its width. */
export const HEADER_OPEN = SCREEN_HEIGHT * 0.4;
export const HEADER_CLOSED = SCREEN_WIDTH / 5;
/**
 * The scroll distance over which the header closes; it must stay positive to serve as an
 * interpolation range.
 */
export const HEADER_TRAVEL = HEADER_OPEN - HEADER_CLOSED;
export const PAGE_WIDTH = SCREEN_WIDTH;
export const HEADER_COLOUR = '#0E254F';

export const PAGE_ICON = { width: wp(10), height: wp(10) };

export const pageStyles = StyleSheet.create({
  page: { width: PAGE_WIDTH, height: HEADER_OPEN, backgroundColor: HEADER_COLOUR, overflow: 'hidden' },
  cornerButton: { position: 'absolute', top: wp(4), right: wp(4), zIndex: 2 },
  title: { color: 'white', fontFamily: Fonts.primarySemiBold, fontSize: SCREEN_WIDTH / 22, marginTop: wp(5), marginLeft: wp(16) },
});
