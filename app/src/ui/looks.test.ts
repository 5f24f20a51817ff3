// The looks the named colours are drawn in: every colour has a dark value, the texts of the dark
// look reach 4.5:1 on what they are drawn on, and on the phones the colour swap follows the
// chosen look (and the system's, for "System") and has the pages drawn again.
import type * as ReactNative from 'react-native';

type Looks = typeof import('./looks');
type Theme = typeof import('./theme');

/** Red, green, blue (0-255) and alpha of a CSS-style colour. */
function rgba(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) / 255 : 1];
  }
  const parts = /^rgba?\(([^)]*)\)$/.exec(colour)?.[1].split(',').map(Number);
  if (!parts) throw new Error(`not a colour: ${colour}`);
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

/** `top` laid over the opaque colour `under`. */
function over(top: string, under: [number, number, number]): [number, number, number] {
  const [r, g, b, a] = rgba(top);
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast of a text colour over a stack of backgrounds (bottom first) on the dark page. */
function contrast(text: string, backgrounds: string[], page: string): number {
  const ground = backgrounds.reduce((under, colour) => over(colour, under), over(page, [0, 0, 0]));
  const ink = over(text, ground);
  const [hi, lo] = [luminance(ink), luminance(ground)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

function load(): { looks: Looks; theme: Theme; rn: typeof ReactNative } {
  jest.resetModules();
  const rn = require('react-native') as typeof ReactNative;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined); // React Native notes each replaced colour preprocessor
  return { rn, looks: require('./looks') as Looks, theme: require('./theme') as Theme };
}

afterEach(() => jest.restoreAllMocks());

describe('the dark look', () => {
  const { looks, theme } = load();
  const variants = looks.namedColours();
  const named = Object.keys(theme.Colours).filter((name) => name !== 'transparent') as (keyof Theme['Colours'])[];
  const dark = (name: keyof Theme['Colours']) => variants.get(name)!.dark;

  test('every named colour has a light and a dark value, the light one as the app has always drawn it', () => {
    for (const name of named) {
      const v = variants.get(name);
      expect(v).toBeDefined();
      expect(() => rgba(v!.dark)).not.toThrow();
    }
    expect(variants.get('primary')!.light).toBe('#5B2DD9');
    expect(variants.get('kPrimaryColor')!.light).toBe('#F5F5F5F5');
  });

  // Each text colour of the app with the backgrounds it is drawn on (bottom first, over the page).
  const TEXTS: [text: keyof Theme['Colours'], on: (keyof Theme['Colours'])[][]][] = [
    ['kTextColor', [[], ['white']]],
    ['black', [[], ['white'], ['white', 'primary7'], ['white', 'primary10'], ['lavender'], ['marqueeBox']]],
    ['blackColor', [[], ['white'], ['lavender']]],
    ['grey', [[], ['white']]],
    ['midGrey', [[], ['white'], ['lavender'], ['white', 'grey15']]],
    ['darkGrey', [[], ['white']]],
    ['black54', [[], ['white']]],
    ['black87', [['white', 'primary10']]],
    ['primary', [[], ['white'], ['lavender'], ['white', 'primary20'], ['white', 'primary7']]],
    ['green', [[], ['white'], ['white', 'greenFill']]],
    ['red', [[], ['white'], ['white', 'redFill']]],
    ['blue', [[], ['white']]],
    ['pending', [[], ['white'], ['white', 'pendingFill']]],
    ['coral', [['white']]],
    // Drawn "white" on the brand and outcome colours.
    ['white', [['primary'], ['green'], ['red'], ['blue'], ['deleteRed'], ['coral'], ['primary80'], ['gradientBlue']]],
    ['white85', [['primary'], ['gradientBlue']]],
    ['white30', [['white']]],
    ['white70', [['primary'], ['gradientBlue']]],
    ['onSuccessGreen', [['successGreen']]],
    ['onThankYou', [['thankYouGreen']]],
    ['onBrandCard', [['brandCard'], ['brandCardEnd'], ['brandCard', 'onBrandCardChip']]],
    ['onBrandCardSoft', [['brandCard'], ['brandCardEnd']]],
    ['onThankYouSoft', [['thankYouGreen']]],
  ];
  const cases = TEXTS.flatMap(([text, grounds]) => grounds.map((on) => ({ text, on })));

  test.each(cases)('$text on [$on] reaches 4.5:1', ({ text, on }) => {
    expect(contrast(dark(text), on.map(dark), dark('kPrimaryColor'))).toBeGreaterThanOrEqual(4.5);
  });

  // The spending chart's parts are graphics on the summary card: 3:1 is their bar.
  const CHART = [
    'chartAirtime',
    'chartData',
    'chartCable',
    'chartElectricity',
    'chartRechargePin',
    'chartWalletDebit',
    'chartOther',
  ] as const;
  test.each(CHART)('%s stands out 3:1 on the card', (part) => {
    expect(contrast(dark(part), [dark('white')], dark('kPrimaryColor'))).toBeGreaterThanOrEqual(3);
  });
});

describe('switching looks on the phones', () => {
  function processed(rn: typeof ReactNative, value: string) {
    const attributes = require('react-native/Libraries/Components/View/ReactNativeStyleAttributes').default;
    return (attributes.backgroundColor as { process: (v: string) => unknown }).process(value) as number;
  }

  test('the chosen look is drawn at once, "System" follows the system, and each change redraws the pages once', () => {
    const { rn, looks, theme } = load();
    let system: 'light' | 'dark' = 'light';
    let systemChanged: (scheme: { colorScheme: 'light' | 'dark' }) => void = () => undefined;
    jest.spyOn(rn.Appearance, 'getColorScheme').mockImplementation(() => system);
    jest.spyOn(rn.Appearance, 'addChangeListener').mockImplementation(((h: typeof systemChanged) => {
      systemChanged = h;
      return { remove: jest.fn() };
    }) as never);
    jest.spyOn(rn.AccessibilityInfo, 'addEventListener').mockReturnValue({ remove: jest.fn() } as never);
    looks.startLooks();
    const redraws = jest.fn();
    looks.onRedraw(redraws);
    const page = theme.Colours.kPrimaryColor;
    const light = rn.processColor('#F5F5F5F5');
    const darkPage = rn.processColor(looks.namedColours().get('kPrimaryColor')!.dark);

    expect(processed(rn, page)).toBe(light);
    looks.setLookChoice('dark');
    expect(processed(rn, page)).toBe(darkPage);
    expect(looks.darkLookOn()).toBe(true);
    // Colours handed to the native side outside a style (icon fills, gradients) are resolved the same way.
    expect(looks.drawnColour(theme.Colours.primary)).toBe(looks.namedColours().get('primary')!.dark);
    // A colour written out in a style, not named, is drawn as it is.
    expect(processed(rn, '#FFFFFF')).toBe(rn.processColor('#FFFFFF'));

    looks.setLookChoice('system');
    expect(processed(rn, page)).toBe(light);
    system = 'dark';
    systemChanged({ colorScheme: 'dark' });
    expect(processed(rn, page)).toBe(darkPage);
    looks.setLookChoice('dark'); // already drawn dark: nothing to redraw
    looks.setLookChoice(undefined); // nothing stored: the light look
    expect(processed(rn, page)).toBe(light);
    expect(redraws).toHaveBeenCalledTimes(4);
  });
});
