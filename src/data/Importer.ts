import type { HttpClient } from '../platform/http/types';
import { HttpError } from '../platform/http/HttpError';
import type { WordContext } from './Context';
import { csvJSON, looksBinary, readCsv, readRecord, wellFormed } from './csvFormat';
import { failureMessage } from './storageErrors';
import { stripNul } from './wordText';
import type { DbContext } from './dbContext';
import { ImportIndex, type ImportCounts } from './importPlan';
import type { LoggerService } from './Logger';
import { ImportError } from './importError';

export type ImportOptions = { csv?: string; url?: string; isCsv: boolean };

/**
 * What an import did; `records` counts every line after the header, `skipped` those not blank but
 * without a word; `header` holds the first line's cells, trimmed, which are never imported.
 */
export type ImportReport = ImportCounts & { records: number; skipped: number; header: string[] };

export type ImportProgress = { done: number; total: number };
export type ProgressHandler = (text: string, progress?: ImportProgress) => void;

export { ImportError, type ImportErrorKind } from './importError';

export type ImporterDeps = {
  context: Pick<WordContext, 'getAllWords' | 'getWords' | 'getCategories'>;
  db: Pick<DbContext, 'applyBatch'>;
  http: HttpClient;
  logger: Pick<LoggerService, 'log'>;
  now: () => number;
  /** A large file on a slow line takes longer than a translation. */
  downloadTimeoutMs?: number;
  maxDownloadBytes?: number;
  /** Records stored per transaction. */
  batchSize?: number;
  /** Keeps a copy of the vocabulary before the import's first write, so a bad import can be undone. */
  beforeWrite?: () => Promise<unknown>;
};

export const DOWNLOAD_TIMEOUT_MS = 60_000;
export const MAX_DOWNLOAD_BYTES = 10 * 1024 * 1024;
const BATCH_SIZE = 500;

function reason(error: unknown): string {
  // Engines wrap their errors more than once ("Error: Error: …"); the user needs the words alone.
  return (error instanceof Error ? error.message : String(error)).replace(/^(\w*Error: )+/, '');
}

/**
 * Reads CSV text, pasted or downloaded, into words and topics. Records are applied strictly in
 * order, a batch of them per transaction; a batch that fails is replayed record by record, so
 * every record before the failing one is kept and the failing line can be named.
 */
export class ImporterService {
  private running = false;
  private readonly downloadTimeoutMs: number;
  private readonly maxDownloadBytes: number;
  private readonly batchSize: number;

  constructor(private readonly deps: ImporterDeps) {
    this.downloadTimeoutMs = deps.downloadTimeoutMs ?? DOWNLOAD_TIMEOUT_MS;
    this.maxDownloadBytes = deps.maxDownloadBytes ?? MAX_DOWNLOAD_BYTES;
    this.batchSize = deps.batchSize ?? BATCH_SIZE;
  }

  get isRunning(): boolean {
    return this.running;
  }

  csvJSON(text: string): string[][] {
    return csvJSON(text);
  }

  /** One import at a time: a second one over the same indexes could store a source twice. */
  async importData(
    options: ImportOptions,
    onProgress: ProgressHandler = () => undefined,
  ): Promise<ImportReport> {
    if (this.running) throw new ImportError('busy', 'An import is already running.');
    this.running = true;
    this.deps.logger.log('Importer.importData');
    try {
      const report = await this.run(options, onProgress);
      this.deps.logger.log('Importer.importData.done');
      return report;
    } catch (error) {
      this.deps.logger.log(`Importer.importData.FAIL: ${reason(error)}`);
      throw error;
    } finally {
      this.running = false;
    }
  }

  private async run(options: ImportOptions, report: ProgressHandler): Promise<ImportReport> {
    const { context } = this.deps;
    const words = await context.getAllWords();
    const topics = await context.getCategories();
    let csv = options.csv ?? '';
    if (!options.isCsv) {
      report('Downloading...');
      csv = await this.download(options.url ?? '');
    }
    if (looksBinary(csv))
      throw new ImportError('notCsv', 'This does not look like CSV text: it holds binary data.');
    report('Reading words');
    const { header, records } = readCsv(wellFormed(stripNul(csv)));
    const index = new ImportIndex(words, topics);
    // One time for every word the import adds, so they list together and in the file's order.
    const created = this.deps.now();
    const total = records.length;
    let skipped = 0;
    let from = 0;
    const done = (): ImportReport => ({ ...index.counts, records: total, skipped, header });
    if (total > 0 && this.deps.beforeWrite) await this.keepCopy(this.deps.beforeWrite);
    try {
      for (let i = 0; i < total; i++) {
        report(`Importing ${i} word of ${total}`, { done: i, total });
        const record = readRecord(records[i]);
        if (record) index.stage(record);
        // A blank line holds nothing to tell about; a line with cells but no word does.
        else if (records[i].join(',').trim() !== '') skipped += 1;
        // Counted in records, so the screen is drawn again every few hundred lines whatever they hold.
        if (i - from + 1 >= this.batchSize || i === total - 1) {
          await this.store(index, records, from, i, created);
          from = i + 1;
        }
      }
    } catch (error) {
      const stored = done();
      if (stored.added + stored.updated + stored.topicsAdded > 0) await this.reload();
      throw error instanceof ImportError ? new ImportError(error.kind, error.message, stored) : error;
    }
    await this.reload();
    report('Import complete', { done: total, total });
    return done();
  }

  private async keepCopy(beforeWrite: () => Promise<unknown>): Promise<void> {
    try {
      await beforeWrite();
    } catch (error) {
      throw new ImportError(
        'snapshot',
        `Nothing was imported: a copy of your words could not be kept first. ${failureMessage(error)}`,
      );
    }
  }

  private async store(
    index: ImportIndex,
    records: string[][],
    from: number,
    to: number,
    created: number,
  ): Promise<void> {
    if (index.size === 0) return;
    const { db, logger } = this.deps;
    try {
      await db.applyBatch(index.pending(created));
      index.commit();
      return;
    } catch (error) {
      index.discard();
      logger.log(`Importer.store.FAIL: ${reason(error)}; storing record by record`);
    }
    for (let i = from; i <= to; i++) {
      const record = readRecord(records[i]);
      if (!record) continue;
      index.stage(record);
      try {
        await db.applyBatch(index.pending(created));
        index.commit();
      } catch (error) {
        index.discard();
        logger.log(`Importer.store.record.FAIL: ${reason(error)}`);
        // The header is line 1, so record i is on line i + 2.
        throw new ImportError('database', `The import stopped at line ${i + 2}: ${failureMessage(error)}`);
      }
    }
  }

  /** The stored batches dropped the word context's caches: they are read again, ready for the lists. */
  private async reload(): Promise<void> {
    const { context, logger } = this.deps;
    try {
      await context.getAllWords();
      await context.getWords();
      await context.getCategories();
    } catch (error) {
      // The caches stay dropped, so the next reader tries again.
      logger.log(`Importer.reload.FAIL: ${reason(error)}`);
    }
  }

  private async download(url: string): Promise<string> {
    const address = url.trim();
    if (!/^https?:\/\/[^\s/]/i.test(address)) {
      throw new ImportError('address', 'Please enter an address that starts with http:// or https://');
    }
    this.deps.logger.log('Importer.download');
    let answer;
    try {
      answer = await this.deps.http.getText(address, {
        timeoutMs: this.downloadTimeoutMs,
        maxBytes: this.maxDownloadBytes,
      });
    } catch (error) {
      if (error instanceof HttpError && error.kind === 'tooLarge') {
        const mb = Math.round(this.maxDownloadBytes / (1024 * 1024));
        throw new ImportError(
          'tooLarge',
          `The file is larger than ${mb} MB. Please import it in smaller parts.`,
        );
      }
      if (error instanceof HttpError && error.kind === 'timeout') {
        const seconds = Math.round(this.downloadTimeoutMs / 1000);
        throw new ImportError('download', `The download failed: no answer within ${seconds} seconds.`);
      }
      this.deps.logger.log(`Importer.download.FAIL: ${reason(error)}`);
      throw new ImportError(
        'download',
        'The download failed: the address could not be reached, or does not allow downloads from this app.',
      );
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new ImportError(
        'download',
        `The download failed: the server answered with HTTP ${answer.status}.`,
      );
    }
    return answer.text;
  }
}
