import { AppSettings } from '../../data/constants';
import type { WordContext } from '../../data/Context';
import type { AlertService } from '../../data/Alerts';
import type { HelperService } from '../../data/Helper';
import { topicPicker, type NavigateBy } from '../../services/navigation/openers';
import type { SettingsStore } from '../../data/Settings';
import type { Category, Word } from '../../data/types';
import type { HomeHandBack } from '../../services/navigation/routes';
import type { Side } from './homeModel';
import type { EditWordParams } from './homeRoutes';
import { cannotTranslateMessage, downloadFailedMessage } from '../../language/translationRules';
import type { PairDownloads, Speaker, StageLog, Translator } from './languagePorts';
import { passTranslationCheck, tellKeyRefused, type TranslationGateDeps } from './translationGate';
import {
  LISTED_TITLE,
  listedMessage,
  listedTwin,
  OFFLINE_MESSAGE,
  OPEN_LISTED,
  SAVE_ANYWAY,
  sourceError,
  targetError,
  translatableText,
  validateWord,
} from './wordEditorRules';

export type EditorState = {
  wordText: string;
  translationText: string;
  wordError?: string;
  translationError?: string;
  topicId: number | null;
  /** The topic set in this visit, so its title shows before the topic index knows it. */
  pickedTopic?: Category;
  topicChosen: boolean;
  sourceLanguageSet: boolean;
  /** The pair's language pack, offered where the translate button was pressed. */
  download?: DownloadState;
};

export type DownloadState = {
  direction: Direction;
  /** Offered, on its way (with the share loaded, 0 to 1), or failed with the reason shown. */
  phase: 'offer' | 'downloading' | 'failed';
  loaded: number;
  message?: string;
};

export type EditorDeps = TranslationGateDeps & {
  context: Pick<
    WordContext,
    'addWord' | 'updateWord' | 'deleteWord' | 'getAllWords' | 'getCategories' | 'htCategories'
  >;
  settings: Pick<SettingsStore, 'data' | 'getData' | 'update'>;
  helper: Pick<HelperService, 'isConnected' | 'getSourceTitle' | 'getTargetTitle'>;
  alerts: Pick<AlertService, 'alert' | 'alertFailure' | 'confirm'>;
  translator: Translator & PairDownloads;
  speaker: Speaker;
  logger: StageLog;
  navigation: NavigateBy;
  /** Back to the list, telling it what was stored. */
  goHome(handBack: EditorHandBack): void;
  /** Leaves this editor for the one of a listed word, dropping what was typed here. */
  openListed(word: Word): void;
};

/** What the editor tells the list once a word is stored: it reloads, and offers a deletion back. */
export type EditorHandBack = Pick<HomeHandBack, 'wordSaved' | 'deletedWord'>;

export type Direction = 'toTarget' | 'toSource';

/**
 * The word editor apart from drawing it. The record from the route is changed in place; the
 * screen mirrors `state`. It stores a new word, an edit and a deletion itself, once however often
 * Save is pressed, and stays open with what was typed when that fails.
 */
export class WordEditorModel {
  state: EditorState;
  private readonly item: Word;
  /** The texts as the editor opened, to tell typed text from what is already stored. */
  private readonly opened: { source: string; target: string };
  private finishing = false;
  /** However often the screen's effect starts the editor (StrictMode twice), a shared word is translated once. */
  private translatedOnOpen = false;

  constructor(
    private readonly deps: EditorDeps,
    private readonly params: EditWordParams,
    private readonly show: (state: EditorState) => void,
  ) {
    this.item = params.item;
    // The texts are taken out now because item itself changes with the typing and could not serve
    // as the comparison later.
    this.opened = { source: this.item.source ?? '', target: this.item.target ?? '' };
    this.state = {
      wordText: this.item.source ?? '',
      translationText: this.item.target ?? '',
      topicId: this.item.categoryId ?? null,
      topicChosen: false,
      sourceLanguageSet: false,
    };
  }

  get mode() {
    return this.params.mode;
  }

  /** Whether leaving now would drop text typed here; after Save or Delete nothing is left to keep. */
  hasUnsavedText(): boolean {
    if (this.finishing) return false;
    return (this.item.source ?? '') !== this.opened.source || (this.item.target ?? '') !== this.opened.target;
  }

  async start(): Promise<void> {
    const data = await this.deps.settings.getData();
    const id = this.state.topicId;
    if (id !== null && !this.deps.context.htCategories?.has(id)) {
      await this.deps.context.getCategories().catch((e: unknown) => this.fail('getCategories', e));
    }
    this.update({ sourceLanguageSet: !!data.language?.source });
    if (this.params.translateOnOpen && this.mode === 'new' && !(this.item.target ?? '').trim()) {
      if (this.translatedOnOpen) return;
      this.translatedOnOpen = true;
      await this.translate('toTarget');
    }
  }

  typeWord(text: string): void {
    this.item.source = text;
    this.update({ wordText: text, wordError: sourceError(text) });
  }

  typeTranslation(text: string): void {
    this.item.target = text;
    this.update({ translationText: text, translationError: targetError(text) });
  }

  clear(side: Side): void {
    // Leaves the error fields alone, so emptying a field does not scold the user as typing an
    // empty text would.
    this.item[side] = '';
    this.update(side === 'source' ? { wordText: '' } : { translationText: '' });
  }

  async translate(direction: Direction): Promise<void> {
    const { helper, alerts, translator } = this.deps;
    const [from, to] = this.codes(direction);
    if ((await translator.needsConnection(from, to)) && !(await helper.isConnected())) {
      alerts.alert('', OFFLINE_MESSAGE);
      return;
    }
    // A pack already on its way is followed at once; otherwise the download waits for its own press.
    let following: Promise<void> | undefined;
    const offer = (downloading: boolean) => {
      if (downloading) following = this.download(direction);
      else this.update({ download: { direction, phase: 'offer', loaded: 0 } });
    };
    if (!(await passTranslationCheck(this.deps, from, to, offer))) {
      await following;
      return;
    }
    if (this.state.download) this.update({ download: undefined });
    const fromSide: Side = direction === 'toTarget' ? 'source' : 'target';
    const text = this.item[fromSide];
    this.update(
      fromSide === 'source' ? { wordError: sourceError(text) } : { translationError: targetError(text) },
    );
    const block = translatableText(text, AppSettings.maxTranslateLength);
    if (block.kind === 'empty') return;
    if (block.kind === 'tooLong') {
      alerts.alert('', block.message);
      return;
    }
    let answer: string | null | undefined;
    try {
      answer = await translator.translate({ source: from, target: to, word: block.text });
    } catch (e) {
      this.fail('translate', e);
      tellKeyRefused(this.deps, e);
      return;
    }
    const filled = answer ?? '';
    if (direction === 'toTarget') {
      this.item.target = filled;
      this.update({ translationText: filled, translationError: targetError(filled) });
    } else {
      this.item.source = filled;
      this.update({ wordText: filled, wordError: sourceError(filled) });
    }
  }

  /** Fetches the pair's language pack (the press is the gesture a browser asks for), then translates. */
  async download(direction: Direction): Promise<void> {
    if (this.state.download?.phase === 'downloading') return;
    const { helper, alerts, translator } = this.deps;
    const [from, to] = this.codes(direction);
    this.update({ download: { direction, phase: 'downloading', loaded: 0 } });
    try {
      await translator.downloadPair({
        source: from,
        target: to,
        onProgress: (loaded) => {
          const shown = this.state.download;
          if (shown?.phase === 'downloading') this.update({ download: { ...shown, loaded } });
        },
      });
    } catch (e) {
      this.fail('download', e);
      const names = { source: helper.getSourceTitle(), target: helper.getTargetTitle() };
      // The system may have answered that it does not do the pair at all.
      const check = await translator.translationCheck(from, to).catch(() => undefined);
      if (check?.kind === 'unsupported') {
        this.update({ download: undefined });
        alerts.alert('', cannotTranslateMessage(check.kind, check.service, names));
        return;
      }
      const online = await helper.isConnected().catch(() => false);
      const message = online ? downloadFailedMessage(names) : OFFLINE_MESSAGE;
      this.update({ download: { direction, phase: 'failed', loaded: 0, message } });
      return;
    }
    this.update({ download: undefined });
    await this.translate(direction);
  }

  /** The codes to translate from and into, in that order. */
  private codes(direction: Direction): [string, string] {
    const language = this.deps.settings.data?.language;
    const learn = language?.source?.languageCode ?? '';
    const speak = language?.target?.languageCode ?? '';
    return direction === 'toTarget' ? [learn, speak] : [speak, learn];
  }

  async speak(side: Side): Promise<void> {
    const text = (this.item[side] ?? '').trim();
    if (text === '') {
      this.deps.alerts.alert('', side === 'source' ? 'Please type word' : 'Please type translation');
      return;
    }
    const voice = this.deps.settings.data?.language?.[side]?.voiceCode;
    if (!voice) return;
    try {
      const outcome = await this.deps.speaker.speakIfVolume(text, voice);
      if (outcome.kind === 'silent') this.deps.alerts.alert('', outcome.message);
    } catch (e) {
      this.fail('speak', e);
    }
  }

  pickTopic(): void {
    // The choice comes back in the route, and the screen hands it to setTopic.
    const picker = topicPicker('EditWord', this.state.topicId);
    this.deps.navigation.navigate(picker.name, picker.params);
  }

  /** A topic from the picker is also remembered as the recent one; the recent-topic button's is not saved again. */
  async setTopic(topic: Category, fromRecent: boolean): Promise<void> {
    const id = topic.id ?? null;
    this.item.categoryId = id;
    this.update({ topicId: id, pickedTopic: topic, topicChosen: true });
    if (fromRecent) return;
    await this.deps.settings
      .update(
        (draft) => {
          draft.recentCategory = topic;
        },
        { announce: false },
      )
      .catch((e: unknown) => this.fail('setTopic.save', e));
  }

  /** Save and the header's Done. */
  async save(): Promise<void> {
    if (this.finishing) return;
    const result = validateWord(this.item);
    this.update({
      wordText: this.item.source,
      translationText: this.item.target,
      wordError: result.wordError,
      translationError: result.translationError,
    });
    if (!result.ok) return;
    const twin = await this.findTwin();
    if (this.finishing) return;
    if (twin) {
      this.askAboutTwin(twin);
      return;
    }
    await this.store();
  }

  private async findTwin(): Promise<Word | undefined> {
    let words: Word[];
    try {
      words = await this.deps.context.getAllWords();
    } catch (e) {
      // Saving does not wait on the warning: without the list the word is saved as before.
      this.fail('getAllWords', e);
      return undefined;
    }
    return listedTwin({
      mode: this.mode,
      source: this.item.source,
      openedSource: this.opened.source,
      id: this.item.id,
      words,
    });
  }

  private askAboutTwin(twin: Word): void {
    this.deps.dialogs.alert(
      LISTED_TITLE,
      listedMessage(twin, this.mode),
      [
        {
          text: OPEN_LISTED,
          onPress: () => {
            if (this.finishing) return;
            this.finishing = true;
            this.deps.openListed(twin);
          },
        },
        { text: SAVE_ANYWAY, onPress: () => void this.store() },
        { text: 'Cancel', style: 'cancel' },
      ],
      { key: 'listedTwin' },
    );
  }

  private async store(): Promise<void> {
    const isNew = this.mode === 'new';
    await this.finishWith(
      isNew ? 'addWord' : 'updateWord',
      'Could not save the word',
      () => (isNew ? this.deps.context.addWord(this.item) : this.deps.context.updateWord(this.item)),
      () => ({ wordSaved: true }),
    );
  }

  askDelete(): void {
    this.deps.alerts.confirm(
      undefined,
      () =>
        void this.finishWith(
          'deleteWord',
          'Could not delete the word',
          () => this.deps.context.deleteWord(this.item),
          () => ({ deletedWord: { ...this.item } }),
        ),
    );
  }

  /** Stores once and goes back to the list; when that fails, the user keeps the typed word and can try again. */
  private async finishWith(
    stage: string,
    failure: string,
    write: () => Promise<unknown>,
    handBack: () => EditorHandBack,
  ): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      await write();
    } catch (e) {
      this.finishing = false;
      this.fail(stage, e);
      this.deps.alerts.alertFailure(failure, e);
      return;
    }
    this.deps.goHome(handBack());
  }

  private update(change: Partial<EditorState>): void {
    // A new object replaces the old one, so a state handed out earlier does not change afterwards.
    this.state = { ...this.state, ...change };
    this.show(this.state);
  }

  private fail(stage: string, e: unknown): void {
    this.deps.logger.log(`EditWord.${stage}.FAIL: ${String(e)}`);
  }
}
