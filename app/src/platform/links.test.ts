/*
 * Checks two steps of opening a link: the mapping from a web address to an application's own
 * address, and the launch that tries that application and turns to the in-app browser when it
 * fails. The mapping is a table of links and results, with null where only a browser would do. The
 * launch runs against mocked Expo modules, so the calls recorded on them show which way a link
 * went.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { appAddress } from './links';
import { _launchUniversalLinkIos } from './openLink';

jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

test.each([
  // Store pages open in the store apps, chats in WhatsApp.
  ['https://play.google.com/store/apps/details?id=com.korivo.app', 'market://details?id=com.korivo.app'],
  ['https://apps.apple.com/ng/app/korivo/id123', 'itms-apps://apps.apple.com/ng/app/korivo/id123'],
  ['https://wa.me/2348000000000', 'whatsapp://send?phone=2348000000000'],
  [
    'https://wa.me/2348000000000?text=Ref%3A%20A1%20%26%20more',
    'whatsapp://send?phone=2348000000000&text=Ref%3A%20A1%20%26%20more',
  ],
  // Other schemes already name their application.
  ['tel:+2348000000000', 'tel:+2348000000000'],
  ['mailto:support@korivo.example', 'mailto:support@korivo.example'],
  // Any other web page has no application but a browser: the caller falls back to the in-app one.
  ['https://korivo.example/help', null],
  ['https://play.google.com/store/search?q=korivo', null],
  ['not a link', null],
])('%s opens as %s', (link, expected) => {
  expect(appAddress(link)).toBe(expected);
});

describe('opening an address outside the app', () => {
  const canOpen = Linking.canOpenURL as jest.Mock;
  const open = Linking.openURL as jest.Mock;
  const inApp = WebBrowser.openBrowserAsync as jest.Mock;
  // Only the recorded calls are cleared: an answer queued with a `Once` call that a case did not
  // use up would reach the next case.
  afterEach(() => jest.clearAllMocks());

  test.each([
    ['a store page goes to the store app', true, undefined, ['market://details?id=com.korivo.app'], []],
    [
      'a store app that fails hands over to the in-app web view',
      true,
      'no store',
      ['market://details?id=com.korivo.app'],
      ['https://play.google.com/store/apps/details?id=com.korivo.app'],
    ],
    ['an address the platform cannot open is left alone', false, undefined, [], []],
  ])('%s', async (_case, openable, failure, opened, openedInApp) => {
    canOpen.mockResolvedValueOnce(openable);
    // With no failure queued the bare mock returns undefined, which counts as opened.
    if (failure) open.mockRejectedValueOnce(new Error(failure));
    await _launchUniversalLinkIos('https://play.google.com/store/apps/details?id=com.korivo.app');
    // Comparing whole lists also proves that nothing else was opened. After a failure the in-app
    // browser gets the original https link, not the `market:` one.
    expect(open.mock.calls.map(([link]) => link)).toEqual(opened);
    expect(inApp.mock.calls.map(([link]) => link)).toEqual(openedInApp);
  });
});
