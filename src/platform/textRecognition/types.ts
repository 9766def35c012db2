/** A cropped picture: its local address, and its bytes for recognisers that send them away. */
export type RecognisableImage = { uri: string; base64: string };

/** A box in the picture's pixels: left, top, right and bottom edges. */
export type PixelBox = { x0: number; y0: number; x1: number; y1: number };

/** One word read on a page, where it is, and how sure the recogniser is of it (0 to 100). */
export type RecognisedWord = { text: string; box: PixelBox; confidence: number };

/**
 * What a framed picture was read as: the whole text (the empty text when there is none) and, from
 * a recogniser whose confidence is on the on-device scale the capture's threshold was measured on,
 * its words with their confidence. Without `words` nothing is known of how sure the reading is.
 */
export type RecognisedText = { text: string; words?: readonly RecognisedWord[] };

export type TextRecogniser = {
  /** The framed picture's text. Fails when it cannot read. */
  recognise(image: RecognisableImage): Promise<RecognisedText>;
  /**
   * Every word of a whole picture with its box, in reading order; none when there is no text. A
   * recogniser that cannot tell where its words are lacks it, and the whole-page mode is not offered.
   */
  recogniseWords?(image: RecognisableImage): Promise<RecognisedWord[]>;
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
