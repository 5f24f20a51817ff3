import { NETWORK_PREFIXES, nationalNumber, networkOfNumber, type NetworkShortName } from './networkPrefixes';

describe('the network of a number', () => {
  test.each<[string, NetworkShortName | undefined]>([
    // national form, each network
    ['08031234567', 'MTN'],
    ['09161234567', 'MTN'],
    ['07025123456', 'MTN'],
    ['08051234567', 'GLO'],
    ['09151234567', 'GLO'],
    ['08021234567', 'AIRTEL'],
    ['09121234567', 'AIRTEL'],
    ['08091234567', '9MOBILE'],
    ['09081234567', '9MOBILE'],
    // international forms
    ['2348031234567', 'MTN'],
    ['+234 805 123 4567', 'GLO'],
    ['234 809-123-4567', '9MOBILE'],
    // as soon as the prefix is complete, and not before
    ['0803', 'MTN'],
    ['080', undefined],
    ['0702', undefined],
    ['07025', 'MTN'],
    ['234', undefined],
    ['2348', undefined],
    // prefixes of no network, and the split 0702 range outside its two MTN blocks
    ['07027123456', undefined],
    ['08001234567', undefined],
    ['01234567890', undefined],
    ['8031234567', undefined],
    ['', undefined],
  ])('%s is %s', (number, network) => {
    expect(networkOfNumber(number)).toBe(network);
  });

  test('no prefix belongs to two networks, and every prefix is written in its national form', () => {
    const all = Object.values(NETWORK_PREFIXES).flat();
    expect(new Set(all).size).toBe(all.length);
    for (const prefix of all) expect(prefix).toMatch(/^0[789]\d{2,3}$/);
    // a five-digit block never sits inside a four-digit prefix, where it could never be told apart
    for (const prefix of all.filter((p) => p.length === 5)) expect(all).not.toContain(prefix.slice(0, 4));
  });

  test.each([
    ['+2348031234567', '08031234567'],
    ['08031234567', '08031234567'],
    ['0803 123 4567', '08031234567'],
  ])('%s in its national form is %s', (number, national) => {
    expect(nationalNumber(number)).toBe(national);
  });
});
