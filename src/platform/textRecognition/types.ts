/** A cropped picture: its local address, and its bytes for recognisers that send them away. */
export type RecognisableImage = { uri: string; base64: string };

export type TextRecogniser = {
  /** The whole recognised text; the empty text when there is none. Fails when it cannot read. */
  recognise(image: RecognisableImage): Promise<string>;
  /** Starts loading what the first recognition needs, so that it is quicker; optional work. */
  prepare?(): Promise<void>;
};

/** The language whose words are captured: its code picks the recogniser's data, its name the message. */
export type CaptureLanguage = { languageCode: string; languageName: string };

export type RecogniserChoice =
  | { kind: 'ready'; recogniser: TextRecogniser; where: 'cloud' | 'on-device' }
  | { kind: 'unavailable'; message: string };

/** Which recogniser reads words of a language in this build. */
export type TextRecognition = {
  forLanguage(language: CaptureLanguage | null | undefined): RecogniserChoice;
};
