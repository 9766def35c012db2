/*
 * Decides which text recogniser serves a language. The cloud one is built once, up front, when
 * there is a key; on-device ones are created when first asked for and kept. A caller gets either a
 * ready recogniser with where it runs, or a message saying why there is none.
 */
import type { HttpClient } from '../http/types';
import { notAvailableFor, ocrDataFor } from './ocrLanguages';
import type { RecogniserChoice, TextRecogniser, TextRecognition } from './types';
import { VisionRecogniser } from './visionRecogniser';

export const NO_RECOGNISER = 'Text recognition is not available in this build';
export const VISION_TIMEOUT_MS = 20_000;

export type RecognitionSettings = { visionBaseUrl: string; visionApiKey: string | undefined };

/**
 * The cloud recogniser when the build has its key; otherwise the on-device one where the target
 * has it, with the data of the language being learned.
 */
export function createTextRecognition(
  http: HttpClient,
  settings: RecognitionSettings,
  onDevice: ((dataName: string) => TextRecogniser) | undefined,
): TextRecognition {
  const key = settings.visionApiKey;
  const cloud = key
    ? new VisionRecogniser(http, {
        baseUrl: settings.visionBaseUrl,
        apiKey: key,
        timeoutMs: VISION_TIMEOUT_MS,
      })
    : undefined;
  // Keyed by data name rather than language, so languages that share data share one recogniser:
  // two that both fall back to `eng` get the same object.
  const local = new Map<string, TextRecogniser>();
  return {
    forLanguage(language): RecogniserChoice {
      // The cloud comes first and the language is not looked at, so with a key even a missing
      // language gets a recogniser.
      if (cloud) return { kind: 'ready', recogniser: cloud, where: 'cloud' };
      if (!onDevice) return { kind: 'unavailable', message: NO_RECOGNISER };
      const dataName = language ? ocrDataFor(language.languageCode) : undefined;
      if (!dataName) return { kind: 'unavailable', message: notAvailableFor(language?.languageName ?? '') };
      let recogniser = local.get(dataName);
      if (!recogniser) {
        recogniser = onDevice(dataName);
        local.set(dataName, recogniser);
      }
      return { kind: 'ready', recogniser, where: 'on-device' };
    },
  };
}
