// The phones' more-contrast colours: read from the system at start, followed as it changes, and
// swapped in by the colour style attributes. Runs as iOS and as Android.
import type * as ReactNative from 'react-native';

type Module = typeof import('./moreContrast');

interface Loaded {
  rn: typeof ReactNative;
  contrast: Module;
  /** Sends the platform's change event. */
  change: (enabled: boolean) => void;
  event: string | undefined;
}

/**
 * Each call builds a fresh setup: with the module registry reset, the `react-native` spied on here
 * is the instance that `./moreContrast` picks up when it is required below. The spies must be in
 * place before `startMoreContrast` runs, since the subscription and the first read are made from
 * there.
 */
async function load(atStart: boolean): Promise<Loaded> {
  jest.resetModules();
  const rn = require('react-native') as typeof ReactNative;
  let handler: ((enabled: boolean) => void) | undefined;
  let event: string | undefined;
  jest.spyOn(rn.AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    h: (enabled: boolean) => void,
  ) => {
    event = name;
    handler = h;
    return { remove: jest.fn() };
  }) as never);
  // Each platform has its own reader, so the start value is mocked on the one that fits the OS of
  // this run.
  const reader = rn.Platform.OS === 'android' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';
  jest.spyOn(rn.AccessibilityInfo, reader).mockResolvedValue(atStart);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined); // React Native notes each replaced colour preprocessor
  const contrast = require('./moreContrast') as Module;
  contrast.startMoreContrast();
  // The mocked reader answers through a promise; these turns let its callbacks run before a test
  // looks at the result.
  await Promise.resolve();
  await Promise.resolve();
  // `event` is copied at this point, while `handler` is looked up at each `change` call; without a
  // subscription `change` does nothing.
  return { rn, contrast, change: (enabled) => handler?.(enabled), event };
}

afterEach(() => jest.restoreAllMocks());

describe('more contrast on the phones', () => {
  test('listens to the setting the platform has', async () => {
    const { rn, event } = await load(false);
    expect(event).toBe(rn.Platform.OS === 'android' ? 'highTextContrastChanged' : 'darkerSystemColorsChanged');
  });

  test.each([
    ['#9E9E9E', '#6E6E6E'],
    ['#FFFFFF', '#000000'],
    ['rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0.66)'],
  ])('%s is drawn as itself by default and as %s while the setting is on', async (base, more) => {
    const { rn, contrast, change } = await load(false);
    const colour = contrast.withMoreContrast('x', base, more);
    // `process` is looked up on every call, so it is the colour preprocessor installed at that
    // moment, in the current module registry.
    const process = (value: string) =>
      (
        require('react-native/Libraries/Components/View/ReactNativeStyleAttributes').default.color as {
          process: (v: string) => unknown;
        }
      ).process(value);
    expect(process(colour)).toBe(rn.processColor(base));
    // Another style that uses the same colour without a variant keeps it.
    change(true);
    expect(process(colour)).toBe(rn.processColor(more));
    expect(process(base)).toBe(rn.processColor(base));
    change(false);
    expect(process(colour)).toBe(rn.processColor(base));
  });

  test('a setting already on at start switches at once, and listeners hear each change', async () => {
    const { contrast, change } = await load(true);
    const grey = contrast.withMoreContrast('grey', '#9E9E9E', '#6E6E6E');
    expect(contrast.moreContrastOn()).toBe(true);
    expect(contrast.contrastColour(grey)).toBe('#6E6E6E');
    const heard = jest.fn();
    const stop = contrast.onMoreContrastChange(heard);
    // The setting was already on, so this event changes nothing and must not reach the listener.
    change(true);
    expect(heard).not.toHaveBeenCalled();
    change(false);
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // A real change from off to on, yet the count stays at 1 because the listener was removed.
    change(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
