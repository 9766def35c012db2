/*
 * Stands in for a speech engine in tests, with its failures and delays set through public fields.
 * `speak` records an utterance and queues its number as running; `finish` takes the oldest number
 * off that queue and tells the listeners. `stop` and a failing `speak` end utterances through
 * `finish` too, so listeners hear of an end by one path.
 */
import type {
  EngineVoice,
  SpeechEngine,
  UtteranceEnd,
  UtteranceEndReason,
  UtteranceOptions,
} from '../speech/types';

export type FakeUtterance = { utterance: number; text: string; voiceId: string | undefined; rate?: number };

/**
 * A speech engine that records what it is asked and ends utterances only when told (`finish`).
 * `readiness` 'never' models an engine that never starts; 'manual' waits for `becomeReady`.
 */
export class FakeSpeechEngine implements SpeechEngine {
  voices: EngineVoice[];
  readiness: 'ready' | 'never' | 'manual' = 'ready';
  voiceListing: 'list' | 'fail' | 'hang' = 'list';
  failSpeak = false;
  failStop = false;
  /** When false, `stop` leaves the stopped utterances to be ended later with `finish('stopped')`. */
  endOnStop = true;
  silentSwitchCalls = 0;
  stopCalls = 0;
  voiceId: string | undefined;
  readonly utterances: FakeUtterance[] = [];
  private readonly running: number[] = [];
  private readonly listeners = new Set<(end: UtteranceEnd) => void>();
  private readyWaiters: (() => void)[] = [];

  constructor(voices: EngineVoice[] = []) {
    this.voices = voices;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get runningCount(): number {
    return this.running.length;
  }

  whenReady(): Promise<void> {
    if (this.readiness === 'ready') return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  becomeReady(): void {
    this.readiness = 'ready';
    // `splice(0)` empties the list before any waiter runs, so each is released once.
    for (const waiter of this.readyWaiters.splice(0)) waiter();
  }

  getVoices(): Promise<readonly EngineVoice[]> {
    if (this.voiceListing === 'fail') return Promise.reject(new Error('voices unavailable'));
    if (this.voiceListing === 'hang') return new Promise(() => undefined);
    // Copies are handed out, so a caller changing a voice does not alter the engine's own list.
    return Promise.resolve(this.voices.map((voice) => ({ ...voice })));
  }

  async setVoice(id: string): Promise<void> {
    if (!this.voices.some((voice) => voice.id === id)) throw new Error(`no voice ${id}`);
    this.voiceId = id;
  }

  speak(text: string, options: UtteranceOptions = {}): number {
    // Records are never removed, so numbers start at 1 and do not repeat: utterance 3 is
    // `utterances[2]`.
    const utterance = this.utterances.length + 1;
    this.utterances.push({ utterance, text, voiceId: this.voiceId, ...options });
    this.running.push(utterance);
    // Fails a microtask later, so the caller has the number before listeners hear of the end.
    if (this.failSpeak) void Promise.resolve().then(() => this.finish('failed'));
    return utterance;
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
    // The call is counted, but running utterances stay running.
    if (this.failStop) throw new Error('stop failed');
    if (this.endOnStop) while (this.running.length > 0) this.finish('stopped');
  }

  onUtteranceEnd(listener: (end: UtteranceEnd) => void): () => void {
    // A wrapper for each subscription lets the same function be registered twice and removed
    // separately; the set would otherwise merge them.
    const entry = (end: UtteranceEnd) => listener(end);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  async ignoreSilentSwitch(): Promise<void> {
    this.silentSwitchCalls += 1;
  }

  /** Ends the oldest running utterance. */
  finish(reason: UtteranceEndReason = 'done'): void {
    const utterance = this.running.shift();
    if (utterance === undefined) throw new Error('no utterance is running');
    const end: UtteranceEnd =
      reason === 'failed' ? { utterance, reason, error: 'synthesis-failed' } : { utterance, reason };
    // Goes through a copy, so listeners may subscribe or unsubscribe while being told.
    for (const listener of [...this.listeners]) listener(end);
  }
}
