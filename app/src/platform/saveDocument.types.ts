/** How handing over a document ended: to the share sheet, saved as a download, or not done. */
export type DocumentOutcome = 'shared' | 'saved' | 'failed';

/**
 * A document in the forms each platform needs, made only when asked: phones print the HTML
 * page, a browser takes the PDF bytes; a CSV is the same text everywhere.
 */
export type DocumentSource =
  | { kind: 'pdf'; baseName: string; title: string; html: () => string; pdf: () => Uint8Array }
  | { kind: 'csv'; baseName: string; title: string; csv: () => string };
