/**
 * @jest-environment node
 */
import { runInThisContext } from 'node:vm';

import { startPeer, withNodeFetch } from '~/test/peer';
import { config } from '@/config';
import { signedJsonPost } from './requestStyles';
import { checkTokenPattern, generateTokenFromDate } from './token';

// Checks that the request token follows the local calendar day and the configured pattern, that
// unsuitable patterns are refused, and that a request keeps the token it was built with. Tests
// that change the time zone, settings or clock restore them in a finally block, since later tests
// share them.
withNodeFetch();

// Dates are built from local fields: the token follows the phone's own calendar day.
const beforeMidnight = new Date(2024, 11, 31, 23, 59, 59, 999);
/**
 * One millisecond after beforeMidnight; months count from 0, so 11 is December.
 */
const afterMidnight = new Date(2025, 0, 1, 0, 0, 0, 0);

test.each([
  [beforeMidnight, 'yyyyMMdd', '20241231'],
  [afterMidnight, 'yyyyMMdd', '20250101'],
  [new Date(2025, 1, 9, 12), 'ddMMyyyy', '09022025'],
])('%s with %s gives %s', (date, pattern, token) => {
  expect(generateTokenFromDate(date, pattern)).toBe(token);
});

test('the date is the local one, not the UTC one', () => {
  // Jest gives tests their own copy of process, so the real one is fetched for TZ to take effect.
  // In Lagos 23:30 UTC is already 00:30 on 1 January.
  const env = (runInThisContext('process') as NodeJS.Process).env;
  const saved = env.TZ;
  env.TZ = 'Africa/Lagos'; // UTC+1
  try {
    expect(generateTokenFromDate(new Date(Date.UTC(2024, 11, 31, 23, 30)), 'yyyyMMdd')).toBe('20250101');
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined".
    if (saved === undefined) delete env.TZ;
    else env.TZ = saved;
  }
});

test.each(['yyyy-MM-dd', 'yyyyMMddHH', 'qqqqqqqqqqqqq', 'bad pattern'])(
  'the token pattern %s is refused, naming the setting',
  (pattern) => {
    expect(() => checkTokenPattern(pattern)).toThrow(/^EXPO_PUBLIC_TOKEN_PATTERN must be a date pattern/);
  },
);

test('the pattern setting is used by default', () => {
  const saved = config.tokenDatePattern;
  // Default parameters are evaluated at each call, so this change is seen.
  config.tokenDatePattern = 'MMddyyyy';
  try {
    expect(generateTokenFromDate(afterMidnight)).toBe('01012025');
  } finally {
    config.tokenDatePattern = saved;
  }
});

test('a request built just before midnight and answered after it carries the earlier date', async () => {
  const peer = await startPeer();
  const savedHost = config.apiHost;
  config.apiHost = peer.url;
  // Only the clock is faked; the network exchange still needs real timers.
  jest.useFakeTimers({
    now: beforeMidnight,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  try {
    peer.reply({ body: { status: 'success' } });
    // The Authorization header is built before signedJsonPost returns, so moving the clock
    // afterwards cannot change it.
    const sent = signedJsonPost('/api/usersignin/login/', { phone: '0803', accesspass: 'x' });
    jest.setSystemTime(afterMidnight);
    await sent;
    expect(peer.requests[0].headers.authorization).toBe('Token 20241231');
    expect(generateTokenFromDate()).toBe('20250101');
  } finally {
    jest.useRealTimers();
    config.apiHost = savedHost;
    await peer.close();
  }
});
