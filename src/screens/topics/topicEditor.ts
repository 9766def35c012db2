import type { WordContext } from '../../data/Context';
import { C_DefaultCategory, Events } from '../../data/constants';
import type { DbContext } from '../../data/dbContext';
import type { EventBusService } from '../../data/EventBus';
import type { AlertService } from '../../data/Alerts';
import type { SettingsStore } from '../../data/Settings';
import type { Category } from '../../data/types';
import type { ChangeSource } from '../../ui/useDataVersion';

/** A deletion resets the topic filter and the recent topic: announced once the topics are read again. */
const FILTER_RESET = { keys: ['category', 'recentCategory'] as const };

/** What a list of the topics reads them from, and hears of their changes on. */
export type TopicListSources = Pick<TopicDeps, 'context' | 'logger'> & { changes: ChangeSource };

/** Takes a deletion back; yields the topics as they are afterwards. */
export type Undo = () => Promise<Category[]>;

export type TopicDeps = {
  db: Pick<DbContext, 'addCategory' | 'deleteCategory' | 'categoryWordIds' | 'restoreCategory'>;
  context: Pick<WordContext, 'getCategories'>;
  settings: Pick<SettingsStore, 'data' | 'getData' | 'update'>;
  bus: Pick<EventBusService, 'publish'>;
  alerts: Pick<AlertService, 'alertFailure' | 'confirm'>;
  logger: { log(message: string): void };
};

/**
 * Adding and deleting topics. The store's changes drop the cached topics and words and tell the
 * lists; a deletion also resets the topic filter, a settings change, and says so.
 */
export class TopicEditor {
  constructor(private readonly deps: TopicDeps) {}

  /** Stores a topic under the trimmed name; nothing for an empty name or a refused write. */
  async add(name: string): Promise<Category | undefined> {
    const title = name.trim();
    if (title === '') return undefined;
    const { db } = this.deps;
    let added: Category;
    try {
      added = await db.addCategory({ title });
    } catch (e) {
      this.refused('add', 'Could not add the topic', e);
      return undefined;
    }
    return added;
  }

  /** After "OK", deletes the topic and hands over the topics left, and how to take it back. */
  askDelete(
    topic: Category,
    onDeleted: (topics: Category[]) => void,
    onUndoable?: (undo: Undo) => void,
  ): void {
    this.deps.alerts.confirm(undefined, () => {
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
    bus.publish(Events.SettingsChanged, { keys: [...FILTER_RESET.keys] });
    if (onUndoable) onUndoable(() => this.restore(topic, members ?? []));
    return topics;
  }

  /** Puts a deleted topic back with its id, and its words back into it; yields the topics. */
  async restore(topic: Category, wordIds: readonly number[]): Promise<Category[]> {
    const { db, context } = this.deps;
    await db.restoreCategory(topic, wordIds);
    return context.getCategories();
  }

  private refused(stage: string, title: string, e: unknown): void {
    this.deps.logger.log(`Topics.${stage}.FAIL: ${String(e)}`);
    this.deps.alerts.alertFailure(title, e);
  }
}
