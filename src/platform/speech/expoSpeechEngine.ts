import type { SpeechOptions } from 'expo-speech';

import type { EngineVoice, SpeechEngine, UtteranceEnd, UtteranceEndReason, UtteranceOptions } from './types';

/** The part of expo-speech this adapter uses. */
export type ExpoSpeechApi = {
  speak(text: string, options: SpeechOptions): void;
  stop(): Promise<void>;
  getAvailableVoicesAsync(): Promise<readonly { identifier?: unknown; name?: unknown; language?: unknown }[]>;
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class ExpoSpeechEngine implements SpeechEngine {
  private voiceId: string | undefined;
  private knownVoiceIds = new Set<string>();
  private pendingVoices: Promise<readonly EngineVoice[]> | null = null;
  private readyVoices: readonly EngineVoice[] | null = null;
  private nextUtterance = 1;
  private readonly running = new Map<number, { stopped: boolean }>();
  private readonly listeners = new Set<(end: UtteranceEnd) => void>();

  constructor(
    private readonly speech: ExpoSpeechApi,
    readonly ignoreSilentSwitch: () => Promise<void>,
  ) {}

  async whenReady(): Promise<void> {
    // Android answers the voice list only once its engine has started; the web once voices are loaded.
    this.readyVoices = await this.listVoices();
  }

  getVoices(): Promise<readonly EngineVoice[]> {
    // The web module, asked while the browser has no voices, waits for a change that may never
    // come: the list that answered readiness serves the listing right after it.
    const ready = this.readyVoices;
    this.readyVoices = null;
    return ready ? Promise.resolve(ready) : this.listVoices();
  }

  private listVoices(): Promise<readonly EngineVoice[]> {
    // The web module answers only the latest of several requests made while voices are loading, so waiters share one.
    this.pendingVoices ??= this.speech
      .getAvailableVoicesAsync()
      .then((listed) => {
        const voices = listed.map((voice): EngineVoice => ({
          id: text(voice.identifier),
          name: text(voice.name),
          language: text(voice.language),
          // expo-speech does not pass on whether a voice's data is installed.
          notInstalled: false,
        }));
        this.knownVoiceIds = new Set(voices.flatMap((voice) => (voice.id === undefined ? [] : [voice.id])));
        return voices;
      })
      .finally(() => {
        this.pendingVoices = null;
      });
    return this.pendingVoices;
  }

  async setVoice(id: string): Promise<void> {
    if (!this.knownVoiceIds.has(id)) await this.listVoices();
    // The engines fall back to another voice silently when handed an unknown one.
    if (!this.knownVoiceIds.has(id)) throw new Error(`The speech engine offers no voice "${id}"`);
    this.voiceId = id;
  }

  speak(spoken: string, options: UtteranceOptions = {}): number {
    const utterance = this.nextUtterance++;
    this.running.set(utterance, { stopped: false });
    try {
      // expo-speech takes the voice per utterance; without it the web speaks in any default voice.
      this.speech.speak(spoken, {
        voice: this.voiceId,
        ...(options.rate === undefined ? {} : { rate: options.rate }),
        onDone: () => this.end(utterance, 'done'),
        onStopped: () => this.end(utterance, 'stopped'),
        onError: (error) => this.end(utterance, 'failed', messageOf(error)),
      });
    } catch (error) {
      // Reported once the caller holds the utterance's number, like every other end.
      void Promise.resolve().then(() => this.end(utterance, 'failed', messageOf(error)));
    }
    return utterance;
  }

  async stop(): Promise<void> {
    // The web reports a stopped utterance as done; mark them so every platform says 'stopped'.
    for (const state of this.running.values()) state.stopped = true;
    await this.speech.stop();
  }

  onUtteranceEnd(listener: (end: UtteranceEnd) => void): () => void {
    const entry = (end: UtteranceEnd) => listener(end);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private end(utterance: number, reason: UtteranceEndReason, error?: string): void {
    const state = this.running.get(utterance);
    if (!state) return;
    this.running.delete(utterance);
    const end: UtteranceEnd = state.stopped
      ? { utterance, reason: 'stopped' }
      : error === undefined
        ? { utterance, reason }
        : { utterance, reason, error };
    for (const listener of [...this.listeners]) listener(end);
  }
}

export function createExpoSpeechEngine(
  speech: ExpoSpeechApi,
  ignoreSilentSwitch: () => Promise<void>,
): SpeechEngine {
  return new ExpoSpeechEngine(speech, ignoreSilentSwitch);
}
