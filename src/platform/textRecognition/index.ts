import type { HttpClient } from '../http/types';
import { createTextRecognition, type RecognitionSettings } from './chooseRecogniser';
import { TesseractRecogniser, type OcrWorker } from './tesseractRecogniser';
import type { TextRecognition } from './types';

export type { RecognisableImage, RecogniserChoice, TextRecognition } from './types';

/** Where the web build keeps tesseract's worker, engine and data (copied in by the export step). */
export const OCR_ASSET_PATH = '/ocr';

async function startWorker(dataName: string): Promise<OcrWorker> {
  // Loaded on first use only: tesseract.js is its own chunk, not part of the start-up bundle.
  const { createWorker } = await import('tesseract.js');
  const base = `${globalThis.location.origin}${OCR_ASSET_PATH}`;
  return createWorker(dataName, 1, {
    workerPath: `${base}/worker.min.js`,
    corePath: `${base}/core`,
    langPath: `${base}/lang`,
    // A blob worker would not be of this origin; the page's isolation headers need it to be.
    workerBlobURL: false,
  });
}

/** On the web the picture is read on the device, unless the build names a cloud key. */
export function createRecognition(http: HttpClient, settings: RecognitionSettings): TextRecognition {
  return createTextRecognition(
    http,
    settings,
    (dataName) => new TesseractRecogniser(dataName, startWorker, (image) => image.uri),
  );
}
