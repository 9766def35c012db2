import type { AlertService } from '../../data/Alerts';
import type { ImportOptions, ImportReport, ImporterService } from '../../data/Importer';
import { ImportError } from '../../data/importError';
import { failureMessage } from '../../data/storageErrors';
import type { LoggerService } from '../../data/Logger';

export const BLANK_MESSAGE = 'Please provie CSV file text contents\nor url to import';
export const COMPLETE_TITLE = 'Import complete!';
export const FAILED_TITLE = 'Import failed';
export const HEADER_NOTE = 'The first line holds the column titles and is not imported';

const HEADER_SHOWN = 100;

function count(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}

/** The one-line account of an import, for its alert and under the button. */
export function reportLine(report: ImportReport): string {
  return [
    `${count(report.added, 'word')} added`,
    `${report.updated} updated`,
    `${count(report.topicsAdded, 'topic')} added`,
    `${count(report.skipped, 'line')} skipped`,
  ].join(', ');
}

/**
 * Names the first line, which is never imported, so a file that starts with a word shows where
 * that word went; none when the line holds nothing. A very long line is cut.
 */
export function headerLine(header: readonly string[]): string | undefined {
  const titles = header.filter((cell) => cell !== '').join(', ');
  if (titles === '') return undefined;
  const shown = titles.length > HEADER_SHOWN ? `${titles.slice(0, HEADER_SHOWN)}…` : titles;
  return `First line read as the column titles: ${shown}`;
}

/** The account of a finished import: the counts, then what the first line was read as. */
export function completeText(report: ImportReport): string {
  const header = headerLine(report.header);
  return header ? `${reportLine(report)}\n${header}` : reportLine(report);
}

/** What to import from the two inputs; none when both are blank. The text wins when both are set. */
export function importRequest(url: string, csv: string): ImportOptions | undefined {
  const text = csv.trim();
  const address = url.trim();
  if (text === '' && address === '') return undefined;
  return { csv: text, url: address, isCsv: text !== '' };
}

/** Text in either field is lost unless imported; a successful import leaves the screen. */
export function hasUnsavedImportText(url: string, csv: string): boolean {
  return importRequest(url, csv) !== undefined;
}

export type ImportViewState = {
  running: boolean;
  /** The latest progress text, then the account of the import or what failed. */
  text: string;
  /** Percent of the records done; none before the records are read. */
  percent: number | undefined;
  /** The text tells what failed. */
  failed: boolean;
};

export type ImportFlowDeps = {
  importer: Pick<ImporterService, 'importData'>;
  alerts: Pick<AlertService, 'alert'>;
  logger: Pick<LoggerService, 'log'>;
  goHome(): void;
  onChange(state: ImportViewState): void;
};

/** The import screen's work: one import at a time, its progress, and what the user is told at the end. */
export class ImportFlow {
  state: ImportViewState = { running: false, text: '', percent: undefined, failed: false };
  private shown: ImportViewState | undefined;
  private showing = false;

  constructor(private readonly deps: ImportFlowDeps) {}

  async start(url: string, csv: string): Promise<void> {
    if (this.state.running) return;
    const request = importRequest(url, csv);
    if (!request) {
      this.deps.alerts.alert(BLANK_MESSAGE);
      return;
    }
    this.set({ running: true, text: '', percent: undefined, failed: false });
    const { importer, alerts, logger } = this.deps;
    let report: ImportReport;
    try {
      report = await importer.importData(request, (text, progress) =>
        this.setSoon({
          ...this.state,
          text,
          percent:
            progress && progress.total > 0 ? (progress.done / progress.total) * 100 : this.state.percent,
        }),
      );
    } catch (error) {
      // The importer words its own failures for the user; any other is technical and goes to the log.
      const message = error instanceof ImportError ? error.message : failureMessage(error);
      if (!(error instanceof ImportError)) logger.log(`ImportDataScreen.import.FAIL: ${String(error)}`);
      // What was stored before the failure stays; the store has told the lists.
      const stored = error instanceof ImportError ? error.stored : undefined;
      const kept = stored ? `\nImported before the failure: ${reportLine(stored)}` : '';
      this.set({ running: false, text: `${message}${kept}`, percent: undefined, failed: true });
      alerts.alert(FAILED_TITLE, `${message}${kept}`);
      return;
    }
    const line = completeText(report);
    this.set({ running: false, text: line, percent: 100, failed: false });
    alerts.alert(COMPLETE_TITLE, line);
    this.deps.goHome();
  }

  private set(state: ImportViewState): void {
    this.state = state;
    this.shown = state;
    this.deps.onChange(state);
  }

  /**
   * Progress comes once a record, hundreds at a time between two writes: only the latest of each
   * such run is shown, once the run has ended.
   */
  private setSoon(state: ImportViewState): void {
    this.state = state;
    if (this.showing) return;
    this.showing = true;
    queueMicrotask(() => {
      this.showing = false;
      if (this.shown !== this.state) this.set(this.state);
    });
  }
}
