import { AppSettings } from '../../data/constants';
import type { WordContext } from '../../data/Context';
import type { AlertService } from '../../data/Alerts';
import type { HelperService } from '../../data/Helper';
import type { SettingsStore } from '../../data/Settings';
import type { Category, Word } from '../../data/types';
import {
  editTranslation,
  isSamePick,
  listedKeys,
  planSave,
  startChecklist,
  toggleEntry,
  withTranslation,
  type ChecklistEntry,
  type TranslationOutcome,
} from './addWordsRules';
import { TranslationKeyRefused } from '../../language/translationRules';
import type { PairDownloads, StageLog, Translator } from './languagePorts';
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

/** What the translations of the picked words need: the list, the settings, the checks, the service. */
export type ChecklistTranslationDeps = TranslationGateDeps & {
  context: Pick<WordContext, 'getAllWords'>;
  settings: Pick<SettingsStore, 'data'>;
  helper: Pick<HelperService, 'isConnected' | 'getSourceTitle' | 'getTargetTitle'>;
  alerts: Pick<AlertService, 'alert'>;
  translator: Translator & Pick<PairDownloads, 'needsConnection'>;
  logger: StageLog;
};

export type AddWordsDeps = ChecklistTranslationDeps & {
  context: Pick<WordContext, 'getAllWords' | 'addWords'>;
  helper: Pick<HelperService, 'isConnected' | 'getSourceTitle' | 'getTargetTitle'>;
  alerts: Pick<AlertService, 'alert' | 'alertFailure'>;
  /** Back to the list, with the words just added to show and offer to undo. */
  goHome(added: Word[]): void;
};

/** What the translations of the picked words have found so far, in the order found. */
export type ChecklistEvent =
  | { kind: 'listed'; keys: ReadonlySet<string> }
  | { kind: 'translating'; count: number }
  | { kind: 'translated'; source: string; outcome: TranslationOutcome };

/**
 * The picked words' translations, a few at a time with the editor's checks and limits, words the
 * list holds left out. They can start as the words are picked, before the checklist's screen is
 * up: the checklist takes what came while it opened and follows the rest.
 */
export class ChecklistTranslations {
  readonly events: ChecklistEvent[] = [];
  readonly done: Promise<void>;
  /** Settled once the first requests are out, or when none will be sent. */
  readonly sent: Promise<void>;
  private markSent: () => void = () => undefined;
  private readonly listeners = new Set<(event: ChecklistEvent) => void>();
  private isStopped = false;

  constructor(
    private readonly deps: ChecklistTranslationDeps,
    readonly words: readonly string[],
  ) {
    this.sent = new Promise((resolve) => (this.markSent = resolve));
    this.done = this.run().finally(() => this.markSent());
  }

  /** Calls `listener` with each event from now on; returns the call that stops it. */
  follow(listener: (event: ChecklistEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** No more requests are sent once nobody waits for them. */
  stop(): void {
    this.isStopped = true;
    this.listeners.clear();
  }

  private emit(event: ChecklistEvent): void {
    this.events.push(event);
    for (const listener of this.listeners) listener(event);
  }

  private async run(): Promise<void> {
    let listed: ReadonlySet<string> = new Set();
    try {
      listed = listedKeys(await this.deps.context.getAllWords());
      this.emit({ kind: 'listed', keys: listed });
    } catch (e) {
      this.fail('getAllWords', e);
    }
    await this.translateAll(startChecklist(this.words, listed));
  }

  private async translateAll(entries: readonly ChecklistEntry[]): Promise<void> {
    const { helper, alerts, settings } = this.deps;
    const wanted = entries.filter((entry) => !entry.isListed).map((entry) => entry.source);
    if (wanted.length === 0) return;
    const from = settings.data?.language?.source?.languageCode ?? '';
    const to = settings.data?.language?.target?.languageCode ?? '';
    if ((await this.deps.translator.needsConnection(from, to)) && !(await helper.isConnected())) {
      alerts.alert('', OFFLINE_MESSAGE);
      return;
    }
    if (!(await passTranslationCheck(this.deps, from, to))) return;
    this.emit({ kind: 'translating', count: wanted.length });
    const queue = [...wanted];
    // Each answer is told once the turn's next request has left (or when there is none), so
    // drawing it never holds that request back.
    const turn = async (): Promise<void> => {
      let tell: () => void = this.markSent;
      for (let source = queue.shift(); source !== undefined; source = queue.shift()) {
        const outcome = await this.translateOne(from, to, source, tell);
        tell();
        if (this.isStopped) return;
        tell = once(() => this.emit({ kind: 'translated', source, outcome }));
      }
      tell();
    };
    await Promise.all(Array.from({ length: Math.min(TRANSLATIONS_AT_ONCE, wanted.length) }, turn));
  }

  /** `onSent` is called once the request has left; a word sent nowhere does not call it. */
  private async translateOne(
    from: string,
    to: string,
    source: string,
    onSent: () => void,
  ): Promise<TranslationOutcome> {
    const block = translatableText(source, AppSettings.maxTranslateLength);
    if (block.kind === 'tooLong') return { kind: 'refused', message: block.message };
    if (block.kind === 'empty') return { kind: 'translated', text: '' };
    try {
      return {
        kind: 'translated',
        text: await this.deps.translator.translate({
          source: from,
          target: to,
          word: block.text,
          onSent,
        }),
      };
    } catch (e) {
      this.fail('translate', e);
      // Each word would be refused the same way: the note says why, and where to mend it.
      return e instanceof TranslationKeyRefused
        ? { kind: 'refused', message: e.message }
        : { kind: 'failed' };
    }
  }

  private fail(stage: string, e: unknown): void {
    this.deps.logger.log(`AddWords.${stage}.FAIL: ${String(e)}`);
  }
}

/** `call`, to be called any number of times and run once. */
function once(call: () => void): () => void {
  let isDone = false;
  return () => {
    if (isDone) return;
    isDone = true;
    call();
  };
}

/** The checklist with one event of its translations applied. */
function withEvent(state: AddWordsState, words: readonly string[], event: ChecklistEvent): AddWordsState {
  switch (event.kind) {
    case 'listed':
      return { ...state, entries: startChecklist(words, event.keys) };
    case 'translating':
      return { ...state, translating: event.count };
    case 'translated':
      return {
        ...state,
        entries: state.entries.map((entry) =>
          entry.source === event.source ? withTranslation(entry, event.outcome) : entry,
        ),
        translating: state.translating - 1,
      };
  }
}

/**
 * The checklist of words picked on a page: translated a few at a time with the editor's checks and
 * limits, edited, ticked, and saved together into one topic.
 */
export class AddWordsModel {
  state: AddWordsState;
  private readonly listeners = new Set<() => void>();
  private isDone = false;
  private translations: ChecklistTranslations | undefined;
  private seen = 0;
  private unfollow: (() => void) | undefined;
  private leaving = false;

  constructor(
    private readonly deps: AddWordsDeps,
    /** `translations`: those started as the words were picked, taken only for the same words. */
    private readonly params: { words: readonly string[]; translations?: ChecklistTranslations },
  ) {
    const category = deps.settings.data?.category;
    this.state = {
      entries: startChecklist(params.words, new Set()),
      translating: 0,
      // The topic selected on the list, as a word added there would get.
      topic: category && category.id !== null && category.id !== undefined ? category : null,
      isSaving: false,
    };
    // What came in while the screen opened is on its first paint.
    const early = params.translations;
    this.translations = early && isSamePick(early.words, params.words) ? early : undefined;
    if (this.translations) this.state = this.caughtUp(this.state);
  }

  /**
   * Calls `listener` after each change of `state`; returns the call that stops it. Each part of the
   * checklist reads only its own piece, so an answer redraws only its word's row.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Marks the words the list has, then fills the translations of the others. Started again right
   * after a `leave`, it goes on as it was.
   */
  async start(): Promise<void> {
    this.leaving = false;
    if (this.unfollow && this.translations) return this.translations.done;
    const translations = (this.translations ??= new ChecklistTranslations(this.deps, this.params.words));
    const state = this.caughtUp(this.state);
    if (state !== this.state) this.update(state);
    this.unfollow = translations.follow(() => {
      if (!this.isDone) this.update(this.caughtUp(this.state));
    });
    await translations.done;
  }

  /** The state with the translations' events not applied yet. */
  private caughtUp(state: AddWordsState): AddWordsState {
    const events = this.translations?.events ?? [];
    let next = state;
    for (; this.seen < events.length; this.seen++)
      next = withEvent(next, this.params.words, events[this.seen]);
    return next;
  }

  toggle(index: number): void {
    this.change(index, toggleEntry);
  }

  typeTranslation(index: number, text: string): void {
    this.change(index, (entry) => editTranslation(entry, text));
  }

  /** The topic the words go into; "All topics" adds them with none. */
  chooseTopic(topic: Category): void {
    this.update({ topic: topic.id === null || topic.id === undefined ? null : topic });
  }

  /** Adds the ticked words in one transaction, all or none, and goes back to the list. */
  async save(): Promise<void> {
    if (this.state.isSaving || this.isDone) return;
    const plan = planSave(this.state.entries, this.state.topic?.id ?? null);
    if (plan.kind === 'none') {
      this.deps.alerts.alert('', 'Tick the words to add.');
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
      this.deps.alerts.alertFailure('Could not save the words', e);
      return;
    }
    this.isDone = true;
    this.deps.goHome(plan.words);
  }

  /**
   * The checklist's effect is cleaned up: it stops, unless it is started again at once, as
   * StrictMode and a fast refresh do with a component they mount a second time.
   */
  leave(): void {
    this.leaving = true;
    void Promise.resolve().then(() => {
      if (this.leaving) this.stop();
    });
  }

  stop(): void {
    this.isDone = true;
    this.unfollow?.();
    this.translations?.stop();
  }

  private change(index: number, edit: (entry: ChecklistEntry) => ChecklistEntry): void {
    this.update({ entries: this.state.entries.map((entry, i) => (i === index ? edit(entry) : entry)) });
  }

  private update(change: Partial<AddWordsState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  private fail(stage: string, e: unknown): void {
    this.deps.logger.log(`AddWords.${stage}.FAIL: ${String(e)}`);
  }
}
