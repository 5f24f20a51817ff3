// Handing a document the app made (a statement) to the user. Phones print the HTML page to a
// PDF (expo-print) or write the text to a file, then open the share sheet with it.
import { File, Paths } from 'expo-file-system';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { DocumentOutcome, DocumentSource } from './saveDocument.types';

export type { DocumentOutcome, DocumentSource } from './saveDocument.types';

function cacheFile(name: string): File {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  return file;
}

/** Makes the document and opens the share sheet with it. */
export async function saveDocument(source: DocumentSource): Promise<DocumentOutcome> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    const file = cacheFile(`${source.baseName}.${source.kind}`);
    if (source.kind === 'pdf') {
      const printed = await Print.printToFileAsync({ html: source.html(), width: 595, height: 842 });
      new File(printed.uri).moveSync(file);
      await Sharing.shareAsync(file.uri, {
        mimeType: 'application/pdf',
        UTI: 'com.adobe.pdf',
        dialogTitle: source.title,
      });
    } else {
      file.write(source.csv());
      await Sharing.shareAsync(file.uri, {
        mimeType: 'text/csv',
        UTI: 'public.comma-separated-values-text',
        dialogTitle: source.title,
      });
    }
    return 'shared';
  } catch {
    return 'failed';
  }
}
