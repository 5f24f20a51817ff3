/*
 * Drives the browser version of sharePicture through its outcomes: shared, saved, dismissed and
 * failed. Each test first calls browser() with the navigator it needs, which also installs a
 * minimal document and resets the list of clicks. A click on the made link stands for a download,
 * so an empty list proves that nothing was saved.
 */
import { sharePicture } from './sharePicture.web';

type Nav = { share?: jest.Mock; canShare?: jest.Mock };

const g = globalThis as Record<string, unknown>;
let clicks: { href: string; download: string }[];

function browser(nav: Nav) {
  // Defined as a property because newer Node versions expose navigator through a getter;
  // configurable lets the next test define it again.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  clicks = [];
  g.document = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {},
        // Reads href and download at the moment of the click, so they must be set before it to be
        // recorded.
        click: () => clicks.push({ href: link.href, download: link.download }),
        remove: () => {},
      };
      return link;
    },
    body: { appendChild: () => {} },
  };
  // A fixed address lets the tests match the link and the later revocation exactly.
  URL.createObjectURL = jest.fn(() => 'blob:receipt');
  URL.revokeObjectURL = jest.fn();
}

const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
/**
 * Leaves out `view`, which the browser version does not take; a test passes its own `draw` to
 * change the result.
 */
const source = (draw: () => Promise<Blob | null> = async () => png) => ({
  draw,
  fileName: 'korivo-receipt-R1.png',
  title: 'Transaction Receipt',
});

// The download's link is let go of by a timer: fake ones, so none outlives the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete g.document;
});

test('a browser that shares files gets the PNG as a file', async () => {
  const share = jest.fn(async (_data: ShareData) => {});
  browser({ share, canShare: jest.fn(() => true) });
  expect(await sharePicture(source())).toBe('shared');
  const data = share.mock.calls[0][0] as { files: File[]; title: string };
  expect(data.files).toHaveLength(1);
  expect([data.files[0].name, data.files[0].type, data.title]).toEqual([
    'korivo-receipt-R1.png',
    'image/png',
    'Transaction Receipt',
  ]);
  expect(clicks).toEqual([]);
});

// Three ways to reach the download: canShare answers false, share is missing, or share rejects
// with a name other than AbortError.
test.each([
  ['shares no files', { share: jest.fn(), canShare: jest.fn(() => false) }],
  ['has no share sheet', {}],
  [
    'refuses the share',
    {
      share: jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))),
      canShare: jest.fn(() => true),
    },
  ],
])('a browser that %s downloads the PNG instead', async (_name, nav: Nav) => {
  browser(nav);
  expect(await sharePicture(source())).toBe('saved');
  expect(clicks).toEqual([{ href: 'blob:receipt', download: 'korivo-receipt-R1.png' }]);
  // The browser has taken its copy by then: the picture's address is let go of.
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  // The address must outlive the click but be revoked by a timer due within 30,000 ms.
  jest.advanceTimersByTime(30_000);
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:receipt');
});

test('a share sheet the user closes downloads nothing', async () => {
  // The error's name alone separates this from a refusal: AbortError returns 'dismissed' before
  // the download is reached.
  browser({
    share: jest.fn(async () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }))),
    canShare: jest.fn(() => true),
  });
  expect(await sharePicture(source())).toBe('dismissed');
  expect(clicks).toEqual([]);
});

test.each([
  ['draws nothing', async () => null],
  ['fails to draw', async () => Promise.reject(new Error('no canvas'))],
])('a picture that %s is neither shared nor saved', async (_name, draw) => {
  const share = jest.fn();
  // Sharing is available here, so the missing picture alone causes the failure: null and a
  // rejected draw both return before navigator is consulted.
  browser({ share, canShare: jest.fn(() => true) });
  expect(await sharePicture(source(draw))).toBe('failed');
  expect(share).not.toHaveBeenCalled();
  expect(clicks).toEqual([]);
});
