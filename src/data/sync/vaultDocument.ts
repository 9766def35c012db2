import * as Y from 'yjs';

import type { HybridClock } from './hlc';
import { stampsOf, type ReviewEntry, type TopicEntry, type WordEntry } from './layout';
import { nonceAt, nonces, open, seal } from './seal';

/** What a remote update touched: word and topic ids in the vault, and review ids. */
export type Touched = { words: Set<string>; topics: Set<string>; reviews: Set<string> };

const KINDS = { w: 'words', t: 'topics', r: 'reviews' } as const;
export type Kind = keyof typeof KINDS;

/** The document's one map: `device/kind+id` → a sealed value. The server sees these keys only. */
export const VAULT_MAP = 'vault';

/** Transactions of this device's own writes carry this origin. */
export const LOCAL = Symbol('local');

function parseKey(key: string): { device: string; kind: Kind; id: string } | undefined {
  const slash = key.indexOf('/');
  const kind = key[slash + 1] as Kind;
  if (slash <= 0 || !(kind in KINDS)) return undefined;
  return { device: key.slice(0, slash), kind, id: key.slice(slash + 2) };
}

/**
 * The vault's document and, opened, what every device wrote in it. A value that does not open
 * with the vault's key (altered on the way or by the server) is left out and named in `refused`:
 * it never reaches the tables.
 */
export class VaultDocument {
  readonly map: Y.Map<Uint8Array>;
  readonly words = new Map<string, Map<string, WordEntry>>();
  readonly topics = new Map<string, Map<string, TopicEntry>>();
  readonly reviews = new Map<string, ReviewEntry>();
  readonly reviewsOfWord = new Map<string, Set<string>>();
  readonly refused = new Set<string>();
  private readonly listeners = new Set<(touched: Touched) => void>();
  /** Keys that changed remotely and were not opened yet, by kind and id. */
  private readonly unopened = new Map<string, string[]>();

  constructor(
    readonly doc: Y.Doc,
    private readonly key: Uint8Array,
    readonly device: string,
    private readonly clock: HybridClock,
  ) {
    this.map = doc.getMap<Uint8Array>(VAULT_MAP);
    this.map.observe((event) => {
      // Own writes are indexed as they are made; a loaded document is read whole afterwards.
      if (event.transaction.origin === LOCAL || event.transaction.origin === 'load') return;
      // Opened later, by `open`: a whole vault arrives in one update, and opening it all here would
      // hold the page for seconds before the first of its words could be stored.
      const touched: Touched = { words: new Set(), topics: new Set(), reviews: new Set() };
      for (const key of event.keysChanged) {
        const place = parseKey(key);
        if (!place) continue;
        const at = place.kind + place.id;
        const keys = this.unopened.get(at);
        if (keys) keys.push(key);
        else this.unopened.set(at, [key]);
        touched[KINDS[place.kind]].add(place.id);
      }
      for (const listener of this.listeners) listener(touched);
    });
  }

  /**
   * Opens what other devices wrote for this id since they were last opened. Until then the
   * entries read are the ones before; a value that does not open is named in `refused`.
   */
  open(kind: Kind, id: string): void {
    const keys = this.unopened.get(kind + id);
    if (!keys) return;
    this.unopened.delete(kind + id);
    for (const key of keys) this.read(key);
  }

  /** Opens every value of the document, as after loading it. */
  readAll(): Touched {
    this.unopened.clear();
    const touched: Touched = { words: new Set(), topics: new Set(), reviews: new Set() };
    for (const key of this.map.keys()) {
      const place = this.read(key);
      if (place) touched[KINDS[place.kind]].add(place.id);
    }
    return touched;
  }

  onRemote(listener: (touched: Touched) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  ownWord = (id: string): WordEntry | undefined => this.words.get(id)?.get(this.device);
  ownTopic = (id: string): TopicEntry | undefined => this.topics.get(id)?.get(this.device);

  /** Writes this device's entries, all in one transaction of the document. */
  write(entries: { kind: Kind; id: string; value: WordEntry | TopicEntry | ReviewEntry }[]): void {
    if (entries.length === 0) return;
    const pool = nonces(entries.length);
    this.doc.transact(() => {
      for (const [index, { kind, id, value }] of entries.entries()) {
        const key = `${this.device}/${kind}${id}`;
        this.map.set(key, seal(this.key, key, value, nonceAt(pool, index)));
        this.index(this.device, kind, id, value);
      }
    }, LOCAL);
  }

  private read(key: string): { kind: Kind; id: string } | undefined {
    const place = parseKey(key);
    if (!place) return undefined;
    const sealed = this.map.get(key);
    if (sealed === undefined) return undefined;
    try {
      const value = open<WordEntry | TopicEntry | ReviewEntry>(this.key, key, sealed);
      this.refused.delete(key);
      this.index(place.device, place.kind, place.id, value);
      return place;
    } catch {
      this.refused.add(key);
      return undefined;
    }
  }

  private index(device: string, kind: Kind, id: string, value: WordEntry | TopicEntry | ReviewEntry): void {
    if (kind === 'r') {
      const review = value as ReviewEntry;
      this.reviews.set(id, review);
      let ofWord = this.reviewsOfWord.get(review.word);
      if (!ofWord) this.reviewsOfWord.set(review.word, (ofWord = new Set()));
      ofWord.add(id);
      return;
    }
    const table = (kind === 'w' ? this.words : this.topics) as Map<string, Map<string, object>>;
    let byDevice = table.get(id);
    if (!byDevice) table.set(id, (byDevice = new Map()));
    byDevice.set(device, value);
    for (const stamp of stampsOf(value as WordEntry)) this.clock.receive(stamp);
  }
}
