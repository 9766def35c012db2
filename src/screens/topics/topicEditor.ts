import type { WordContext } from '../../data/Context';
import { C_DefaultCategory, Events } from '../../data/constants';
import type { DbContext } from '../../data/dbContext';
import type { EventBusService } from '../../data/EventBus';
import type { HelperService } from '../../data/Helper';
import { SETTINGS_KEYS, type SettingsStore } from '../../data/Settings';
import type { Category } from '../../data/types';

/** Topics are not settings: named as a change of every setting, so every list reloads. */
const TOPICS_CHANGED = { keys: SETTINGS_KEYS };

/** Takes a deletion back; yields the topics as they are afterwards. */
export type Undo = () => Promise<Category[]>;

export type TopicDeps = {
  db: Pick<DbContext, 'addCategory' | 'deleteCategory' | 'categoryWordIds' | 'restoreCategory'>;
  context: Pick<WordContext, 'getCategories' | 'resetCategories' | 'resetWords'>;
  settings: Pick<SettingsStore, 'data' | 'getData' | 'update'>;
  bus: Pick<EventBusService, 'publish'>;
  helper: Pick<HelperService, 'alertFailure' | 'confirm'>;
  logger: { log(message: string): void };
};

/**
 * Adding and deleting topics: the only screen code that writes the topic table, so it drops the
 * word context's topic list itself and announces the change.
 */
export class TopicEditor {
  constructor(private readonly deps: TopicDeps) {}

  /** Stores a topic under the trimmed name; nothing for an empty name or a refused write. */
  async add(name: string): Promise<Category | undefined> {
    const title = name.trim();
    if (title === '') return undefined;
    const { db, context, bus } = this.deps;
    let added: Category;
    try {
      added = await db.addCategory({ title });
    } catch (e) {
      this.refused('add', 'Could not add the topic', e);
      return undefined;
    }
    context.resetCategories();
    bus.publish(Events.SettingsChanged, TOPICS_CHANGED);
    return added;
  }

  /** After "OK", deletes the topic and hands over the topics left, and how to take it back. */
  askDelete(
    topic: Category,
    onDeleted: (topics: Category[]) => void,
    onUndoable?: (undo: Undo) => void,
  ): void {
    this.deps.helper.confirm(undefined, () => {
      void this.delete(topic, onUndoable).then((topics) => {
        if (topics) onDeleted(topics);
      });
    });
  }

  /**
   * The words of the topic stay, without a topic. Any deletion resets the topic filter and
   * forgets the recent topic, so no screen keeps pointing at a topic that is gone.
   */
  async delete(topic: Category, onUndoable?: (undo: Undo) => void): Promise<Category[] | undefined> {
    const { db, context, settings, bus } = this.deps;
    let members: number[] | undefined;
    try {
      // Only a deletion that can be taken back needs to know the topic's words.
      if (onUndoable) members = await db.categoryWordIds(topic);
      await db.deleteCategory(topic);
    } catch (e) {
      this.refused('delete', 'Could not delete the topic', e);
      return undefined;
    }
    context.resetCategories();
    await settings
      .update(
        (draft) => {
          draft.category = { ...C_DefaultCategory };
          draft.recentCategory = null;
        },
        { announce: false },
      )
      .catch((e: unknown) => this.deps.logger.log(`Topics.delete.save.FAIL: ${String(e)}`));
    const topics = await context.getCategories().catch((e: unknown) => {
      this.deps.logger.log(`Topics.delete.reload.FAIL: ${String(e)}`);
      return [];
    });
    bus.publish(Events.SettingsChanged, TOPICS_CHANGED);
    if (onUndoable) onUndoable(() => this.restore(topic, members ?? []));
    return topics;
  }

  /** Puts a deleted topic back with its id, and its words back into it; yields the topics. */
  async restore(topic: Category, wordIds: readonly number[]): Promise<Category[]> {
    const { db, context, bus } = this.deps;
    await db.restoreCategory(topic, wordIds);
    context.resetCategories();
    context.resetWords();
    bus.publish(Events.SettingsChanged, TOPICS_CHANGED);
    return context.getCategories();
  }

  private refused(stage: string, title: string, e: unknown): void {
    this.deps.logger.log(`Topics.${stage}.FAIL: ${String(e)}`);
    this.deps.helper.alertFailure(title, e);
  }
}
