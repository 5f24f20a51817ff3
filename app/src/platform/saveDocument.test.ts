/*
 * Runs the phone version of saveDocument with printing, the file system and the share sheet mocked
 * in memory. The mock File class keeps written text in one map and moves in one list, which the
 * tests read back to see what was made. Both are shared by the tests and must be emptied before
 * each one.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { saveDocument } from './saveDocument';

/**
 * Jest's hoisting lets a mock factory use outer variables only if their names begin with `mock`.
 */
const mockFiles = new Map<string, string>();
const mockMoved: [string, string][] = [];

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/abc.pdf' })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    /**
     * Only records the pair and leaves mockFiles alone, so the PDF test looks at mockMoved.
     */
    moveSync(to: File) {
      mockMoved.push([this.uri, to.uri]);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache' } } };
});

beforeEach(() => {
  mockFiles.clear();
  mockMoved.length = 0;
  // Clears recorded calls but keeps the default implementations given in the factories.
  jest.clearAllMocks();
});

const pdfSource = {
  kind: 'pdf' as const,
  baseName: 'korivo-statement-2026-12-01-2026-12-31',
  title: 'Korivo statement',
  html: () => '<p>rows</p>',
  // Required by the type, but the phone code calls only html().
  pdf: () => new Uint8Array(),
};

test('a PDF statement is printed from the HTML page, named, and handed to the share sheet', async () => {
  expect(await saveDocument(pdfSource)).toBe('shared');
  expect(Print.printToFileAsync).toHaveBeenCalledWith({ html: '<p>rows</p>', width: 595, height: 842 });
  expect(mockMoved).toEqual([
    ['file:///cache/Print/abc.pdf', 'file:///cache/korivo-statement-2026-12-01-2026-12-31.pdf'],
  ]);
  expect(Sharing.shareAsync).toHaveBeenCalledWith(
    'file:///cache/korivo-statement-2026-12-01-2026-12-31.pdf',
    expect.objectContaining({ mimeType: 'application/pdf' }),
  );
});

test('a CSV statement is written to a file of its own, replacing an older one, and shared', async () => {
  // Makes `exists` true, so cacheFile deletes the old entry before the new text is written under
  // the same uri.
  mockFiles.set('file:///cache/s.csv', 'old');
  expect(await saveDocument({ kind: 'csv', baseName: 's', title: 'Korivo statement', csv: () => '"Date"\r\n' })).toBe(
    'shared',
  );
  expect(mockFiles.get('file:///cache/s.csv')).toBe('"Date"\r\n');
  expect(Sharing.shareAsync).toHaveBeenCalledWith(
    'file:///cache/s.csv',
    expect.objectContaining({ mimeType: 'text/csv' }),
  );
});

test.each([
  ['no share sheet on the device', () => (Sharing.isAvailableAsync as jest.Mock).mockResolvedValueOnce(false)],
  ['printing fails', () => (Print.printToFileAsync as jest.Mock).mockRejectedValueOnce(new Error('no WebView'))],
])('%s: the statement is reported as not made', async (_what, arrange) => {
  // Arranged inside the test, after the mocks are cleared, and for one call only. The first case
  // returns before a file is prepared; the second rejects midway and ends in saveDocument's catch.
  arrange();
  expect(await saveDocument(pdfSource)).toBe('failed');
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
});
