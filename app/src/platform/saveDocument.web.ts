import { download } from './download.web';
import type { DocumentOutcome, DocumentSource } from './saveDocument.types';

export type { DocumentOutcome, DocumentSource } from './saveDocument.types';

/** Saves the document as a download; the browser keeps the file. */
export async function saveDocument(source: DocumentSource): Promise<DocumentOutcome> {
  try {
    const blob =
      source.kind === 'pdf'
        ? new Blob([source.pdf() as Uint8Array<ArrayBuffer>], { type: 'application/pdf' })
        : // The byte-order mark lets spreadsheets read the file as UTF-8.
          new Blob(['\uFEFF', source.csv()], { type: 'text/csv;charset=utf-8' });
    download(blob, `${source.baseName}.${source.kind}`);
    return 'saved';
  } catch {
    return 'failed';
  }
}
