import { appAddress } from './links';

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
