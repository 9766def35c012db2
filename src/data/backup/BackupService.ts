import type { Sha256 } from '../../platform/digest/types';
import type { Schedule } from '../schedule';
import { Events } from '../constants';
import type { DbContext } from '../dbContext';
import type { EventBusService } from '../EventBus';
import { SETTINGS_KEYS, type SettingsStore } from '../Settings';
import type { StoreWriter, WordRow } from '../storeWriter';
import {
  BUILT_IN_CHOICE,
  readTranslationChoice,
  sameTranslationChoice,
  type TranslationChoice,
} from '../translationChoice';
import {
  checkBackup,
  documentText,
  toBackupTopic,
  toBackupWord,
  REVIEW_COLUMNS,
  SCHEDULE_COLUMNS,
  type Backup,
  type BackupContent,
  type BackupReview,
  type BackupSchedule,
  type CheckResult,
} from './backupFormat';
import { planMerge, type MergePlan, type PlannedWord } from './mergePlan';
import { SettingsLeftError } from './restoreErrors';

export type RestoreMode = 'replace' | 'merge';

/** Called with the share of the work done, from 0 to 1. */
export type Progress = (done: number) => void;

export type BackupDeps = {
  db: Pick<
    DbContext,
    'getWords' | 'getCategories' | 'writeTransaction' | 'hasReviews' | 'reviewLogPage' | 'schedulesPage'
  >;
  settings: Pick<SettingsStore, 'getData' | 'replaceData'>;
  bus: Pick<EventBusService, 'publish'>;
  sha256: Sha256;
  now: () => number;
  /** Gives the screen a turn between chunks of long work. */
  breathe: () => Promise<void>;
};

export type BackupDocument = { text: string; wordCount: number; topicCount: number };

export type RestorePreview = {
  fileWords: number;
  fileTopics: number;
  deviceWords: number;
  deviceTopics: number;
  merge: MergePlan;
  /** The translation service the file names, when it is not the one this device uses. */
  fileTranslation?: TranslationChoice;
};

export type RestoreOptions = {
  /**
   * Takes the translation service the file names. Off, this device's choice stays whatever the
   * file says: a file from anyone must not send the words translated later to a server of its own.
   */
  useFileTranslation?: boolean;
};

type StoredSettings = Record<string, unknown>;

/** A settings record with this translation choice; none is the build's own service. */
function withTranslation(record: StoredSettings, choice: unknown): StoredSettings {
  const { translation: _dropped, ...rest } = record;
  return choice === undefined ? rest : { ...rest, translation: choice };
}

/** Words per chunk: small enough that the screen keeps drawing between two. */
const CHUNK = 5_000;

type ReviewRow = Awaited<ReturnType<DbContext['reviewLogPage']>>[number];

/** Review-log and schedule rows per read while a document is written. */
const PAGE_ROWS = 5_000;

const pick = <T>(row: T, columns: readonly (keyof T)[]) => columns.map((column) => row[column]);

/** One row for the store's word insert, in its column order. */
function wordRow(w: Omit<PlannedWord, 'topic' | 'fileId'>, categoryId: number | null): WordRow {
  return [w.id, w.source, w.target, w.score, w.created, w.modified, categoryId];
}

/** Backup documents of the whole vocabulary, and restoring one. */
export class BackupService {
  constructor(private readonly deps: BackupDeps) {}

  /**
   * Every word, topic and the settings as one checked document. Long work gives the screen turns:
   * the lists are read and written a chunk at a time, and the digest is taken over the text's parts.
   */
  async makeDocument(onProgress: Progress = () => undefined): Promise<BackupDocument> {
    const { db, settings, sha256, breathe, now } = this.deps;
    onProgress(0);
    const words = await db.getWords();
    const topics = (await db.getCategories()).map(toBackupTopic);
    const stored = JSON.parse(JSON.stringify(await settings.getData())) as Record<string, unknown>;
    onProgress(0.1);
    // Built by hand from the chunks, yet the same text as JSON.stringify of the whole content.
    const parts: string[] = ['{"words":['];
    let listed = 0;
    /** Adds rows to the list being written: their JSON without its brackets, after a comma when some came before. */
    const add = (rows: unknown[]) => {
      if (rows.length === 0) return;
      const text = JSON.stringify(rows).slice(1, -1);
      parts.push(listed > 0 ? `,${text}` : text);
      listed += rows.length;
    };
    for (let start = 0; start < words.length; start += CHUNK) {
      add(words.slice(start, start + CHUNK).map(toBackupWord));
      onProgress(0.1 + (0.5 * Math.min(words.length, start + CHUNK)) / words.length);
      await breathe();
    }
    parts.push(`],"topics":${JSON.stringify(topics)}`);
    parts.push(',"reviews":[');
    listed = 0;
    await this.paged<ReviewRow>(
      (after) => db.reviewLogPage(after?.id as number | undefined, PAGE_ROWS),
      (rows) => add(rows.map((row) => Object.fromEntries(REVIEW_COLUMNS.map((c) => [c, row[c] ?? null])))),
    );
    onProgress(0.75);
    parts.push('],"schedules":[');
    listed = 0;
    await this.paged<Schedule>(
      (after) => db.schedulesPage(after, PAGE_ROWS),
      (rows) => add(rows.map((s) => Object.fromEntries(SCHEDULE_COLUMNS.map((c) => [c, s[c]])))),
    );
    parts.push(`],"settings":${JSON.stringify(stored)}}`);
    const digest = await sha256(parts);
    // Joining the parts copies the whole text: in a turn of its own.
    await breathe();
    onProgress(1);
    const created = new Date(now()).toISOString();
    return {
      text: documentText(created, digest, parts.join('')),
      wordCount: words.length,
      topicCount: topics.length,
    };
  }

  /**
   * The rows of a table in pages, each read after the last row of the one before: one read of a
   * whole review log crossed from the engine in one piece and froze the screen. A turn after each.
   */
  private async paged<T>(
    page: (after: T | undefined) => Promise<T[]>,
    each: (rows: T[]) => void,
  ): Promise<void> {
    let rows = await page(undefined);
    for (;;) {
      each(rows);
      await this.deps.breathe();
      const last = rows[rows.length - 1];
      if (rows.length < PAGE_ROWS || last === undefined) return;
      rows = await page(last);
    }
  }

  check(text: string): Promise<CheckResult> {
    return checkBackup(text, this.deps.sha256);
  }

  async preview(backup: Backup): Promise<RestorePreview> {
    const device = await this.device();
    const ours = (await this.deps.settings.getData()).translation ?? BUILT_IN_CHOICE;
    // A file without the field (an older one) names no service.
    const theirs = readTranslationChoice(backup.content.settings.translation);
    return {
      fileWords: backup.content.words.length,
      fileTopics: backup.content.topics.length,
      deviceWords: device.words.length,
      deviceTopics: device.topics.length,
      merge: planMerge(device, backup.content),
      ...(theirs && !sameTranslationChoice(theirs, ours) ? { fileTranslation: theirs } : {}),
    };
  }

  /**
   * One transaction: the words, the topics and the settings record change together or not at all.
   * The settings are written last inside it, so a refused settings write rolls the words back.
   * Either way the translation service stays this device's unless `options` take the file's.
   */
  async restore(
    backup: Backup,
    mode: RestoreMode,
    onProgress: Progress = () => undefined,
    options: RestoreOptions = {},
  ): Promise<void> {
    const { db, settings, bus } = this.deps;
    const content = backup.content;
    const before = JSON.parse(JSON.stringify(await settings.getData())) as StoredSettings;
    const fileChoice = options.useFileTranslation
      ? readTranslationChoice(content.settings.translation)
      : undefined;
    const translation = fileChoice ?? before.translation;
    const plan = mode === 'merge' ? planMerge(await this.device(), content) : undefined;
    let settingsWritten = false;
    try {
      await db.writeTransaction(async (tx) => {
        if (plan) {
          await this.applyMerge(tx, plan, content, onProgress);
          // A merge keeps this device's settings, but for a service chosen from the file.
          if (fileChoice) {
            await settings.replaceData(withTranslation(before, fileChoice));
            settingsWritten = true;
          }
        } else {
          await this.applyReplace(tx, content, onProgress);
          await settings.replaceData(withTranslation(content.settings, translation));
          settingsWritten = true;
        }
      });
    } catch (error) {
      // Only a commit that failed after the settings were written leaves them to be put back.
      if (settingsWritten) {
        try {
          await settings.replaceData(before);
        } catch (undo) {
          throw new SettingsLeftError(error, undo);
        }
      }
      throw error;
    }
    onProgress(1);
    // The words and topics reach the caches and the screens on the store's changes; the settings,
    // replaced whole, on the settings event.
    if (settingsWritten) bus.publish(Events.SettingsChanged, { keys: SETTINGS_KEYS });
  }

  private async device() {
    const { db } = this.deps;
    return { words: await db.getWords(), topics: await db.getCategories() };
  }

  private async applyReplace(tx: StoreWriter, content: BackupContent, onProgress: Progress) {
    // The replaced words' history goes with them; restored words start new.
    await tx.clearAll();
    await tx.insertTopics(content.topics.map((topic) => [topic.id, topic.title]));
    const rows = content.words.map((w) => wordRow(w, w.categoryId));
    await chunked(rows, (chunk) => tx.insertWords(chunk, false), onProgress);
    await this.insertHistory(tx, content, new Map(content.words.map((w) => [w.id, w.id])));
  }

  /** The file's reviews and schedules of the words in `deviceIds` (file id to device id). */
  private async insertHistory(tx: StoreWriter, content: BackupContent, deviceIds: Map<number, number>) {
    if (!this.deps.db.hasReviews) return;
    const mapped = <T extends { wordId: number }>(rows: T[] | undefined) =>
      (rows ?? []).flatMap((row) => {
        const wordId = deviceIds.get(row.wordId);
        return wordId === undefined ? [] : [{ ...row, wordId }];
      });
    const reviews = mapped<BackupReview>(content.reviews).map((row) => pick(row, REVIEW_COLUMNS));
    const schedules = mapped<BackupSchedule>(content.schedules).map((row) => pick(row, SCHEDULE_COLUMNS));
    await chunked(
      reviews,
      (chunk) => tx.insertReviews(chunk),
      () => undefined,
    );
    await chunked(
      schedules,
      (chunk) => tx.insertSchedules(chunk),
      () => undefined,
    );
  }

  private async applyMerge(tx: StoreWriter, plan: MergePlan, content: BackupContent, onProgress: Progress) {
    const topicIds: number[] = [];
    for (const title of plan.addedTopics) topicIds.push(await tx.addTopic(title));
    const topicOf = ({ topic }: PlannedWord) =>
      topic.kind === 'none' ? null : topic.kind === 'device' ? topic.id : topicIds[topic.index];
    // Updated words keep their device id and REPLACE rewrites such a row whole; added words get
    // the ids the engine would give them, so their history can follow them.
    let next = await tx.topWordId();
    const written = [...plan.updated, ...plan.added.map((w) => ({ ...w, id: (next += 1) }))];
    const rows = written.map((w) => wordRow(w, topicOf(w)));
    await chunked(rows, (chunk) => tx.insertWords(chunk, true), onProgress);
    // The word that wins keeps its schedule and history: a word the file updates takes the file's.
    await tx.dropHistoryOf(plan.updated.flatMap((w) => (w.id === null ? [] : [w.id])));
    await this.insertHistory(tx, content, new Map(written.map((w) => [w.fileId, w.id as number])));
  }
}

/** Writes `rows` a chunk at a time, telling the share written after each. */
async function chunked<R>(
  rows: readonly R[],
  write: (chunk: readonly R[]) => Promise<void>,
  onProgress: Progress,
): Promise<void> {
  for (let start = 0; start < rows.length; start += CHUNK) {
    await write(rows.slice(start, start + CHUNK));
    onProgress(Math.min(rows.length, start + CHUNK) / rows.length);
  }
}
