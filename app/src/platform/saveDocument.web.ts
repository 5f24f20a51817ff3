import type { DocumentOutcome, DocumentSource } from './saveDocument.types';

export type { DocumentOutcome, DocumentSource } from './saveDocument.types';

/** Saves the document through a link with a download name; the browser keeps the file. */
export async function saveDocument(source: DocumentSource): Promise<DocumentOutcome> {
  try {
    const blob =
      source.kind === 'pdf'
        ? new Blob([source.pdf() as Uint8Array<ArrayBuffer>], { type: 'application/pdf' })
        : // The byte-order mark lets spreadsheets read the file as UTF-8.
          new Blob(['\uFEFF', source.csv()], { type: 'text/csv;charset=utf-8' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = `${source.baseName}.${source.kind}`;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
    return 'saved';
  } catch {
    return 'failed';
  }
}
