import type { WordContext } from '../../data/Context';
import type { AlertService } from '../../data/Alerts';
import type { HelperService } from '../../data/Helper';
import { listeningOf, type ListeningSettings } from '../../data/listening';
import type { Answer } from '../../data/ReviewStore';
import type { SettingsStore } from '../../data/Settings';
import type { Word } from '../../data/types';
import type { Clock } from '../../platform/clock/types';
import type { ListeningAction, ListeningSession } from '../../platform/listening/types';
import type { UtteranceOptions } from '../../platform/speech/types';
import type { StageLog } from '../vocabulary/languagePorts';
import { DueTimer } from './dueTimer';
import { PLAY_AGAIN, ShuffledOrder } from './gameRules';
import { listeningOrder, type PlayOrder } from './listeningOrder';

export const VOICE_PAUSE_MS = { first: 1000, target: 1500, next: 2000 } as const;

export const NO_WORDS_MESSAGE = 'Please add some words first!';

/**
 * How long a spoken side may take before the run goes on without the engine's end report: long
 * enough for slow speech of the whole text, short enough that a lost report is no hang.
 */
export function speechBoundMs(text: string, rate = 1): number {
  return 5_000 + (150 * text.length) / Math.min(1, rate);
}

export type VoiceSide = 'source' | 'target';

/**
 * A headset's mark as a review of the word in the direction the game plays it (the word first,
 * then its translation): it moves the schedule and leaves the score as it is.
 */
export function markAnswer(word: Word, knew: boolean): Answer {
  return { word, score: word.score, game: 'voice', mode: 'sourceFirst', right: knew, took: null };
}

export type VoiceState = {
  /** Only while a run is on: otherwise the screen shows nothing. */
  visible: boolean;
  word: Word | undefined;
  highlighted: VoiceSide | undefined;
  progress: number;
  /** The shown word's place, from 1, and the number of words. */
  place: number;
  count: number;
  paused: boolean;
};

export const HIDDEN_VOICE: VoiceState = {
  visible: false,
  word: undefined,
  highlighted: undefined,
  progress: 0,
  place: 0,
  count: 0,
  paused: false,
};

export type VoiceDeps = {
  settings: Pick<SettingsStore, 'getData'>;
  context: Pick<WordContext, 'getWords'>;
  helper: Pick<HelperService, 'randomInt' | 'isSilent' | 'getSilentMesage'>;
  alerts: Pick<AlertService, 'alert' | 'confirm'>;
  speaker: {
    speak(text: string, voiceId: string, options?: UtteranceOptions): Promise<void>;
    stopSpeak(): Promise<void>;
  };
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout' | 'now'>;
  logger: StageLog;
  goHome: () => void;
  /** Developer console; not the app's log. */
  debug: (message: string) => void;
  /** The lock screen's and the media session's view of the run. */
  session?: Pick<ListeningSession, 'setPlaying' | 'nowPlaying' | 'keepScreenOn'>;
  /** Stores a headset's mark of the word as a review: `knew` for next, not for previous. */
  mark?: (word: Word, knew: boolean) => Promise<void>;
};

/**
 * The hands-free slide show: each word's source, then after a pause its translation, each spoken
 * in its voice when it has one. It can be paused, moved on and back; its waits end on time even
 * where timers are held back, through `tick`. Every run has its own number; a wait, an answer or an
 * end report that belongs to an earlier run finds a newer number and does nothing.
 */
export class VoiceRun {
  private runId = 0;
  private running = false;
  private paused = false;
  private list: PlayOrder<Word> = new ShuffledOrder<Word>([], () => 0);
  private voices: { source?: string; target?: string } = {};
  private listening: ListeningSettings = listeningOf(undefined);
  /** The word the run plays or is about to play. */
  private at = 0;
  private repeat = 1;
  private shown = 0;
  private highlighted: VoiceSide | undefined;
  private visible = false;
  private readonly step: DueTimer;
  private readonly speechBound: DueTimer;
  private finishSpeech: (() => void) | undefined;

  constructor(
    private readonly deps: VoiceDeps,
    private readonly show: (state: VoiceState) => void,
  ) {
    this.step = new DueTimer(deps.clock);
    this.speechBound = new DueTimer(deps.clock);
  }

  get state(): VoiceState {
    if (!this.visible) return HIDDEN_VOICE;
    const count = this.list.length;
    return {
      visible: true,
      word: this.list.at(this.shown),
      highlighted: this.highlighted,
      progress: count > 0 ? ((this.shown + 1) / count) * 100 : 0,
      place: this.shown + 1,
      count,
      paused: this.paused,
    };
  }

  /**
   * The tab comes into view: whatever ran is stopped first, then a new run is loaded, unless the
   * tab was left or came into view again while the engine was stopping.
   */
  async focus(): Promise<void> {
    const stopping = this.stop();
    const id = this.runId;
    await stopping;
    if (id === this.runId) await this.load();
  }

  /** Speech stops and the content goes; nothing of this run is shown or spoken afterwards. */
  async stop(): Promise<void> {
    const id = ++this.runId;
    this.running = false;
    this.paused = false;
    this.cancelWaits();
    const stopped = this.silence();
    this.deps.session?.setPlaying(false);
    await stopped;
    // A newer run may have started while the engine was stopping; its screen stays.
    if (id !== this.runId) return;
    this.visible = false;
    this.highlighted = undefined;
    this.show(this.state);
  }

  /** The engine reports an utterance spoken to its end. */
  onSpeechDone(): void {
    this.deps.debug('speak finish event');
    if (this.running) this.finishSpeech?.();
  }

  /** The player's clock, or a return to view: ends the waits whose time has come. */
  tick(): void {
    this.speechBound.tick();
    this.step.tick();
  }

  onVisible(visible: boolean): void {
    if (visible) this.tick();
  }

  /** The system took the audio: the run pauses, and says so when the user looks again. */
  onInterrupted(): void {
    this.deps.logger.log('VoiceGame.interrupted');
    this.pause();
  }

  /** A command of the lock screen, a headset or the browser's media controls. */
  onAction(action: ListeningAction): void {
    if (action === 'play') this.resume();
    else if (action === 'pause' || action === 'stop') this.pause();
    else if (this.listening.markWithHeadset) this.markAndMove(action === 'next');
    else this.move(action === 'next' ? 1 : -1);
  }

  get isPlaying(): boolean {
    return this.running && !this.paused;
  }

  /** A tap on the screen. */
  toggle(): void {
    if (this.isPlaying) this.pause();
    else this.resume();
  }

  pause(): void {
    if (!this.running || this.paused) return;
    this.paused = true;
    this.cancelWaits();
    void this.silence();
    this.deps.session?.setPlaying(false);
    this.show(this.state);
  }

  /** Goes on with the word the run was on, from its source. */
  resume(): void {
    if (!this.running || !this.paused) return;
    this.paused = false;
    this.deps.session?.setPlaying(true);
    this.show(this.state);
    this.playWord(this.at, this.repeat, 0);
  }

  /** The next or previous word; past the last the run ends, before the first it stays. */
  move(by: 1 | -1): void {
    if (!this.running) return;
    const current = this.highlighted ? this.shown : this.at;
    const to = Math.max(0, current + by);
    this.cancelWaits();
    void this.silence();
    if (to >= this.list.length) {
      this.end();
      return;
    }
    this.at = to;
    this.repeat = 1;
    if (this.paused) {
      this.shown = to;
      this.highlighted = undefined;
      this.show(this.state);
      return;
    }
    this.playWord(to, 1, 0);
  }

  /** Next is "I knew it" and moves on; previous is "again" and plays the word again. */
  private markAndMove(knew: boolean): void {
    if (!this.running) return;
    const word = this.highlighted ? this.list.at(this.shown) : undefined;
    if (word && this.deps.mark) {
      this.deps
        .mark(word, knew)
        .catch((e: unknown) => this.deps.logger.log(`VoiceGame.mark.FAIL: ${String(e)}`));
    }
    if (knew) {
      this.move(1);
      return;
    }
    this.cancelWaits();
    void this.silence();
    this.at = this.highlighted ? this.shown : this.at;
    this.repeat = 1;
    if (this.paused) return;
    this.playWord(this.at, 1, 0);
  }

  async load(): Promise<void> {
    const id = ++this.runId;
    this.running = false;
    this.paused = false;
    this.cancelWaits();
    let words: Word[];
    try {
      const data = await this.deps.settings.getData();
      this.voices = {
        source: data.language?.source?.voiceCode || undefined,
        target: data.language?.target?.voiceCode || undefined,
      };
      this.listening = listeningOf(data);
      words = await this.deps.context.getWords();
    } catch (e) {
      this.deps.logger.log(`VoiceGame.load.FAIL: ${String(e)}`);
      return;
    }
    if (id !== this.runId) return;
    if (words.length === 0) {
      this.deps.alerts.alert('', NO_WORDS_MESSAGE);
      this.deps.goHome();
      return;
    }
    // Drawn word by word as the run goes; the cached list itself stays as it is (the word context
    // replaces it on a change, never changes it).
    const list = listeningOrder(words, this.listening.order, (bound) => this.deps.helper.randomInt(bound));
    if ((this.voices.source || this.voices.target) && (await this.isSilent())) {
      if (id !== this.runId) return;
      this.deps.alerts.alert('Lexorama', this.deps.helper.getSilentMesage(), () => {
        if (id === this.runId) this.begin(list);
      });
      return;
    }
    if (id === this.runId) this.begin(list);
  }

  private async isSilent(): Promise<boolean> {
    try {
      return await this.deps.helper.isSilent();
    } catch (e) {
      // Where the volume cannot be read, speech goes ahead.
      this.deps.logger.log(`VoiceGame.isSilent.FAIL: ${String(e)}`);
      return false;
    }
  }

  private begin(list: PlayOrder<Word>): void {
    this.list = list;
    this.running = true;
    this.paused = false;
    this.visible = true;
    this.shown = 0;
    this.at = 0;
    this.repeat = 1;
    this.highlighted = undefined;
    this.deps.session?.keepScreenOn(this.listening.keepScreenOn);
    this.deps.session?.setPlaying(true);
    this.show(this.state);
    this.playWord(0, 1, VOICE_PAUSE_MS.first);
  }

  /** After `pause` (the previous word staying on screen), the word's source, then its target. */
  private playWord(index: number, repeat: number, pause: number): void {
    this.at = index;
    this.repeat = repeat;
    this.wait(pause, () => {
      this.shown = index;
      this.highlighted = 'source';
      const word = this.list.at(index);
      this.deps.session?.nowPlaying({ title: String(word.source ?? ''), artist: String(word.target ?? '') });
      this.show(this.state);
      this.speak('source', () =>
        this.wait(this.listening.translationPauseMs, () => {
          this.highlighted = 'target';
          this.show(this.state);
          this.speak('target', () => this.wordDone());
        }),
      );
    });
  }

  private wordDone(): void {
    const pause = this.listening.wordPauseMs;
    if (this.repeat < this.listening.repeats) this.playWord(this.at, this.repeat + 1, pause);
    else if (this.at < this.list.length - 1) this.playWord(this.at + 1, 1, pause);
    else this.end();
  }

  /** The last word stays on screen with the confirmation; nothing moves the run any more. */
  private end(): void {
    const id = this.runId;
    this.running = false;
    this.deps.session?.setPlaying(false);
    this.deps.alerts.confirm(
      PLAY_AGAIN,
      () => {
        if (id === this.runId) void this.load();
      },
      () => {
        if (id === this.runId) this.deps.goHome();
      },
    );
  }

  private wait(ms: number, then: () => void): void {
    const id = this.runId;
    this.step.set(ms, () => {
      if (id === this.runId && this.running && !this.paused) then();
    });
  }

  /**
   * Speaks the side in its voice and goes on at its end report; a side without a voice goes on at
   * once. A report that never comes, or a voice the engine refuses, does not hold the run.
   */
  private speak(side: VoiceSide, then: () => void): void {
    const voice = this.voices[side];
    if (!voice) {
      then();
      return;
    }
    const id = this.runId;
    const text = String(this.list.at(this.shown)[side] ?? '');
    const rate = side === 'source' ? this.listening.sourceRate : this.listening.targetRate;
    const bound = speechBoundMs(text, rate);
    const finish = () => {
      if (this.finishSpeech !== finish) return;
      this.finishSpeech = undefined;
      this.speechBound.cancel();
      if (id === this.runId && this.running && !this.paused) then();
    };
    this.finishSpeech = finish;
    this.speechBound.set(bound, () => {
      this.deps.logger.log(`VoiceGame.speak.noEnd: ${side} after ${bound} ms`);
      finish();
    });
    this.deps.speaker.speak(text, voice, { rate }).catch((e: unknown) => {
      this.deps.logger.log(`VoiceGame.speak.FAIL: ${String(e)}`);
      finish();
    });
  }

  private async silence(): Promise<void> {
    try {
      await this.deps.speaker.stopSpeak();
    } catch (e) {
      this.deps.logger.log(`VoiceGame.stopSpeak.FAIL: ${String(e)}`);
    }
  }

  private cancelWaits(): void {
    this.step.cancel();
    this.speechBound.cancel();
    this.finishSpeech = undefined;
  }
}
