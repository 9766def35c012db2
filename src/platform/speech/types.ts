/** A voice as the engine lists it; a field the engine did not fill is left out. */
export type EngineVoice = {
  id?: string;
  name?: string;
  /** A language tag such as "en-US". */
  language?: string;
  /** The engine offers the voice but its data is not on the device. */
  notInstalled: boolean;
};

/** How an utterance ended: spoken to its end, cut short by `stop`, or given up by the engine. */
export type UtteranceEndReason = 'done' | 'stopped' | 'failed';

export type UtteranceEnd = {
  utterance: number;
  reason: UtteranceEndReason;
  error?: string;
};

/** `rate` 1 is the engine's normal speed; 0.5 half, 1.5 one and a half times as fast. */
export type UtteranceOptions = { rate?: number };

export type SpeechEngine = {
  /** Resolves once the engine can list its voices and speak; may never resolve on a broken engine. */
  whenReady(): Promise<void>;
  getVoices(): Promise<readonly EngineVoice[]>;
  /** Makes the voice the one for the next utterances; fails when the engine does not offer it. */
  setVoice(id: string): Promise<void>;
  /**
   * Hands the text to the engine in the chosen voice and returns the utterance's number. Never
   * throws: an utterance the engine cannot start ends as 'failed'.
   */
  speak(text: string, options?: UtteranceOptions): number;
  /** Stops the running and queued utterances; each of them ends as 'stopped'. */
  stop(): Promise<void>;
  /** Every utterance ends exactly once. */
  onUtteranceEnd(listener: (end: UtteranceEnd) => void): () => void;
  /** iOS: keep speaking while the ring/silent switch is on. Harmless elsewhere. */
  ignoreSilentSwitch(): Promise<void>;
};
