import type { HttpClient } from '../http/types';
import { createTextRecognition, type RecognitionSettings } from './chooseRecogniser';
import type { TextRecognition } from './types';

export type { RecognisableImage, RecogniserChoice, TextRecognition } from './types';

/** Phones read the picture with the cloud recogniser; a build without its key has none. */
export function createRecognition(http: HttpClient, settings: RecognitionSettings): TextRecognition {
  return createTextRecognition(http, settings, undefined);
}
