import type { TextStyle } from 'react-native';

import { FontFamilies } from './fonts';

/**
 * The app's colours. Values are CSS-style hex (#RRGGBB or #RRGGBBAA), which
 * React Native and the web build both read.
 */
export const Colours = {
  /** Outcome colours handed to showSnackBar. */
  green: '#4CAF50',
  red: '#F44336',
  blue: '#2196F3',
  /** Brand purple: buttons, headers, icons, outlines, PIN dots. */
  primary: '#5B2DD9',
  /** Brand purple tints used for icon discs, switch tracks, code boxes and list cards. */
  primary20: 'rgba(91, 45, 217, 0.2)',
  primary50: 'rgba(91, 45, 217, 0.5)',
  primary7: 'rgba(91, 45, 217, 0.07)',
  /** Page background of every screen and the fill of the grey PIN boxes (light grey, alpha 0xF5). */
  kPrimaryColor: '#F5F5F5F5',
  kTextColor: '#000000',
  kSecondaryColor: '#FFFFFF',
  blackColor: '#19191B',
  /** Idle outline of the numeric fields. */
  lightPurpleOutline: '#EEEAFB',
  /** The account-deletion button and its shadow. */
  deleteRed: '#E14151',
  deleteRedShadow: '#E14186',
  /** Banner looks. */
  successGreen: '#00E676',
  coral: '#FF5252',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
  /** Black at 54 % opacity: field labels and icons, the busy veil. */
  black54: 'rgba(0, 0, 0, 0.54)',
  transparent: 'transparent',
} as const;

export const kPrimaryColor = Colours.kPrimaryColor;
export const kTextColor = Colours.kTextColor;
export const kSecondaryColor = Colours.kSecondaryColor;
export const blackColor = Colours.blackColor;

/** Small grey caption, Open Sans 12 semi-bold. */
export const kInfo: TextStyle = {
  fontFamily: FontFamilies.openSans600,
  fontSize: 12,
  fontWeight: '600',
  color: Colours.grey,
};

/** Wallet balance figures ("Helvetica Neue", drawn in the bundled bold face). */
export const kBalance: TextStyle = {
  fontFamily: FontFamilies.helveticaNeue,
  fontSize: 20,
  fontWeight: '700',
  color: Colours.white,
};

export const kSFUI16: TextStyle = {
  fontFamily: FontFamilies.openSans600,
  fontSize: 9,
  fontWeight: '600',
  color: Colours.grey,
};

/** Tiny grey caption in the theme's default face (its semi-bold cut). */
export const kIn: TextStyle = {
  fontFamily: FontFamilies.openSans600,
  fontSize: 9,
  fontWeight: '600',
  color: Colours.grey,
};

export const kInf: TextStyle = {
  fontFamily: FontFamilies.openSans600,
  fontSize: 9,
  fontWeight: '600',
  color: Colours.grey,
};

/** The app-wide theme: default face, page background, one locale. */
export const AppTheme = {
  fontFamily: FontFamilies.sfuiDisplay,
  pageBackground: Colours.kPrimaryColor,
  themeAnimationMs: 200,
  locale: 'en-US',
} as const;
