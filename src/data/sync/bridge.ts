import * as Y from 'yjs';

import type { DbContext } from '../dbContext';
import { asText } from '../dbContext';
import type { DataChange } from '../changeFeed';
import type { Schedule } from '../schedule';
import { SCHEDULE_COLUMNS } from '../schedule';
import { REVIEW_COLUMNS } from '../schema';
import type { StoreWriter, WordRow } from '../storeWriter';
import type { GameMode, ReviewRating } from '../types';
import { HybridClock } from './hlc';
import {
  localTopicEdit,
  localWordEdit,
  mergeTopic,
  mergeWord,
  replayOrder,
  type ReviewEntry,
  type TopicView,
  type WordFields,
  type WordView,
} from './layout';
import { fromBase64Url, randomId, toBase64Url } from './seal';
import {
  deleteTopics,
  deleteWords,
  insertReviews,
  putSchedules,
  putTopics,
  putWords,
  read,
  side,
} from './syncWrites';
import { VaultDocument, type Kind, type Touched } from './vaultDocument';

/**
 * The tables that ride beside the app's own, created when sync starts (a file that never syncs
 * never gets them): the document's updates, which vault id each local row stands for, and what
 * rows stored ahead of their document were stored from (see `parts`).
 */
const SYNC_TABLES = [
  'CREATE TABLE IF NOT EXISTS "sync_updates" ("id" INTEGER PRIMARY KEY, "data" TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS "sync_ids" ("kind" TEXT NOT NULL, "localId" INTEGER NOT NULL, "syncId" TEXT NOT NULL, PRIMARY KEY ("kind", "localId"))',
  'CREATE UNIQUE INDEX IF NOT EXISTS "sync_ids_sync" ON "sync_ids" ("kind", "syncId")',
  'CREATE TABLE IF NOT EXISTS "sync_ahead" ("kind" TEXT NOT NULL, "syncId" TEXT NOT NULL, "view" TEXT NOT NULL, PRIMARY KEY ("kind", "syncId"))',
];

const DROP_SYNC_TABLES = [
  'DROP TABLE IF EXISTS "sync_updates"',
  'DROP TABLE IF EXISTS "sync_ids"',
  'DROP TABLE IF EXISTS "sync_ahead"',
];

/** Forgets the vault's document on this device; the words stay. */
export async function dropSyncTables(store: Pick<DbContext, 'writeTransaction'>): Promise<void> {
  await store.writeTransaction(async (w) => {
    for (const statement of DROP_SYNC_TABLES) await side(w, statement);
  });
}

/** Past this many saved updates the document is saved again as one. */
const COMPACT_AFTER = 200;

/** New words of a vault arriving whole that are stored first, so that the list shows them at once. */
const FIRST_WORDS = 1000;
/** Values are opened this many at a time, for at most this long before the page gets its turn. */
const OPEN_BATCH = 50;
const OPEN_SLICE_MS = 8;
/** Updates of this many bytes together are saved as they came rather than merged. */
const MERGE_BELOW = 1 << 20;

/** Local id ↔ vault id, one kind of row. */
class IdMap {
  readonly toSync = new Map<number, string>();
  readonly toLocal = new Map<string, number>();
  set(local: number, sync: string): void {
    const before = this.toSync.get(local);
    if (before !== undefined) this.toLocal.delete(before);
    this.toSync.set(local, sync);
    this.toLocal.set(sync, local);
  }
}

type Work = {
  local: DataChange | undefined;
  remote: Touched | undefined;
  all: boolean;
  /** Stores rows ahead of the document, which the next part saves. */
  ahead?: boolean;
};

export type BridgeOptions = {
  store: Pick<DbContext, 'writeTransaction' | 'changes' | 'hasReviews'>;
  vault: { device: string; key: Uint8Array };
  now?: () => number;
  /**
   * The scheduler, loaded as the review store loads it: a chunk of its own, so that neither
   * start-up nor sync's chunk carries it.
   */
  scheduler: () => Promise<Pick<typeof import('../fsrsSchedule'), 'nextSchedule'>>;
  /** A step that failed; the next change tries again from the tables as they are. */
  onError?: (error: unknown) => void;
};

/**
 * Carries every committed change of the tables into the vault's document, and every update of the
 * document that came from elsewhere into the tables, through the store's transactions. The rows
 * the screens read stay the tables'; the document and its saved updates ride beside them.
 * One step runs at a time; steps that wait are folded into one.
 */
export class SyncBridge {
  readonly doc = new Y.Doc();
  readonly vault: VaultDocument;
  private readonly clock: HybridClock;
  private readonly ids: Record<Kind, IdMap> = { w: new IdMap(), t: new IdMap(), r: new IdMap() };
  /** What the tables held, per vault word and topic, when last in step with the document. */
  private readonly applied = new Map<string, WordView>();
  private readonly appliedTopics = new Map<string, TopicView>();
  private readonly unsaved: Uint8Array[] = [];
  /** Whether `sync_ahead` holds rows, which the next save clears. */
  private ahead = false;
  private savedRows = 0;
  private waiting: Work | undefined;
  private running: Promise<void> = Promise.resolve();
  private unsubscribe: (() => void)[] = [];
  /** Updates of the document not yet saved with the tables. */
  pending = 0;

  constructor(private readonly options: BridgeOptions) {
    this.clock = new HybridClock(options.vault.device, options.now);
    this.vault = new VaultDocument(this.doc, options.vault.key, options.vault.device, this.clock);
  }

  /**
   * Loads the saved document, brings the tables and it in step, then follows both. `fresh`: a
   * vault this device has never been in; what an earlier vault left beside the tables goes.
   */
  async start({ fresh = false } = {}): Promise<void> {
    let ahead: Record<string, unknown>[] = [];
    await this.options.store.writeTransaction(async (w) => {
      w.announceAs(this);
      if (fresh) for (const statement of DROP_SYNC_TABLES) await side(w, statement);
      for (const statement of SYNC_TABLES) await side(w, statement);
      const rows = await read(w, 'SELECT data FROM sync_updates ORDER BY id');
      this.savedRows = rows.length;
      Y.transact(
        this.doc,
        () => {
          for (const row of rows) Y.applyUpdate(this.doc, fromBase64Url(asText(row.data)), 'load');
        },
        'load',
      );
      for (const row of await read(w, 'SELECT kind, localId, syncId FROM sync_ids'))
        this.ids[row.kind as Kind]?.set(Number(row.localId), asText(row.syncId));
      ahead = await read(w, 'SELECT kind, syncId, view FROM sync_ahead');
    });
    // Everything loaded is what the tables were last in step with.
    this.vault.readAll();
    for (const [id, entries] of this.vault.words) {
      const view = mergeWord(entries.values());
      if (view && this.ids.w.toLocal.has(id)) this.applied.set(id, view);
    }
    for (const [id, entries] of this.vault.topics) {
      const view = mergeTopic(entries.values());
      if (view && this.ids.t.toLocal.has(id)) this.appliedTopics.set(id, view);
    }
    // Rows stored before their document was saved: what they were stored from, newer than it.
    this.ahead = ahead.length > 0;
    for (const row of ahead) {
      const applied = (row.kind === 't' ? this.appliedTopics : this.applied) as Map<string, unknown>;
      applied.set(asText(row.syncId), JSON.parse(asText(row.view)));
    }
    this.doc.on('update', (update: Uint8Array, origin: unknown) => {
      if (origin === 'load') return;
      this.unsaved.push(update);
      this.pending += 1;
    });
    this.unsubscribe.push(
      this.options.store.changes.subscribe((change) => {
        if (change.by !== this) this.queue({ local: change, remote: undefined, all: false });
      }),
      this.vault.onRemote((touched) => this.queue({ local: undefined, remote: touched, all: false })),
    );
    this.queue({ local: undefined, remote: undefined, all: true });
    await this.settled();
  }

  stop(): void {
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
  }

  /** Resolves once every step queued so far has run. */
  async settled(): Promise<void> {
    let before: Promise<void> | undefined;
    while (before !== this.running) {
      before = this.running;
      await before;
    }
  }

  private queue(work: Work): void {
    if (this.waiting) {
      this.waiting = fold(this.waiting, work);
      return;
    }
    this.waiting = work;
    this.running = this.running.then(async () => {
      const next = this.waiting as Work;
      this.waiting = undefined;
      try {
        for (const part of this.parts(next)) {
          await this.openRemote(part);
          await this.options.store.writeTransaction((w) => this.step(w, part));
        }
      } catch (error) {
        this.options.onError?.(error);
      }
    });
  }

  /**
   * A whole vault arriving at once is stored in two transactions: the words this device already
   * has and the first new ones, so that rows show at once; then the other new words with the
   * reviews and the document, whose saving takes long. The first part keeps, beside its rows, what
   * it stored them from: should the second never run, a restart knows those rows as in step with
   * the document, so that no edit is made up from them, and the server sends the rest again.
   */
  private parts(work: Work): Work[] {
    const remote = work.remote;
    if (!remote || remote.words.size <= FIRST_WORDS) return [work];
    const first = new Set<string>();
    const rest = new Set<string>();
    let fresh = 0;
    for (const id of remote.words) {
      if (this.ids.w.toLocal.has(id)) first.add(id);
      else if (fresh++ < FIRST_WORDS) first.add(id);
      else rest.add(id);
    }
    if (rest.size === 0) return [work];
    return [
      {
        ...work,
        remote: { words: first, topics: remote.topics, reviews: new Set() },
        ahead: !work.local && !work.all,
      },
      { local: undefined, all: false, remote: { words: rest, topics: new Set(), reviews: remote.reviews } },
    ];
  }

  /**
   * Opens what a step takes from elsewhere, outside its transaction; a large part in slices.
   */
  private async openRemote(work: Work): Promise<void> {
    const remote = work.remote;
    if (!remote) return;
    for (const id of remote.topics) this.vault.open('t', id);
    const all = [
      ...[...remote.words].map((id) => ['w', id] as const),
      ...[...remote.reviews].map((id) => ['r', id] as const),
    ];
    if (all.length <= FIRST_WORDS) {
      for (const [kind, id] of all) this.vault.open(kind, id);
      return;
    }
    // In short slices: the screens reading the first part's rows get each turn they ask for.
    for (let at = 0; at < all.length;) {
      await turn();
      const since = Date.now();
      while (at < all.length && Date.now() - since < OPEN_SLICE_MS) {
        for (const end = Math.min(all.length, at + OPEN_BATCH); at < end; at++)
          this.vault.open(all[at][0], all[at][1]);
      }
    }
  }

  private async step(w: StoreWriter, work: Work): Promise<void> {
    w.announceAs(this);
    const unsavedBefore = this.unsaved.length;
    const topicsTouched = work.all || work.local?.topics || (work.remote?.topics.size ?? 0) > 0;
    if (topicsTouched) await this.stepTopics(w);
    await this.stepWords(w, work);
    if (
      this.options.store.hasReviews &&
      (work.all || work.local?.reviews || (work.remote?.reviews.size ?? 0) > 0)
    )
      await this.stepReviews(w, work);
    // Only rows the document brought go ahead of it; an edit of this device's is saved with them.
    if (work.ahead && this.unsaved.length === unsavedBefore) await this.storeAhead(w, work.remote);
    else await this.save(w);
  }

  private async storeAhead(w: StoreWriter, remote: Touched | undefined): Promise<void> {
    const views: [string, string, string][] = [];
    for (const [kind, ids, applied] of [
      ['w', remote?.words, this.applied],
      ['t', remote?.topics, this.appliedTopics],
    ] as const)
      for (const id of ids ?? []) {
        const view = applied.get(id);
        if (view) views.push([kind, id, JSON.stringify(view)]);
      }
    if (views.length === 0) return;
    await side(
      w,
      "INSERT OR REPLACE INTO sync_ahead (kind, syncId, view) SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]') FROM json_each(?)",
      [JSON.stringify(views)],
    );
    this.ahead = true;
  }

  private tick = () => this.clock.tick();

  private async stepTopics(w: StoreWriter): Promise<void> {
    const map = this.ids.t;
    const rows = await read(w, 'SELECT id, title FROM categories');
    const local = new Map(rows.map((row) => [Number(row.id), asText(row.title)]));
    const edits: Parameters<VaultDocument['write']>[0] = [];
    const newIds: [number, string][] = [];
    for (const [localId, title] of local) {
      let id = map.toSync.get(localId);
      if (id === undefined) {
        id = randomId();
        map.set(localId, id);
        newIds.push([localId, id]);
      }
      const edit = localTopicEdit(this.appliedTopics.get(id), title, this.vault.ownTopic(id), this.tick);
      if (edit) edits.push({ kind: 't', id, value: edit });
    }
    for (const [localId, id] of map.toSync) {
      if (local.has(localId)) continue;
      const edit = localTopicEdit(this.appliedTopics.get(id), undefined, this.vault.ownTopic(id), this.tick);
      if (edit) edits.push({ kind: 't', id, value: edit });
    }
    this.vault.write(edits);
    // The tables take what the document now says.
    const put: [number, string][] = [];
    const drop: number[] = [];
    let top = Math.max(maxOf(local.keys()), maxOf(map.toSync.keys()));
    for (const [id, entries] of this.vault.topics) {
      const view = mergeTopic(entries.values());
      if (!view) continue;
      let localId = map.toLocal.get(id);
      if (view.gone) {
        if (localId !== undefined && local.has(localId)) drop.push(localId);
      } else if (localId === undefined || local.get(localId) !== view.title) {
        if (localId === undefined) {
          localId = ++top;
          map.set(localId, id);
          newIds.push([localId, id]);
        }
        put.push([localId, view.title]);
      }
      this.appliedTopics.set(id, view);
    }
    await putTopics(w, put);
    await deleteTopics(w, drop);
    await this.saveIds(w, 't', newIds);
  }

  private async stepWords(w: StoreWriter, work: Work): Promise<void> {
    const map = this.ids.w;
    const all = work.all || work.local?.words === 'all';
    const localIds = new Set<number>(all || !work.local ? [] : (work.local.words as number[]));
    for (const id of work.remote?.words ?? []) {
      const localId = map.toLocal.get(id);
      if (localId !== undefined) localIds.add(localId);
    }
    const rows = all
      ? await read(w, 'SELECT * FROM words')
      : await read(w, 'SELECT * FROM words WHERE id IN (SELECT value FROM json_each(?))', [
          JSON.stringify([...localIds]),
        ]);
    const byId = new Map(rows.map((row) => [Number(row.id), row]));
    const candidates = all ? new Set([...byId.keys(), ...map.toSync.keys()]) : localIds;
    const topicOf = (categoryId: unknown) =>
      categoryId === null || categoryId === undefined
        ? null
        : (this.ids.t.toSync.get(Number(categoryId)) ?? null);
    const fieldsOf = (row: Record<string, unknown>): WordFields => ({
      source: asText(row.source),
      target: asText(row.target),
      topic: topicOf(row.categoryId),
      score: row.score === null || row.score === undefined ? null : Number(row.score),
      created: Number(row.created ?? 0),
    });
    const edits: Parameters<VaultDocument['write']>[0] = [];
    const touched = new Set<string>(work.remote?.words ?? (all ? this.vault.words.keys() : []));
    const newIds: [number, string][] = [];
    const edit = (id: string, fields: WordFields | undefined) => {
      const value = localWordEdit(this.applied.get(id), fields, this.vault.ownWord(id), this.tick);
      if (value) edits.push({ kind: 'w', id, value });
      touched.add(id);
    };
    for (const localId of candidates) {
      const row = byId.get(localId);
      let id = map.toSync.get(localId);
      const fields = row && fieldsOf(row);
      // A new word that took a deleted word's id back is another word.
      if (
        id !== undefined &&
        fields &&
        this.applied.get(id) &&
        this.applied.get(id)?.created !== fields.created
      ) {
        edit(id, undefined);
        id = undefined;
      }
      if (id === undefined) {
        if (!fields) continue;
        id = randomId();
        map.set(localId, id);
        newIds.push([localId, id]);
      }
      edit(id, fields);
    }
    this.vault.write(edits);
    // The tables take what the document now says.
    const put: WordRow[] = [];
    const drop: number[] = [];
    // The highest id in use, found only for a word new to this device: one edit skips the search.
    let top: number | undefined;
    const nextLocalId = async () => {
      if (top === undefined) {
        top = Math.max(maxOf(byId.keys()), maxOf(map.toSync.keys()));
        if (!all) {
          const [{ top: highest }] = (await read(w, 'SELECT coalesce(max(id), 0) AS top FROM words')) as {
            top: number;
          }[];
          top = Math.max(top, Number(highest));
        }
      }
      return ++top;
    };
    const missing = [...touched].filter((id) => {
      const localId = map.toLocal.get(id);
      return localId !== undefined && !byId.has(localId) && !candidates.has(localId);
    });
    if (missing.length > 0) {
      // Rows read only now: remote words whose local rows this step did not read yet.
      const ids = missing.map((id) => map.toLocal.get(id) as number);
      for (const row of await read(w, 'SELECT * FROM words WHERE id IN (SELECT value FROM json_each(?))', [
        JSON.stringify(ids),
      ]))
        byId.set(Number(row.id), row);
    }
    for (const id of touched) {
      const view = mergeWord(this.vault.words.get(id)?.values() ?? []);
      if (!view) continue;
      let localId = map.toLocal.get(id);
      const row = localId === undefined ? undefined : byId.get(localId);
      if (view.gone) {
        if (row && localId !== undefined) drop.push(localId);
      } else {
        const categoryId = view.topic === null ? null : (this.ids.t.toLocal.get(view.topic) ?? null);
        const topicAlive = view.topic !== null && this.appliedTopics.get(view.topic)?.gone === false;
        const current = row && fieldsOf(row);
        const same =
          current &&
          current.source === view.source &&
          current.target === view.target &&
          current.score === view.score &&
          (row?.categoryId ?? null) === (topicAlive ? categoryId : null);
        if (!same) {
          if (localId === undefined) {
            localId = await nextLocalId();
            map.set(localId, id);
            newIds.push([localId, id]);
          }
          put.push([
            localId,
            view.source,
            view.target,
            view.score,
            current?.created ?? view.created,
            view.modified,
            topicAlive ? categoryId : null,
          ]);
        }
      }
      this.applied.set(id, view);
    }
    await putWords(w, put);
    await deleteWords(w, drop);
    await this.saveIds(w, 'w', newIds);
  }

  private async stepReviews(w: StoreWriter, work: Work): Promise<void> {
    const map = this.ids.r;
    const words = this.ids.w;
    const columns = REVIEW_COLUMNS.map((c) => `"${c}"`).join(', ');
    const rows = await read(
      w,
      `SELECT id, ${columns} FROM reviews WHERE id NOT IN (SELECT localId FROM sync_ids WHERE kind = 'r') ORDER BY id`,
    );
    const edits: Parameters<VaultDocument['write']>[0] = [];
    const newIds: [number, string][] = [];
    for (const row of rows) {
      const word = words.toSync.get(Number(row.wordId));
      if (word === undefined) continue;
      const id = randomId();
      const value: ReviewEntry = {
        word,
        reviewed: Number(row.reviewed),
        game: asText(row.game),
        mode: asText(row.mode),
        right: Number(row.right),
        took: row.took === null ? null : Number(row.took),
        score: row.score === null ? null : Number(row.score),
        prevDue: row.prevDue === null ? null : Number(row.prevDue),
        rating: row.rating == null ? null : Number(row.rating),
        recall: row.recall == null ? null : Number(row.recall),
      };
      edits.push({ kind: 'r', id, value });
      map.set(Number(row.id), id);
      newIds.push([Number(row.id), id]);
    }
    this.vault.write(edits);
    // Reviews from elsewhere join the log; their words' schedules are replayed from it.
    const incoming = work.all ? [...this.vault.reviews.keys()] : [...(work.remote?.reviews ?? [])];
    const replay = new Set<string>();
    const add: unknown[][] = [];
    const [{ top }] = (await read(w, 'SELECT coalesce(max(id), 0) AS top FROM reviews')) as { top: number }[];
    let next = Math.max(Number(top), maxOf(map.toSync.keys()));
    for (const id of incoming) {
      if (map.toLocal.has(id)) continue;
      const review = this.vault.reviews.get(id);
      const wordId = review && words.toLocal.get(review.word);
      if (!review || wordId === undefined || this.applied.get(review.word)?.gone !== false) continue;
      const localId = ++next;
      add.push([
        localId,
        wordId,
        review.reviewed,
        review.game,
        review.mode,
        review.right,
        review.took,
        review.score,
        review.prevDue,
        review.rating ?? null,
        review.recall ?? null,
      ]);
      map.set(localId, id);
      newIds.push([localId, id]);
      replay.add(`${review.word}\n${review.mode}`);
    }
    await insertReviews(w, add);
    const schedules: unknown[][] = [];
    const { nextSchedule } = replay.size > 0 ? await this.options.scheduler() : { nextSchedule: undefined };
    for (const pair of replay) {
      if (!nextSchedule) break;
      const [word, mode] = pair.split('\n');
      const wordId = words.toLocal.get(word) as number;
      const log = replayOrder(
        [...(this.vault.reviewsOfWord.get(word) ?? [])]
          .map((id) => ({ id, ...(this.vault.reviews.get(id) as ReviewEntry) }))
          .filter((review) => review.mode === mode),
      );
      let schedule: Schedule | undefined;
      for (const review of log)
        schedule = nextSchedule(schedule, wordId, mode as GameMode, gradeOf(review), review.reviewed);
      if (schedule) schedules.push(SCHEDULE_COLUMNS.map((c) => (schedule as Schedule)[c]));
    }
    await putSchedules(w, schedules);
    await this.saveIds(w, 'r', newIds);
  }

  private async saveIds(w: StoreWriter, kind: Kind, pairs: [number, string][]): Promise<void> {
    if (pairs.length === 0) return;
    await side(
      w,
      "INSERT OR REPLACE INTO sync_ids (kind, localId, syncId) SELECT ?, json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?)",
      [kind, JSON.stringify(pairs)],
    );
  }

  /** Saves the document's new updates in the same transaction as the rows they brought. */
  private async save(w: StoreWriter): Promise<void> {
    if (this.unsaved.length === 0) return;
    const updates = this.unsaved.splice(0);
    if (this.savedRows + updates.length > COMPACT_AFTER) {
      await side(w, 'DELETE FROM sync_updates');
      await side(w, 'INSERT INTO sync_updates (data) VALUES (?)', [
        toBase64Url(Y.encodeStateAsUpdate(this.doc)),
      ]);
      this.savedRows = 1;
    } else {
      // Merging decodes every update again: a vault that arrived whole is saved as it came.
      const bytes = updates.reduce((sum, update) => sum + update.length, 0);
      const rows = updates.length === 1 || bytes > MERGE_BELOW ? updates : [Y.mergeUpdates(updates)];
      for (const update of rows)
        await side(w, 'INSERT INTO sync_updates (data) VALUES (?)', [toBase64Url(update)]);
      this.savedRows += rows.length;
    }
    if (this.ahead) await side(w, 'DELETE FROM sync_ahead');
    this.ahead = false;
    this.pending = 0;
  }
}

/** Gives the page a turn: a task of its own, without the wait that nested timers are held to. */
const turn = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') return void setTimeout(resolve, 0);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });

function maxOf(values: Iterable<number>): number {
  let top = 0;
  for (const value of values) if (value > top) top = value;
  return top;
}

function fold(a: Work, b: Work): Work {
  const words = (x?: DataChange, y?: DataChange): DataChange['words'] =>
    x?.words === 'all' || y?.words === 'all' ? 'all' : [...(x?.words ?? []), ...(y?.words ?? [])];
  const local =
    a.local || b.local
      ? {
          words: words(a.local, b.local),
          topics: Boolean(a.local?.topics || b.local?.topics),
          reviews: Boolean(a.local?.reviews || b.local?.reviews),
        }
      : undefined;
  const remote =
    a.remote || b.remote
      ? {
          words: new Set([...(a.remote?.words ?? []), ...(b.remote?.words ?? [])]),
          topics: new Set([...(a.remote?.topics ?? []), ...(b.remote?.topics ?? [])]),
          reviews: new Set([...(a.remote?.reviews ?? []), ...(b.remote?.reviews ?? [])]),
        }
      : undefined;
  return { local, remote, all: a.all || b.all };
}

/** The grade a review was given; an answer without one is Good when right, else Again. */
function gradeOf(review: ReviewEntry): ReviewRating {
  const { rating } = review;
  if (rating === 1 || rating === 2 || rating === 3 || rating === 4) return rating;
  return review.right === 1 ? 3 : 1;
}
