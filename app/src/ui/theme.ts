import type { TextStyle } from 'react-native';

import { FontFamilies } from './fonts';
import { withMoreContrast } from './moreContrast';
import { FontSize } from './scale';

export { FontSize, Spacing } from './scale';

/**
 * The app's colours. Values are CSS-style hex (#RRGGBB or #RRGGBBAA), which
 * React Native and the web build both read. The greys and outcome colours used for text switch
 * to darker variants of the same hue, which reach 4.5:1, when the system asks for more contrast.
 */
export const Colours = {
  /** Outcome colours handed to showSnackBar. */
  green: withMoreContrast('green', '#4CAF50', '#2E7D32'),
  red: withMoreContrast('red', '#F44336', '#D32F2F'),
  blue: withMoreContrast('blue', '#2196F3', '#1565C0'),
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
  deleteRed: withMoreContrast('delete-red', '#E14151', '#C62835'),
  deleteRedShadow: '#E14186',
  /** Banner looks. */
  successGreen: '#00E676',
  /** Text on the success banner's green. */
  onSuccessGreen: withMoreContrast('on-success-green', '#FFFFFF', '#000000'),
  coral: withMoreContrast('coral', '#FF5252', '#C62828'),
  grey: withMoreContrast('grey', '#9E9E9E', '#6E6E6E'),
  white: '#FFFFFF',
  black: '#000000',
  /** Black at 54 % opacity: field labels and icons, the busy veil. */
  black54: withMoreContrast('black54', 'rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0.66)'),
  /** Black at 87 % opacity: the default transaction icon. */
  black87: 'rgba(0, 0, 0, 0.87)',
  /** Black at 40 % and 20 %: the tab menu's scrim and the terms card's shadow. */
  black40: 'rgba(0, 0, 0, 0.4)',
  black20: 'rgba(0, 0, 0, 0.2)',
  /** White tints over the purple cards and the thank-you page. */
  white85: 'rgba(255, 255, 255, 0.85)',
  white80: 'rgba(255, 255, 255, 0.8)',
  white70: withMoreContrast('white70', 'rgba(255, 255, 255, 0.7)', '#FFFFFF'),
  white40: 'rgba(255, 255, 255, 0.4)',
  white30: 'rgba(255, 255, 255, 0.3)',
  white20: 'rgba(255, 255, 255, 0.2)',
  /** Brand purple tints: the selected tab, the service discs, the transaction icon boxes. */
  primary80: 'rgba(91, 45, 217, 0.8)',
  primary10: 'rgba(91, 45, 217, 0.1)',
  primary8: 'rgba(91, 45, 217, 0.08)',
  /** The publicity line's box, and the same colour see-through where its text fades out. */
  marqueeBox: '#EAE7F3',
  marqueeBoxClear: 'rgba(234, 231, 243, 0)',
  /** The pale purple of a chosen data plan and of an avatar without a picture. */
  lavender: '#F3F0FD',
  avatarFill: '#E6E1F5',
  /** The second stop of the balance card's gradient. */
  gradientBlue: '#1E90FF',
  /** Greys: secondary texts, outlines, dividers, the idle switch track, the grey disc. */
  darkGrey: '#555555',
  midGrey: '#666666',
  switchTrackOff: '#BDBDBD',
  divider: '#D6D6D6',
  lightGrey: '#E0E0E0',
  grey15: 'rgba(158, 158, 158, 0.15)',
  /** The history's spending chart: one colour per category, each at least 3:1 on white. */
  chartAirtime: '#5B2DD9',
  chartData: '#1565C0',
  chartCable: '#D84315',
  chartElectricity: '#B26A00',
  chartRechargePin: '#00796B',
  chartWalletDebit: '#AD1457',
  chartOther: '#607D8B',
  /** The empty part of a chart's track. */
  chartTrack: '#EEEEEE',
  /** The printed statement: ink on paper, the same in every look. */
  printInk: '#000000',
  printRule: '#CCCCCC',
  printFaint: '#444444',
  /** A purchase whose outcome is not known yet. */
  pending: '#FF9800',
  transparent: 'transparent',
} as const;

export const kPrimaryColor = Colours.kPrimaryColor;
export const kTextColor = Colours.kTextColor;
export const kSecondaryColor = Colours.kSecondaryColor;
export const blackColor = Colours.blackColor;

/** The faces of the text styles: family and weight together, so a style names one of them. */
export const Faces = {
  bold: { fontFamily: FontFamilies.openSans700, fontWeight: '700' },
  semiBold: { fontFamily: FontFamilies.openSans600, fontWeight: '600' },
} as const satisfies Record<string, TextStyle>;

/** Small grey caption, Open Sans 12 semi-bold. */
export const kInfo: TextStyle = {
  fontFamily: FontFamilies.openSans600,
  fontSize: FontSize.caption,
  fontWeight: '600',
  color: Colours.grey,
};

/** Wallet balance figures ("Helvetica Neue", drawn in the bundled bold face). */
export const kBalance: TextStyle = {
  fontFamily: FontFamilies.helveticaNeue,
  fontSize: FontSize.heading,
  fontWeight: '700',
  color: Colours.white,
};

export const kSFUI16: TextStyle = {
  fontFamily: FontFamilies.openSans600,
  fontSize: FontSize.tiny,
  fontWeight: '600',
  color: Colours.grey,
};

/** Tiny grey caption in the theme's default face (its semi-bold cut). */
export const kIn: TextStyle = {
  fontFamily: FontFamilies.openSans600,
  fontSize: FontSize.tiny,
  fontWeight: '600',
  color: Colours.grey,
};

export const kInf: TextStyle = {
  fontFamily: FontFamilies.openSans600,
  fontSize: FontSize.tiny,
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
