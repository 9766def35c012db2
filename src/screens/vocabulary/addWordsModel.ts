import { AppSettings } from '../../data/constants';
import type { WordContext } from '../../data/Context';
import type { HelperNavigation, HelperService } from '../../data/Helper';
import type { SettingsStore } from '../../data/Settings';
import { failureMessage } from '../../data/storageErrors';
import type { Category } from '../../data/types';
import {
  editTranslation,
  listedKeys,
  planSave,
  startChecklist,
  toggleEntry,
  withTranslation,
  type ChecklistEntry,
  type TranslationOutcome,
} from './addWordsRules';
import type { HomeParams } from './homeRoutes';
import type { StageLog, Translator } from './languagePorts';
import { passTranslationCheck, type TranslationGateDeps } from './translationGate';
import { OFFLINE_MESSAGE, translatableText } from './wordEditorRules';

/** Requests in flight at once: a few, so ten words do not take ten round trips one after another. */
export const TRANSLATIONS_AT_ONCE = 3;

export type AddWordsState = {
  entries: ChecklistEntry[];
  /** Words still being translated; none once the checklist is filled. */
  translating: number;
  topic: Category | null;
  isSaving: boolean;
};

export type AddWordsDeps = TranslationGateDeps & {
  context: Pick<WordContext, 'getAllWords' | 'addWords'>;
  settings: Pick<SettingsStore, 'data'>;
  helper: Pick<
    HelperService,
    'isConnected' | 'alert' | 'getSourceTitle' | 'getTargetTitle' | 'selectCategory'
  >;
  translator: Translator;
  logger: StageLog;
  navigation: HelperNavigation;
  goHome(): void;
};

/**
 * The checklist of words picked on a page: translated a few at a time with the editor's checks and
 * limits, edited, ticked, and saved together into one topic.
 */
export class AddWordsModel {
  state: AddWordsState;
  private isDone = false;

  constructor(
    private readonly deps: AddWordsDeps,
    private readonly params: HomeParams['AddWords'],
    private readonly show: (state: AddWordsState) => void,
  ) {
    const category = deps.settings.data?.category;
    this.state = {
      entries: startChecklist(params.words, new Set()),
      translating: 0,
      // The topic selected on the list, as a word added there would get.
      topic: category && category.id !== null && category.id !== undefined ? category : null,
      isSaving: false,
    };
  }

  /** Marks the words the list has, then fills the translations of the others. */
  async start(): Promise<void> {
    try {
      const listed = listedKeys(await this.deps.context.getAllWords());
      this.update({ entries: startChecklist(this.params.words, listed) });
    } catch (e) {
      this.fail('getAllWords', e);
    }
    await this.translateAll();
  }

  private async translateAll(): Promise<void> {
    const { helper, settings } = this.deps;
    const wanted = this.state.entries.filter((entry) => !entry.isListed).map((entry) => entry.source);
    if (wanted.length === 0) return;
    if (!(await helper.isConnected())) {
      helper.alert('', OFFLINE_MESSAGE);
      return;
    }
    const from = settings.data?.language?.source?.languageCode ?? '';
    const to = settings.data?.language?.target?.languageCode ?? '';
    if (!(await passTranslationCheck(this.deps, from, to))) return;
    this.update({ translating: wanted.length });
    const queue = [...wanted];
    const turn = async (): Promise<void> => {
      for (let source = queue.shift(); source !== undefined; source = queue.shift()) {
        const outcome = await this.translateOne(from, to, source);
        if (this.isDone) return;
        this.update({
          entries: this.state.entries.map((entry) =>
            entry.source === source ? withTranslation(entry, outcome) : entry,
          ),
          translating: this.state.translating - 1,
        });
      }
    };
    await Promise.all(Array.from({ length: Math.min(TRANSLATIONS_AT_ONCE, wanted.length) }, turn));
  }

  private async translateOne(from: string, to: string, source: string): Promise<TranslationOutcome> {
    const block = translatableText(source, AppSettings.maxTranslateLength);
    if (block.kind === 'tooLong') return { kind: 'refused', message: block.message };
    if (block.kind === 'empty') return { kind: 'translated', text: '' };
    try {
      return {
        kind: 'translated',
        text: await this.deps.translator.translate({ source: from, target: to, word: block.text }),
      };
    } catch (e) {
      this.fail('translate', e);
      return { kind: 'failed' };
    }
  }

  toggle(index: number): void {
    this.change(index, toggleEntry);
  }

  typeTranslation(index: number, text: string): void {
    this.change(index, (entry) => editTranslation(entry, text));
  }

  pickTopic(): void {
    void this.deps.helper.selectCategory(this.deps.navigation, this.state.topic?.id ?? null, (topic) =>
      this.update({ topic: topic.id === null || topic.id === undefined ? null : topic }),
    );
  }

  /** Adds the ticked words in one transaction, all or none, and goes back to the list. */
  async save(): Promise<void> {
    if (this.state.isSaving || this.isDone) return;
    const plan = planSave(this.state.entries, this.state.topic?.id ?? null);
    if (plan.kind === 'none') {
      this.deps.helper.alert('', 'Tick the words to add.');
      return;
    }
    if (plan.kind === 'invalid') {
      this.update({ entries: plan.entries });
      return;
    }
    this.update({ isSaving: true });
    try {
      await this.deps.context.addWords(plan.words, this.state.topic);
    } catch (e) {
      this.update({ isSaving: false });
      this.fail('addWords', e);
      this.deps.helper.alert('Could not save the words', failureMessage(e));
      return;
    }
    this.isDone = true;
    this.params.callback?.(plan.words);
    this.deps.goHome();
  }

  stop(): void {
    this.isDone = true;
  }

  private change(index: number, edit: (entry: ChecklistEntry) => ChecklistEntry): void {
    this.update({ entries: this.state.entries.map((entry, i) => (i === index ? edit(entry) : entry)) });
  }

  private update(change: Partial<AddWordsState>): void {
    this.state = { ...this.state, ...change };
    this.show(this.state);
  }

  private fail(stage: string, e: unknown): void {
    this.deps.logger.log(`AddWords.${stage}.FAIL: ${String(e)}`);
  }
}
