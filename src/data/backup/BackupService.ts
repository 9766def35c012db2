import type { SqlExecutor, SqlRow } from '../../platform/sql/types';
import { rowToSchedule } from '../schedule';
import type { WordContext } from '../Context';
import { Events } from '../constants';
import type { DbContext } from '../dbContext';
import type { EventBusService } from '../EventBus';
import { insertJsonRows, REVIEW_TABLE_NAMES } from '../schema';
import { SETTINGS_KEYS, type SettingsStore } from '../Settings';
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

export type RestoreMode = 'replace' | 'merge';

/** Called with the share of the work done, from 0 to 1. */
export type Progress = (done: number) => void;

export type BackupDeps = {
  db: Pick<DbContext, 'getWords' | 'getCategories' | 'writeTransaction' | 'hasReviews'>;
  /** The connection the review log and the schedules are read from; without it a document holds none. */
  database?: () => Promise<SqlExecutor>;
  context: Pick<WordContext, 'reset'>;
  settings: Pick<SettingsStore, 'getData' | 'replaceData'>;
  bus: Pick<EventBusService, 'publish'>;
  sha256: (text: string) => Promise<string>;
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

/** Inserts word rows given as one JSON array of arrays: one statement for thousands of rows. */
const INSERT_WORDS = (verb: 'INSERT' | 'INSERT OR REPLACE') =>
  `${verb} INTO words (id, source, target, score, created, modified, categoryId) SELECT ` +
  [0, 1, 2, 3, 4, 5, 6].map((i) => `json_extract(value, '$[${i}]')`).join(', ') +
  ' FROM json_each(?)';

const pick = <T>(row: T, columns: readonly (keyof T)[]) => columns.map((column) => row[column]);

/** One row for `INSERT_WORDS`, in its column order. */
function wordRow(w: Omit<PlannedWord, 'topic' | 'fileId'>, categoryId: number | null): unknown[] {
  return [w.id, w.source, w.target, w.score, w.created, w.modified, categoryId];
}

/** Backup documents of the whole vocabulary, and restoring one. */
export class BackupService {
  constructor(private readonly deps: BackupDeps) {}

  /** Every word, topic and the settings as one checked document; long work gives the screen turns. */
  async makeDocument(onProgress: Progress = () => undefined): Promise<BackupDocument> {
    const { db, settings, sha256, breathe } = this.deps;
    onProgress(0);
    const words = await db.getWords();
    const topics = (await db.getCategories()).map(toBackupTopic);
    const history = await this.history();
    const stored = JSON.parse(JSON.stringify(await settings.getData())) as Record<string, unknown>;
    onProgress(0.1);
    const parts: string[] = [];
    for (let start = 0; start < words.length; start += CHUNK) {
      parts.push(JSON.stringify(words.slice(start, start + CHUNK).map(toBackupWord)).slice(1, -1));
      onProgress(0.1 + (0.8 * Math.min(words.length, start + CHUNK)) / words.length);
      await breathe();
    }
    // Built by hand from the chunks, yet the same text as JSON.stringify of the whole content.
    const reviewsText = history
      ? `,"reviews":${JSON.stringify(history.reviews.map((row) => Object.fromEntries(REVIEW_COLUMNS.map((c) => [c, row[c] ?? null]))))},"schedules":${JSON.stringify(history.schedules.map((row) => Object.fromEntries(SCHEDULE_COLUMNS.map((c) => [c, row[c]]))))}`
      : '';
    const contentText = `{"words":[${parts.join(',')}],"topics":${JSON.stringify(topics)}${reviewsText},"settings":${JSON.stringify(stored)}}`;
    const digest = await sha256(contentText);
    onProgress(1);
    const created = new Date(this.deps.now()).toISOString();
    return {
      text: documentText(created, digest, contentText),
      wordCount: words.length,
      topicCount: topics.length,
    };
  }

  /** Every review, oldest first, and every schedule; none without the review tables. */
  private async history(): Promise<{ reviews: SqlRow[]; schedules: BackupSchedule[] } | undefined> {
    const { database, db } = this.deps;
    if (!database) return undefined;
    if (!db.hasReviews) return { reviews: [], schedules: [] };
    const sql = await database();
    const { rows } = await sql.exec(
      `SELECT ${REVIEW_COLUMNS.map((c) => `"${c}"`).join(', ')} FROM reviews ORDER BY id`,
    );
    const { rows: schedules } = await sql.exec('SELECT * FROM schedules ORDER BY wordId, mode');
    return { reviews: rows, schedules: schedules.map(rowToSchedule) };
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
    const { db, settings, context, bus } = this.deps;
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
      if (settingsWritten) await settings.replaceData(before).catch(() => undefined);
      throw error;
    } finally {
      context.reset();
    }
    onProgress(1);
    // Words and settings both: every listener reloads.
    bus.publish(Events.SettingsChanged, { keys: SETTINGS_KEYS });
  }

  private async device() {
    const { db } = this.deps;
    return { words: await db.getWords(), topics: await db.getCategories() };
  }

  private async applyReplace(tx: SqlExecutor, content: BackupContent, onProgress: Progress) {
    await tx.exec('DELETE FROM words');
    await tx.exec('DELETE FROM categories');
    // The replaced words' history goes with them; restored words start new.
    if (this.deps.db.hasReviews)
      for (const table of REVIEW_TABLE_NAMES) await tx.exec(`DELETE FROM "${table}"`);
    await tx.exec(
      `INSERT INTO categories (id, title) SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?)`,
      [JSON.stringify(content.topics.map((topic) => [topic.id, topic.title]))],
    );
    const rows = content.words.map((w) => wordRow(w, w.categoryId));
    await this.insertRows(tx, INSERT_WORDS('INSERT'), rows, onProgress);
    await this.insertHistory(tx, content, new Map(content.words.map((w) => [w.id, w.id])));
  }

  /** The file's reviews and schedules of the words in `deviceIds` (file id to device id). */
  private async insertHistory(tx: SqlExecutor, content: BackupContent, deviceIds: Map<number, number>) {
    if (!this.deps.db.hasReviews) return;
    const mapped = <T extends { wordId: number }>(rows: T[] | undefined) =>
      (rows ?? []).flatMap((row) => {
        const wordId = deviceIds.get(row.wordId);
        return wordId === undefined ? [] : [{ ...row, wordId }];
      });
    const reviews = mapped<BackupReview>(content.reviews).map((row) => pick(row, REVIEW_COLUMNS));
    const schedules = mapped<BackupSchedule>(content.schedules).map((row) => pick(row, SCHEDULE_COLUMNS));
    await this.insertRows(tx, insertJsonRows('reviews', REVIEW_COLUMNS), reviews, () => undefined);
    await this.insertRows(tx, insertJsonRows('schedules', SCHEDULE_COLUMNS), schedules, () => undefined);
  }

  private async applyMerge(tx: SqlExecutor, plan: MergePlan, content: BackupContent, onProgress: Progress) {
    const topicIds: number[] = [];
    for (const title of plan.addedTopics) {
      const { insertId } = await tx.exec('INSERT INTO categories (title) VALUES (?)', [title]);
      topicIds.push(insertId as number);
    }
    const topicOf = ({ topic }: PlannedWord) =>
      topic.kind === 'none' ? null : topic.kind === 'device' ? topic.id : topicIds[topic.index];
    // Updated words keep their device id and REPLACE rewrites such a row whole; added words get
    // the ids the engine would give them, so their history can follow them.
    const { rows: top } = await tx.exec('SELECT coalesce(max(id), 0) AS top FROM words');
    let next = Number(top[0]?.top ?? 0);
    const written = [...plan.updated, ...plan.added.map((w) => ({ ...w, id: (next += 1) }))];
    const rows = written.map((w) => wordRow(w, topicOf(w)));
    await this.insertRows(tx, INSERT_WORDS('INSERT OR REPLACE'), rows, onProgress);
    // The word that wins keeps its schedule and history: a word the file updates takes the file's.
    if (this.deps.db.hasReviews && plan.updated.length > 0) {
      const replaced = JSON.stringify(plan.updated.map((w) => w.id));
      for (const table of REVIEW_TABLE_NAMES)
        await tx.exec(`DELETE FROM "${table}" WHERE wordId IN (SELECT value FROM json_each(?))`, [replaced]);
    }
    await this.insertHistory(tx, content, new Map(written.map((w) => [w.fileId, w.id as number])));
  }

  private async insertRows(tx: SqlExecutor, sql: string, rows: unknown[][], onProgress: Progress) {
    for (let start = 0; start < rows.length; start += CHUNK) {
      await tx.exec(sql, [JSON.stringify(rows.slice(start, start + CHUNK))]);
      onProgress(Math.min(rows.length, start + CHUNK) / rows.length);
    }
  }
}
