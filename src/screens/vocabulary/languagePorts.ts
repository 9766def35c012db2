import type { SpeakOutcome, TranslateRequest, TranslationCheck } from '../../language/LanguageHelper';

/** What the vocabulary screens need of the language service; a silent device is theirs to tell. */
export type Speaker = {
  speakIfVolume(text: string, voiceId: string): Promise<SpeakOutcome>;
};

export type Translator = {
  /** Whether the pair can be translated by the service in use, or why not. */
  translationCheck(source: string, target: string): Promise<TranslationCheck>;
  translate(request: TranslateRequest): Promise<string | null | undefined>;
};

/** A log that screens report unexpected failures to. */
export type StageLog = { log(message: string): void };
