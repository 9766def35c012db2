import type { ImportReport } from './Importer';

// Apart from the importer, so the import screen can tell its failures without loading the importer's code.
export type ImportErrorKind =
  'busy' | 'address' | 'download' | 'tooLarge' | 'notCsv' | 'snapshot' | 'database';

/** A failed import; `stored` is what was kept before the failure (none when nothing was written). */
export class ImportError extends Error {
  constructor(
    readonly kind: ImportErrorKind,
    message: string,
    readonly stored?: ImportReport,
  ) {
    super(message);
    this.name = 'ImportError';
  }
}
