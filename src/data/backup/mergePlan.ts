// Words match by their source and topics by their title the way the import matches them.
import { matchKey } from '../csvFormat';
import type { Category, Word } from '../types';
import type { BackupContent, BackupWord } from './backupFormat';

/** A word's topic once merged: none, one on the device, or one the merge adds (by its place). */
export type PlannedTopic =
  { kind: 'none' } | { kind: 'device'; id: number } | { kind: 'added'; index: number };

/**
 * A row the merge writes: `id` none for a new word, the device's id for an updated one; `fileId`
 * names the file's word whose fields (and review history) it carries.
 */
export type PlannedWord = Omit<BackupWord, 'id' | 'categoryId'> & {
  id: number | null;
  fileId: number;
  topic: PlannedTopic;
};

export type MergePlan = {
  /** Titles of the topics to add, as the file writes them. */
  addedTopics: string[];
  added: PlannedWord[];
  updated: PlannedWord[];
  /** Words of the file that the device already holds in a version as new or newer. */
  kept: number;
};

/** When a word last changed: its update time, or its creation for a word never updated. */
function changedAt(word: { created?: number; modified?: number | null }): number {
  return word.modified ?? word.created ?? 0;
}

/** What merging the file into the device does, worked out before anything is written. */
export function planMerge(device: { words: Word[]; topics: Category[] }, file: BackupContent): MergePlan {
  const topicByKey = new Map<string, PlannedTopic>();
  for (const topic of device.topics)
    topicByKey.set(matchKey(topic.title), { kind: 'device', id: topic.id as number });
  const addedTopics: string[] = [];
  const fileTopic = new Map<number, PlannedTopic>();
  for (const topic of file.topics) {
    const key = matchKey(topic.title);
    let planned = topicByKey.get(key);
    if (!planned) {
      planned = { kind: 'added', index: addedTopics.length };
      addedTopics.push(topic.title);
      topicByKey.set(key, planned);
    }
    fileTopic.set(topic.id, planned);
  }

  // The later of two words sharing a key is the one matched, as the import does.
  const wordByKey = new Map<string, PlannedWord | Word>();
  for (const word of device.words) wordByKey.set(matchKey(word.source), word);
  const added: PlannedWord[] = [];
  const updated = new Map<number, PlannedWord>();
  let kept = 0;
  for (const word of file.words) {
    const key = matchKey(word.source);
    const { id: fileId, categoryId, ...fields } = word;
    const planned: PlannedWord = {
      ...fields,
      id: null,
      fileId,
      topic: (categoryId !== null && fileTopic.get(categoryId)) || { kind: 'none' },
    };
    const match = wordByKey.get(key);
    if (!match) {
      added.push(planned);
      wordByKey.set(key, planned);
    } else if (changedAt(word) <= changedAt(match)) {
      kept += 1;
    } else if ('topic' in match && match.id === null) {
      // A newer copy of a word this file adds: the added row takes the newer fields.
      Object.assign(match, { ...planned, id: null });
    } else {
      const row = { ...planned, id: match.id as number };
      updated.set(row.id, row);
      wordByKey.set(key, row);
    }
  }
  return { addedTopics, added, updated: [...updated.values()], kept };
}
