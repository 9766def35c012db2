import type { WordContext } from '../../data/Context';
import type { AlertService } from '../../data/Alerts';
import type { HelperService } from '../../data/Helper';
import type { SettingsStore } from '../../data/Settings';
import type { Word } from '../../data/types';
import type { Clock, TimerHandle } from '../../platform/clock/types';
import type { StageLog } from '../vocabulary/languagePorts';
import { PLAY_AGAIN, ShuffledOrder } from './gameRules';

export const VOICE_PAUSE_MS = { first: 1000, target: 1500, next: 2000 } as const;

export const NO_WORDS_MESSAGE = 'Please add some words first!';

/**
 * How long a spoken side may take before the run goes on without the engine's end report: long
 * enough for slow speech of the whole text, short enough that a lost report is no hang.
 */
export function speechBoundMs(text: string): number {
  return 5_000 + 150 * text.length;
}

export type VoiceSide = 'source' | 'target';

export type VoiceState = {
  /** Only while a run is on: otherwise the screen shows nothing. */
  visible: boolean;
  word: Word | undefined;
  highlighted: VoiceSide | undefined;
  progress: number;
};

export const HIDDEN_VOICE: VoiceState = {
  visible: false,
  word: undefined,
  highlighted: undefined,
  progress: 0,
};

export type VoiceDeps = {
  settings: Pick<SettingsStore, 'getData'>;
  context: Pick<WordContext, 'getWords'>;
  helper: Pick<HelperService, 'randomInt' | 'isSilent' | 'getSilentMesage'>;
  alerts: Pick<AlertService, 'alert' | 'confirm'>;
  speaker: { speak(text: string, voiceId: string): Promise<void>; stopSpeak(): Promise<void> };
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>;
  logger: StageLog;
  goHome: () => void;
  /** Developer console; not the app's log. */
  debug: (message: string) => void;
};

type SpeechWait = { finish: () => void; timer: TimerHandle };

/**
 * The hands-free slide show: each word's source, then after a pause its translation, each spoken
 * in its voice when it has one. Every run has its own number; a wait, an answer or an end report
 * that belongs to an earlier run finds a newer number and does nothing.
 */
export class VoiceRun {
  private runId = 0;
  private running = false;
  private list = new ShuffledOrder<Word>([], () => 0);
  private voices: { source?: string; target?: string } = {};
  private turn = -1;
  private shown = 0;
  private highlighted: VoiceSide | undefined;
  private visible = false;
  private timer: TimerHandle | undefined;
  private speech: SpeechWait | undefined;

  constructor(
    private readonly deps: VoiceDeps,
    private readonly show: (state: VoiceState) => void,
  ) {}

  get state(): VoiceState {
    if (!this.visible) return HIDDEN_VOICE;
    return {
      visible: true,
      word: this.list.at(this.shown),
      highlighted: this.highlighted,
      progress: this.list.length > 0 ? ((this.shown + 1) / this.list.length) * 100 : 0,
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
    this.cancelWaits();
    try {
      await this.deps.speaker.stopSpeak();
    } catch (e) {
      this.deps.logger.log(`VoiceGame.stopSpeak.FAIL: ${String(e)}`);
    }
    // A newer run may have started while the engine was stopping; its screen stays.
    if (id !== this.runId) return;
    this.visible = false;
    this.highlighted = undefined;
    this.show(this.state);
  }

  /** The engine reports an utterance spoken to its end. */
  onSpeechDone(): void {
    this.deps.debug('speak finish event');
    if (this.running) this.speech?.finish();
  }

  async load(): Promise<void> {
    const id = ++this.runId;
    this.running = false;
    this.cancelWaits();
    let words: Word[];
    try {
      const data = await this.deps.settings.getData();
      this.voices = {
        source: data.language?.source?.voiceCode || undefined,
        target: data.language?.target?.voiceCode || undefined,
      };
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
    // A new random order, drawn word by word as the run goes; the cached list itself stays as it is
    // (the word context replaces it on a change, never changes it).
    const list = new ShuffledOrder(words, (bound) => this.deps.helper.randomInt(bound));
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

  private begin(list: ShuffledOrder<Word>): void {
    this.list = list;
    this.running = true;
    this.visible = true;
    this.shown = 0;
    this.turn = -1;
    this.highlighted = undefined;
    this.show(this.state);
    this.sourceStep(VOICE_PAUSE_MS.first);
  }

  private sourceStep(pause: number): void {
    this.wait(pause, () => {
      this.turn += 1;
      this.shown = this.turn;
      this.highlighted = 'source';
      this.show(this.state);
      this.speak('source', () => this.targetStep());
    });
  }

  private targetStep(): void {
    this.wait(VOICE_PAUSE_MS.target, () => {
      this.highlighted = 'target';
      this.show(this.state);
      this.speak('target', () => this.wordDone());
    });
  }

  private wordDone(): void {
    if (this.turn < this.list.length - 1) {
      this.sourceStep(VOICE_PAUSE_MS.next);
      return;
    }
    const id = this.runId;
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
    this.timer = this.deps.clock.setTimeout(() => {
      this.timer = undefined;
      if (id === this.runId && this.running) then();
    }, ms);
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
    const text = String(this.list.at(this.turn)[side] ?? '');
    const wait: SpeechWait = {
      finish: () => {
        if (this.speech !== wait) return;
        this.speech = undefined;
        this.deps.clock.clearTimeout(wait.timer);
        if (id === this.runId && this.running) then();
      },
      timer: this.deps.clock.setTimeout(() => {
        this.deps.logger.log(`VoiceGame.speak.noEnd: ${side} after ${speechBoundMs(text)} ms`);
        wait.finish();
      }, speechBoundMs(text)),
    };
    this.speech = wait;
    this.deps.speaker.speak(text, voice).catch((e: unknown) => {
      this.deps.logger.log(`VoiceGame.speak.FAIL: ${String(e)}`);
      wait.finish();
    });
  }

  private cancelWaits(): void {
    if (this.timer !== undefined) this.deps.clock.clearTimeout(this.timer);
    this.timer = undefined;
    if (this.speech) this.deps.clock.clearTimeout(this.speech.timer);
    this.speech = undefined;
  }
}
