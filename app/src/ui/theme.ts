import type { TextStyle } from 'react-native';

import { FontFamilies } from './fonts';
import { OUTSIDE_COLUMN_COLOUR } from '@/platform/phoneColumn';
import { liveColours, namedColour } from './looks';
import { FontSize } from './scale';

export { FontSize, Spacing } from './scale';
/**
 * A named colour as drawn in the current look, for the colour props the phones hand to the native
 * side themselves (icon fills, gradients, switches, spinners) rather than through a style.
 */
export { drawnColour as drawn } from './looks';
/** Style sheets whose colours follow the look, and the hook that redraws a component with it. */
export { drawnStyle, lookStyles, sameColour, useLook } from './looks';

/**
 * The app's colours, each with its value in the light look (the app's own colours) and in the
 * dark look. Values are CSS-style hex (#RRGGBB or #RRGGBBAA) or rgba, which React Native and
 * the web build both read. In the dark look the surfaces turn dark, the texts light, and the
 * brand and outcome colours take lighter tints that read on the dark surfaces; a colour drawn
 * white on them in the light look is drawn dark on them in the dark one. The greys and outcome
 * colours used for text also switch to darker variants of the same hue, which reach 4.5:1, when
 * the system asks for more contrast in the light look.
 */
const c = (name: string, light: string, dark: string, more?: string) =>
  namedColour(name, light, more ? { dark, more } : { dark });

/** The dark look's surfaces and texts. */
const DARK_PAGE = '#121212';
const DARK_CARD = '#1E1E1E';
const DARK_TEXT = '#ECECEC';

export const Colours = liveColours({
  /** Outcome colours handed to showSnackBar. */
  green: c('green', '#4CAF50', '#81C784', '#2E7D32'),
  red: c('red', '#F44336', '#EF9A9A', '#D32F2F'),
  blue: c('blue', '#2196F3', '#90CAF9', '#1565C0'),
  /** Brand purple: buttons, headers, icons, outlines, PIN dots. */
  primary: c('primary', '#5B2DD9', '#AC98F8'),
  /** Brand purple tints used for icon discs, switch tracks, code boxes and list cards. */
  primary20: c('primary20', 'rgba(91, 45, 217, 0.2)', 'rgba(172, 152, 248, 0.22)'),
  primary50: c('primary50', 'rgba(91, 45, 217, 0.5)', 'rgba(172, 152, 248, 0.5)'),
  primary7: c('primary7', 'rgba(91, 45, 217, 0.07)', 'rgba(172, 152, 248, 0.1)'),
  /** Page background of every screen and the fill of the grey PIN boxes (light grey, alpha 0xF5). */
  kPrimaryColor: c('kPrimaryColor', '#F5F5F5F5', DARK_PAGE),
  kTextColor: c('kTextColor', '#000000', DARK_TEXT),
  kSecondaryColor: c('kSecondaryColor', '#FFFFFF', DARK_CARD),
  blackColor: c('blackColor', '#19191B', '#E4E4E6'),
  /** Idle outline of the numeric fields. */
  lightPurpleOutline: c('lightPurpleOutline', '#EEEAFB', '#4A4366'),
  /** The account-deletion button and its shadow. */
  deleteRed: c('deleteRed', '#E14151', '#FF8A95', '#C62835'),
  deleteRedShadow: c('deleteRedShadow', '#E14186', '#FF8A95'),
  /** Banner looks. */
  successGreen: c('successGreen', '#00E676', '#69F0AE'),
  /** Text on the success banner's green. */
  onSuccessGreen: c('onSuccessGreen', '#FFFFFF', '#000000', '#000000'),
  coral: c('coral', '#FF5252', '#FF8A80', '#C62828'),
  grey: c('grey', '#9E9E9E', '#A8A8A8', '#6E6E6E'),
  /** White surfaces, and white drawn on the brand and outcome colours (dark on their dark-look tints). */
  white: c('white', '#FFFFFF', DARK_CARD),
  black: c('black', '#000000', DARK_TEXT),
  /** Black at 54 % opacity: field labels and icons. */
  black54: c('black54', 'rgba(0, 0, 0, 0.54)', 'rgba(255, 255, 255, 0.7)', 'rgba(0, 0, 0, 0.66)'),
  /** The dimmed layer under sheets and over a busy page. */
  /** The shadow under a floating card (a menu): black in both looks. */
  shadow: c('shadow', '#000000', '#000000'),
  veil: c('veil', 'rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0.7)'),
  /** Black at 87 % opacity: the default transaction icon. */
  black87: c('black87', 'rgba(0, 0, 0, 0.87)', 'rgba(255, 255, 255, 0.87)'),
  /** Black at 40 % and 20 %: the tab menu's scrim and the terms card's shadow. */
  black40: c('black40', 'rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0.6)'),
  black20: c('black20', 'rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0.5)'),
  /** White tints over the purple cards and the thank-you page (dark tints over their dark-look colours). */
  white85: c('white85', 'rgba(255, 255, 255, 0.85)', 'rgba(18, 18, 18, 0.85)'),
  white80: c('white80', 'rgba(255, 255, 255, 0.8)', 'rgba(30, 30, 30, 0.85)'),
  white70: c('white70', 'rgba(255, 255, 255, 0.7)', 'rgba(18, 18, 18, 0.8)', '#FFFFFF'),
  white40: c('white40', 'rgba(255, 255, 255, 0.4)', 'rgba(18, 18, 18, 0.4)'),
  // Also the history row's payment method line, which the light look draws white on white.
  white30: c('white30', 'rgba(255, 255, 255, 0.3)', 'rgba(255, 255, 255, 0.62)'),
  white20: c('white20', 'rgba(255, 255, 255, 0.2)', 'rgba(18, 18, 18, 0.2)'),
  /** Brand purple tints: the selected tab, the service discs, the transaction icon boxes. */
  primary80: c('primary80', 'rgba(91, 45, 217, 0.8)', 'rgba(172, 152, 248, 0.85)'),
  primary10: c('primary10', 'rgba(91, 45, 217, 0.1)', 'rgba(172, 152, 248, 0.14)'),
  primary8: c('primary8', 'rgba(91, 45, 217, 0.08)', 'rgba(172, 152, 248, 0.12)'),
  /** The publicity line's box, and the same colour see-through where its text fades out. */
  marqueeBox: c('marqueeBox', '#EAE7F3', '#2A2638'),
  marqueeBoxClear: c('marqueeBoxClear', 'rgba(234, 231, 243, 0)', 'rgba(42, 38, 56, 0)'),
  /** The pale purple of a chosen data plan and of an avatar without a picture. */
  lavender: c('lavender', '#F3F0FD', '#2B2640'),
  avatarFill: c('avatarFill', '#E6E1F5', '#3A3450'),
  /** The second stop of the balance card's gradient. */
  gradientBlue: c('gradientBlue', '#1E90FF', '#5EA8E8'),
  /** Greys: secondary texts, outlines, dividers, the idle switch track, the grey disc. */
  darkGrey: c('darkGrey', '#555555', '#C2C2C2'),
  midGrey: c('midGrey', '#666666', '#B4B4B4'),
  switchTrackOff: c('switchTrackOff', '#BDBDBD', '#5C5C5C'),
  divider: c('divider', '#D6D6D6', '#3A3A3A'),
  lightGrey: c('lightGrey', '#E0E0E0', '#333333'),
  grey15: c('grey15', 'rgba(158, 158, 158, 0.15)', 'rgba(168, 168, 168, 0.2)'),
  /** The shimmering placeholders' box and their moving light. */
  shimmerBox: c('shimmerBox', '#E0E0E0', '#2C2C2C'),
  shimmerLight: c('shimmerLight', 'rgba(255, 255, 255, 0.6)', 'rgba(255, 255, 255, 0.08)'),
  shimmerClear: c('shimmerClear', 'rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0)'),
  /** The history's spending chart: one colour per category, each at least 3:1 on the card it is drawn on. */
  chartAirtime: c('chartAirtime', '#5B2DD9', '#AC98F8'),
  chartData: c('chartData', '#1565C0', '#64B5F6'),
  chartCable: c('chartCable', '#D84315', '#FF8A65'),
  chartElectricity: c('chartElectricity', '#B26A00', '#FFB74D'),
  chartRechargePin: c('chartRechargePin', '#00796B', '#4DB6AC'),
  chartWalletDebit: c('chartWalletDebit', '#AD1457', '#F06292'),
  chartOther: c('chartOther', '#607D8B', '#B0BEC5'),
  /** The empty part of a chart's track. */
  chartTrack: c('chartTrack', '#EEEEEE', '#333333'),
  /** The printed statement: ink on paper, the same in every look. */
  printInk: c('printInk', '#000000', '#000000'),
  printRule: c('printRule', '#CCCCCC', '#CCCCCC'),
  printFaint: c('printFaint', '#444444', '#444444'),
  /** A purchase whose outcome is not known yet. */
  pending: c('pending', '#FF9800', '#FFB74D'),
  /** The pale fills of a receipt's outcome pill. */
  greenFill: c('greenFill', 'rgba(76, 175, 80, 0.12)', 'rgba(129, 199, 132, 0.16)'),
  pendingFill: c('pendingFill', 'rgba(255, 152, 0, 0.12)', 'rgba(255, 183, 77, 0.16)'),
  redFill: c('redFill', 'rgba(244, 67, 54, 0.12)', 'rgba(239, 154, 154, 0.16)'),
  /** The brand's large cards (the balance card, the funding accounts, the profile's header) and what is drawn on them. */
  brandCard: c('brandCard', '#5B2DD9', '#3D2A85'),
  brandCardEnd: c('brandCardEnd', '#1E90FF', '#1D4E82'),
  onBrandCard: c('onBrandCard', '#FFFFFF', '#FFFFFF'),
  onBrandCardSoft: c('onBrandCardSoft', 'rgba(255, 255, 255, 0.85)', 'rgba(255, 255, 255, 0.88)'),
  onBrandCardLine: c('onBrandCardLine', 'rgba(255, 255, 255, 0.4)', 'rgba(255, 255, 255, 0.4)'),
  onBrandCardChip: c('onBrandCardChip', 'rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0.14)'),
  /** The thank-you page: its green, and the white of its texts (a deep green under white texts in the dark look). */
  thankYouGreen: c('thankYouGreen', '#4CAF50', '#1B5E20', '#2E7D32'),
  onThankYou: c('onThankYou', '#FFFFFF', '#FFFFFF'),
  onThankYouSoft: c('onThankYouSoft', 'rgba(255, 255, 255, 0.7)', 'rgba(255, 255, 255, 0.85)', '#FFFFFF'),
  onThankYouDisc: c('onThankYouDisc', 'rgba(255, 255, 255, 0.2)', 'rgba(255, 255, 255, 0.14)'),
  /** Around the phone-width column on a wide browser window. */
  outsideColumn: c('outsideColumn', OUTSIDE_COLUMN_COLOUR, '#000000'),
  transparent: 'transparent',
} as const);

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
  color: Colours.onBrandCard,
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
