/*
 * Checks the two pure referral helpers first, then the referral page against a scripted local
 * server. The page tests use real requests and real time, so they wait with `waitFor` for the
 * state or banner they expect. Clipboard and sharing are mocked, which lets the tests read the
 * exact text handed over and choose how a share ends.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startPeer, withNodeFetch, type Peer } from '~/test/peer';
import { config } from '@/config';
import { copyText } from '@/platform/clipboard';
import { shareText } from '@/platform/share';
import { hidePhone, referralRows } from './referrals';
import { bannerText, openPage } from '~/test/profileKit';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Jest hoists these calls above the imports, so the `copyText` and `shareText` imported above are
// already the mocks. Copying resolves by default; sharing has no result until a test sets one.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));
jest.mock('@/platform/share', () => ({ shareText: jest.fn() }));

withNodeFetch();
// Real requests to the scripted peer; a busy machine can take a moment.
configure({ asyncUtilTimeout: 5000 });

describe('referral rows', () => {
  // The visible part is half the trimmed length, rounded down: 11 digits show 5, 3 show 1, none
  // show 0. In the second case the 12 characters trim to 10 and show 5; untrimmed, half would be
  // 6. The four stars are fixed and don't tell how much is hidden.
  test.each([
    ['an 11-digit phone: its first five digits', '08031234567', '08031****'],
    ['blanks around the phone are trimmed first', ' 0803123456 ', '08031****'],
    ['an odd length rounds the half down', '123', '1****'],
    ['an empty phone', '', '****'],
  ])('hidden phone of %s', (_case, phone, hidden) => {
    expect(hidePhone(phone)).toBe(hidden);
  });

  // In these cases the names decide the number of rows. 'Okafor, Ada,Bola' gives three names for
  // two phones, so Ada gets 0802 and Bola gets ''. An empty names text still counts as one name,
  // hence one row.
  test.each([
    [
      'pairs by position, trimmed',
      'Ada, Bola',
      '0801 ,0802',
      [
        { name: 'Ada', phone: '0801' },
        { name: 'Bola', phone: '0802' },
      ],
    ],
    [
      'a comma inside a name makes two rows and shifts the phones below',
      'Okafor, Ada,Bola',
      '0801,0802',
      [
        { name: 'Okafor', phone: '0801' },
        { name: 'Ada', phone: '0802' },
        { name: 'Bola', phone: '' },
      ],
    ],
    ['empty names with phones give one row without a name', '', '0801', [{ name: '', phone: '0801' }]],
  ])('%s', (_case, names, phones, rows) => {
    expect(referralRows(names, phones)).toEqual(rows);
  });
});

describe('the referral page', () => {
  let peer: Peer;
  // Copied before a hook changes anything. `Object.assign` then writes the values back into the
  // same `config` object, so modules that imported it see them restored.
  const saved = { ...config };

  beforeEach(async () => {
    // The server has to be up first, since its address becomes the `apiHost` the page calls.
    peer = await startPeer();
    Object.assign(config, { apiHost: peer.url, webHost: 'https://korivo.example' });
    // `mockClear` forgets the calls but keeps the resolving copy. `mockReset` also drops the
    // outcome an earlier test gave to `shareText`.
    jest.mocked(copyText).mockClear();
    jest.mocked(shareText).mockReset();
  });
  afterEach(async () => {
    await peer.close();
    Object.assign(config, saved);
  });

  // The id and phone travel as route parameters, as the profile menu sends them; nothing is put in
  // the store for them.
  const open = (phone = '08031234567') => openPage('ReferralList', { userId: 'u7', phone });

  // A status of 500 ends as 'empty', just like two empty lists, while a normal reply lacking the
  // lists ends as 'failed'.
  test.each([
    ['a list', 'list', { body: { refName: ['Chidi Obi', 'Bola Ade'], refPhone: ['08051112222', '08063334444'] } }],
    ['empty lists', 'empty', { body: { refName: [], refPhone: [] } }],
    ['a status other than 200', 'empty', { status: 500, body: 'down' }],
    ['a reply without the two lists', 'failed', { body: { status: 'success' } }],
  ])('%s gives the %s state', async (_case, state, reply) => {
    // Set before the page opens, because opening it sends the request.
    peer.reply(reply);
    await open();
    expect(screen.getByTestId('referralState-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId(`referralState-${state}`)).toBeTruthy());
    expect(peer.requests[0].path).toBe('/api/mobile/profileinfo/');
    // The id goes out form-encoded, not as JSON.
    expect(peer.requests[0].body).toBe('user_id=u7');

    // The sentence names one brand beside a list and another in the other two states, so the
    // expected text is built per case.
    const brand = state === 'list' ? 'Pemvora' : 'Zuniro';
    expect(
      screen.getByText(
        `Get commissions whenever you refer people to use ${brand}. Simply copy your phonenumber and share to them`,
      ),
    ).toBeTruthy();
    if (state === 'list') {
      expect(screen.getByText('Chidi Obi')).toBeTruthy();
      expect(screen.getByText('08051****')).toBeTruthy();
      expect(screen.getByText('08063****')).toBeTruthy();
      // The full number must not appear; the masked form above is what may be shown.
      expect(screen.queryByText('08051112222')).toBeNull();
      expect(screen.getByText('Refer a friend')).toBeTruthy();
    } else {
      const none = screen.getByText("You haven't referred any friend yet!");
      // Both states without a list show the same sentence, and its weight tells them apart: bold
      // for 'empty', not bold for 'failed'.
      expect(StyleSheet.flatten(none.props.style).fontWeight === '700').toBe(state === 'empty');
      expect(screen.queryByText('Refer a friend')).toBeNull();
    }
  });

  test('"Copy Code" copies the whole sign-up link, also with no referrals', async () => {
    peer.reply({ body: { refName: [], refPhone: [] } });
    await open();
    await waitFor(() => expect(screen.getByTestId('referralState-empty')).toBeTruthy());
    fireEvent.press(screen.getByText('Copy Code'));
    await waitFor(() => expect(bannerText()).toBe('Invite Code copied!'));
    expect(copyText).toHaveBeenCalledWith('https://korivo.example/mobile/register/?referral=08031234567');
  });

  // The placeholder from the profile menu is treated like any phone: shown in the box and put into
  // the link unchanged.
  test('the code box and the link carry "default_ref_value" when no phone was stored', async () => {
    peer.reply({ body: { refName: [], refPhone: [] } });
    await open('default_ref_value');
    await waitFor(() => expect(screen.getByTestId('referralState-empty')).toBeTruthy());
    expect(screen.getByTestId('referralCode')).toHaveTextContent('default_ref_value');
    fireEvent.press(screen.getByText('Copy Code'));
    await waitFor(() =>
      expect(copyText).toHaveBeenCalledWith('https://korivo.example/mobile/register/?referral=default_ref_value'),
    );
  });

  test.each([
    ['the share sheet took it: no banner', 'shared', undefined],
    ['no share sheet, so it was copied: the copy banner', 'copied', 'Invite Code copied!'],
  ] as const)('"Refer a friend" shares the invitation; %s', async (_case, outcome, banner) => {
    jest.mocked(shareText).mockResolvedValue(outcome);
    peer.reply({ body: { refName: ['Chidi'], refPhone: ['08051112222'] } });
    await open();
    await waitFor(() => expect(screen.getByTestId('referralState-list')).toBeTruthy());
    // This button is there only beside a list, which is why the reply holds one referral.
    fireEvent.press(screen.getByText('Refer a friend'));
    await waitFor(() =>
      expect(shareText).toHaveBeenCalledWith(
        'Join and experience freedom @korivo by clicking this link https://korivo.example/mobile/register/?referral=08031234567',
      ),
    );
    // `bannerText()` is undefined while no banner shows, so one comparison serves both outcomes.
    await waitFor(() => expect(bannerText()).toBe(banner));
  });
});
