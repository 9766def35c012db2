import { wordsChanged, type DataChange } from '../../data/changeFeed';
import type { WordContext } from '../../data/Context';
import { C_EmptyPeriod } from '../../data/constants';
import type { DueCount } from '../../data/dueCount';
import { dueRest, type DueRest } from '../../data/dueText';
import type { AlertService } from '../../data/Alerts';
import type { HelperService } from '../../data/Helper';
import { topicPicker, type NavigateBy } from '../../services/navigation/openers';
import type { SettingsChange } from '../../data/EventBus';
import type { SettingsRecord, SettingsStore } from '../../data/Settings';
import { failureMessage } from '../../data/storageErrors';
import type { Category, Word } from '../../data/types';
import { systemClock } from '../../platform/clock';
import type { Clock, TimerHandle } from '../../platform/clock/types';
import type { SharedContent } from '../../platform/share/types';
import type { HomeHandBack } from '../../services/navigation/routes';
import type { EditWordParams, HomeParams, HomeRoute } from './homeRoutes';
import { gameGate, type GameName } from './gameGates';
import type { Speaker, StageLog } from './languagePorts';
import type * as SharedRules from './sharedWord';

/** The settings the word list is built from: its pair, topic, sort and filters, and the review direction "Due now" keeps. */
const LIST_KEYS: ReadonlySet<keyof SettingsRecord> = new Set(['language', 'category', 'view', 'review']);

export type Side = 'source' | 'target';

/** What the list shows besides the words. */
export type HomeListState = {
  words: Word[];
  sourceTitle: string;
  targetTitle: string;
  sourceSpeakable: boolean;
  targetSpeakable: boolean;
  /** Only the head of the list, drawn while the whole of it still loads. */
  partial: boolean;
  /** How many words of the list are due for review now; none until counted. */
  due?: number;
  /** What a count of none means. */
  dueRest?: DueRest;
  /** Of the due words, as many as today's sessions hold under a daily limit; absent without one. */
  held?: number;
  /** With none due, the new words a review session would bring today. */
  fresh?: number;
};

export const EMPTY_HOME_LIST: HomeListState = {
  partial: false,
  words: [],
  sourceTitle: '',
  targetTitle: '',
  sourceSpeakable: false,
  targetSpeakable: false,
};

export type HomeDeps = {
  context: Pick<
    WordContext,
    | 'words'
    | 'firstWords'
    | 'categories'
    | 'getCategories'
    | 'getWords'
    | 'getAllWords'
    | 'deleteWord'
    | 'resetWords'
  >;
  settings: Pick<SettingsStore, 'data' | 'getData' | 'update'>;
  helper: Pick<HelperService, 'getSourceTitle' | 'getTargetTitle'>;
  alerts: Pick<AlertService, 'confirm' | 'alert' | 'alertFailure'>;
  speaker: Speaker;
  rater: { init(callback: (rated: boolean) => void): Promise<void> };
  logger: StageLog;
  /** Opens a route by name, across stacks and top-level routes. */
  open: <R extends HomeRoute>(route: R, params: HomeParams[R]) => void;
  /** The screen's own navigation, for the topic picker. */
  navigation: NavigateBy;
  /** Told of the words picked on a page once they are stored, so that they can be taken back. */
  onWordsAdded?: (words: Word[]) => void;
  /** Told of each word once its deletion is stored, so that it can be offered back. */
  onWordDeleted?: (word: Word) => void;
  /** Counts the words of the list due for review; without it no count is shown. */
  review?: { countDue(words: readonly Word[]): Promise<DueCount> };
  /** Times the recount when the next word of the list falls due; the system's clock by default. */
  clock?: Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'>;
  /** The rules of a shared text, loaded with the first share: not needed to start. */
  sharedRules: () => Promise<typeof SharedRules>;
};

/** A timer set far ahead is cut short and set again: timers hold at most about 24 days. */
const LONGEST_WAIT = 24 * 3_600_000;

function listState(
  deps: Pick<HomeDeps, 'settings' | 'helper'>,
  words: Word[],
  partial = false,
): HomeListState {
  const language = deps.settings.data?.language;
  return {
    partial,
    words: [...words],
    sourceTitle: deps.helper.getSourceTitle(),
    targetTitle: deps.helper.getTargetTitle(),
    sourceSpeakable: !!language?.source?.voiceCode,
    targetSpeakable: !!language?.target?.voiceCode,
  };
}

/**
 * The list as the caches hold it once the start-up has read the words and the topics, so the
 * screen's first frame shows it instead of waiting for its own read: the whole list, or its head
 * while the rest still loads (`partial`, and the screen reads the whole); undefined while one is due.
 */
export function cachedHomeList(
  deps: Pick<HomeDeps, 'context' | 'settings' | 'helper'>,
): HomeListState | undefined {
  const { words, firstWords, categories } = deps.context;
  if (!categories) return undefined;
  if (words) return listState(deps, words);
  return firstWords ? listState(deps, firstWords, true) : undefined;
}

/**
 * The rules of the home list, apart from drawing it. Reloads may overlap; only the most recently
 * started one shows its result, so an older read that completes late never hides a newer change.
 */
export class HomeModel {
  private ticket = 0;
  private stopped = false;
  /** The list last shown, counted again when the screen comes back or a word falls due. */
  private listed: HomeListState | undefined;
  /** Another screen covers this one: no recount is timed. */
  private away = false;
  /** The words or topics changed while another screen covered this one: read again on return. */
  private stale = false;
  /** A game was opened over the list, which is read again when it comes back into view. */
  private staleOnReturn = false;
  private recountTimer: TimerHandle | undefined;

  private get clock(): Pick<Clock, 'now' | 'setTimeout' | 'clearTimeout'> {
    return this.deps.clock ?? systemClock;
  }

  constructor(
    private readonly deps: HomeDeps,
    private readonly show: (state: HomeListState) => void,
  ) {}

  async reload(): Promise<void> {
    await this.read();
  }

  /**
   * The first frame showed only the head of the list: reads the whole of it. Should that fail, the
   * screen says so, or a list of forty words would pass for the whole vocabulary.
   */
  async completeHead(): Promise<void> {
    const error = await this.read();
    if (error !== undefined && !this.stopped)
      this.deps.alerts.alert(
        'Not all your words could be read',
        `Only the first ones are shown. ${failureMessage(error)}`,
      );
  }

  /** Shows the list as read now; yields the error of a failed read. */
  private async read(): Promise<unknown> {
    const ticket = ++this.ticket;
    const { context } = this.deps;
    try {
      await context.getCategories();
      const words = await context.getWords();
      if (ticket !== this.ticket || this.stopped) return undefined;
      const state = listState(this.deps, words);
      this.show(state);
      void this.count(ticket, state);
    } catch (e) {
      this.deps.logger.log(`Home.reloadList.FAIL: ${String(e)}`);
      return e ?? new Error('unknown');
    }
    return undefined;
  }

  /** Counts the due words of a list the screen drew from the caches, without reading it again. */
  countDrawn(state: HomeListState): Promise<void> {
    return this.count(this.ticket, state);
  }

  /** The due count follows the list: it never holds the first rows back. */
  private async count(ticket: number, state: HomeListState): Promise<void> {
    const { review } = this.deps;
    if (!review) return;
    this.listed = state;
    try {
      const { due, next, fresh, held } = await review.countDue(state.words);
      if (ticket !== this.ticket || this.stopped) return;
      // "Due now" keeps only due words: an empty list then means nothing is due, not no words.
      const listed = this.deps.settings.data?.view?.dueNow === true ? 1 : state.words.length;
      this.show({ ...state, due, fresh, held, dueRest: dueRest(listed, next, this.clock.now()) });
      this.timeRecount(next);
    } catch (e) {
      this.deps.logger.log(`Home.dueCount.FAIL: ${String(e)}`);
    }
  }

  /** Counts the list shown again, as time has passed or answers were given elsewhere. */
  private recount(): void {
    if (this.listed) void this.count(this.ticket, this.listed);
  }

  private timeRecount(next: number | undefined): void {
    this.cancelRecount();
    if (next === undefined || this.away || this.stopped) return;
    const { clock } = this;
    const wait = Math.min(Math.max(1, next - clock.now()), LONGEST_WAIT);
    this.recountTimer = clock.setTimeout(() => {
      this.recountTimer = undefined;
      this.recount();
    }, wait);
  }

  private cancelRecount(): void {
    if (this.recountTimer !== undefined) this.clock.clearTimeout(this.recountTimer);
    this.recountTimer = undefined;
  }

  /** The screen is (again) mounted: a `stop` before is undone. */
  start(): void {
    this.stopped = false;
  }

  /** The screen is gone: nothing more is shown until a `start`. */
  stop(): void {
    this.stopped = true;
    this.cancelRecount();
  }

  /** Another screen covers this one. */
  onBlur(): void {
    this.away = true;
    this.cancelRecount();
  }

  /**
   * The store changed words or topics: the list is read again, at once while shown, else once on
   * return, so a game's answers cost no reads of a list nobody sees.
   */
  onDataChanged(change: DataChange): void {
    if (!wordsChanged(change) && !change.topics) return;
    if (this.away) this.stale = true;
    else void this.reload();
  }

  /** Only a change of what shapes the list drops and re-sorts it: a theme switch leaves it be. */
  onSettingsChanged({ keys }: SettingsChange): void {
    if (!keys.some((key) => LIST_KEYS.has(key))) return;
    this.deps.context.resetWords();
    void this.reload();
  }

  addNewWord(): void {
    const categoryId = this.deps.settings.data?.category?.id ?? null;
    this.openEditor({ source: '', target: '', categoryId, score: null });
  }

  /** The editor stores the edit itself and tells the list when it comes back. */
  editListedWord(word: Word): void {
    this.deps.open('EditWord', { mode: 'edit', title: 'Edit Word', item: { ...word } });
  }

  /** A word deleted from the list, stored and then offered back. */
  async deleteListed(word: Word): Promise<void> {
    try {
      await this.deps.context.deleteWord(word);
      this.deps.onWordDeleted?.(word);
    } catch (e) {
      this.deps.logger.log(`Home.delete.FAIL: ${String(e)}`);
      this.deps.alerts.alertFailure('Could not delete the word', e);
    }
    await this.reload();
  }

  askDelete(word: Word): void {
    this.deps.alerts.confirm('Delete word ?', () => void this.deleteListed(word));
  }

  pickTopic(): void {
    const id = this.deps.settings.data?.category?.id ?? null;
    const picker = topicPicker('Home', id);
    this.deps.navigation.navigate(picker.name, picker.params);
  }

  async applyTopic(topic: Category): Promise<void> {
    const { context, settings } = this.deps;
    context.resetWords();
    try {
      await settings.update(
        (draft) => {
          draft.category = topic;
          draft.view = { ...draft.view, period: { ...C_EmptyPeriod } };
          if (topic.id !== null && topic.id !== undefined) draft.recentCategory = topic;
        },
        { announce: false },
      );
    } catch (e) {
      // The list goes on showing the topic that is stored, not the one that could not be.
      this.deps.logger.log(`Home.applyTopic.save.FAIL: ${String(e)}`);
      this.deps.alerts.alertFailure('Could not save the settings', e);
    }
    await this.reload();
  }

  async speakListedWord(word: Word, side: Side): Promise<void> {
    const data = await this.deps.settings.getData();
    const voice = data.language?.[side]?.voiceCode;
    if (!voice) return;
    try {
      const outcome = await this.deps.speaker.speakIfVolume(word[side], voice);
      if (outcome.kind === 'silent') this.deps.alerts.alert('', outcome.message);
    } catch (e) {
      this.deps.logger.log(`Home.speak.FAIL: ${String(e)}`);
    }
  }

  /**
   * `shown` undefined: the screen shows only the head of the list, and the game takes all of it.
   * The game reads the list itself, as the word context holds it filtered.
   */
  async playGame(game: GameName, shown: number | undefined): Promise<void> {
    try {
      shown ??= (await this.deps.context.getWords()).length;
    } catch (e) {
      this.deps.logger.log(`Home.playGame.FAIL: ${String(e)}`);
      // Else the button would seem to do nothing.
      this.deps.alerts.alertFailure('The game could not be opened', e);
      return;
    }
    const gate = gameGate(game, shown);
    if (gate.kind === 'alert') {
      this.deps.alerts.alert('', gate.message);
      return;
    }
    this.reloadOnReturn();
    this.deps.open(game, undefined);
  }

  /** A game is opened over the list: back in view, the list is read again, with the new scores. */
  reloadOnReturn(): void {
    this.staleOnReturn = true;
  }

  /** The filters are saved with the settings' change, on which the list reloads. */
  openFilter(): void {
    this.deps.open('Filter', undefined);
  }

  openLanguageSetup(mode: Side): void {
    this.deps.open('Init', { mode, route: 'Main' });
  }

  openCapture(): void {
    this.deps.open('Capture', undefined);
  }

  /**
   * A word captured with the camera, or the words just added from a page, wait in the route; they
   * are taken once, so a later visit does not open the editor or offer the undo again. Without
   * either, the rating prompt decides whether to ask.
   */
  onFocus(params: HomeHandBack | undefined, clear: () => void): void {
    if (this.away) {
      this.away = false;
      if (this.stale || this.staleOnReturn) {
        this.staleOnReturn = false;
        void this.reload();
      } else this.recount();
    }
    this.stale = false;
    if (params?.addedWords?.length) {
      const added = params.addedWords;
      clear();
      void this.reload();
      this.deps.onWordsAdded?.(added);
      return;
    }
    if (params?.openWord) {
      const word = params.openWord;
      clear();
      this.editListedWord(word);
      return;
    }
    if (params?.isScanning && params.scannedWord) {
      const word = params.scannedWord;
      clear();
      this.openEditor(word);
      return;
    }
    if (params?.isScanning) clear();
    if (params?.pickedTopic) {
      const topic = params.pickedTopic;
      clear();
      void this.applyTopic(topic);
    }
    // The editor has stored a word, or deleted one: the list shows it, and offers a deletion back.
    if (params?.wordSaved || params?.deletedWord) {
      const deleted = params.deletedWord;
      clear();
      void this.reload();
      if (deleted) this.deps.onWordDeleted?.(deleted);
    }
    this.deps.rater
      .init(() => undefined)
      .catch((e: unknown) => this.deps.logger.log(`Home.rater.FAIL: ${String(e)}`));
  }

  /**
   * A text shared from another app opens the editor on it as a new word, in the topic selected
   * here, and is translated there as the translate button would; what holds no word is said so.
   */
  async onShared(content: SharedContent): Promise<void> {
    let rules: typeof SharedRules;
    try {
      rules = await this.deps.sharedRules();
    } catch (e) {
      this.deps.logger.log(`Home.shared.FAIL: ${String(e)}`);
      this.deps.alerts.alertFailure('', e);
      return;
    }
    const { SHARED_ADDRESS_MESSAGE, SHARED_NOTHING_MESSAGE, sharedWord } = rules;
    const shared = sharedWord(content);
    if (shared.kind !== 'word') {
      this.deps.logger.log(`Home.shared.${shared.kind}`);
      this.deps.alerts.alert('', shared.kind === 'address' ? SHARED_ADDRESS_MESSAGE : SHARED_NOTHING_MESSAGE);
      return;
    }
    const categoryId = this.deps.settings.data?.category?.id ?? null;
    const word: Word = { source: shared.word, target: '', categoryId, score: null };
    this.openEditor(word, true);
  }

  private openEditor(item: Word, translateOnOpen?: boolean): void {
    const params: EditWordParams = { mode: 'new', title: 'Add New Word', item };
    if (translateOnOpen) params.translateOnOpen = true;
    this.deps.open('EditWord', params);
  }
}
