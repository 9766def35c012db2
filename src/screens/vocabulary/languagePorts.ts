/** What the vocabulary screens need of the language service. */
export type Speaker = {
  speakIfVolume(text: string, voiceId: string): Promise<void>;
};

export type Translator = {
  canTranslate(source: string, target: string): Promise<boolean>;
  translate(request: { source: string; target: string; word: string }): Promise<string | null | undefined>;
};

/** A log that screens report unexpected failures to. */
export type StageLog = { log(message: string): void };
