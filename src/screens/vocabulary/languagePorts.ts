import type {
  DownloadRequest,
  SpeakOutcome,
  TranslateRequest,
  TranslationCheck,
} from '../../language/LanguageHelper';

/** What the vocabulary screens need of the language service; a silent device is theirs to tell. */
export type Speaker = {
  speakIfVolume(text: string, voiceId: string): Promise<SpeakOutcome>;
};

export type Translator = {
  /** Whether the pair can be translated by the service in use, or why not. */
  translationCheck(source: string, target: string): Promise<TranslationCheck>;
  translate(request: TranslateRequest): Promise<string | null | undefined>;
};

/** A service that translates on the device may need the pair's language pack first. */
export type PairDownloads = {
  /** False where the pair is translated on the device: then no network is asked for. */
  needsConnection(source: string, target: string): Promise<boolean>;
  downloadPair(request: DownloadRequest): Promise<void>;
};

/** A log that screens report unexpected failures to. */
export type StageLog = { log(message: string): void };
