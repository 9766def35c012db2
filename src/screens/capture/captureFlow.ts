import type { Word } from '../../data/types';
import { TimeoutError, withTimeout, type TimerClock } from '../../language/timeout';
import {
  NOT_SET_UP_MESSAGE,
  NOT_SET_UP_TITLE,
  TranslationKeyRefused,
  TranslationNotSetUp,
} from '../../language/translationRules';
import type { CapturedPhoto, PixelRect, PreviewFit } from '../../platform/camera/types';
import type { RecognisableImage, TextRecogniser } from '../../platform/textRecognition/types';
import {
  cropRect,
  isReadable,
  longestPiece,
  scannedWord,
  textToTranslate,
  wordConfidence,
  type Size,
} from './captureRules';

export type CaptureDeps = {
  takePicture(): Promise<CapturedPhoto>;
  crop(uri: string, rect: PixelRect): Promise<RecognisableImage>;
  recogniser: TextRecogniser;
  translate(request: { source: string; target: string; word: string }): Promise<string | undefined>;
  /** The pair's codes and the topic selected on the home screen, read when the shutter is pressed. */
  context(): Promise<{ source: string; target: string; categoryId: number | null }>;
  log(message: string): void;
  clock: TimerClock;
  limits?: Partial<CaptureLimits>;
};

/** Milliseconds each step may take: nothing on the way waits for ever. */
export type CaptureLimits = { picture: number; crop: number; recognise: number; translate: number };

export const CAPTURE_LIMITS: CaptureLimits = {
  picture: 15_000,
  crop: 15_000,
  // The first recognition on the device loads the engine and its data.
  recognise: 60_000,
  translate: 20_000,
};

export const MESSAGES = {
  picture: 'The picture could not be taken.',
  crop: 'The picture could not be cut to the frame.',
  recognise: 'The text could not be read.',
  nothing: 'No word was recognised: type it in.',
  unreadable: 'Nothing readable in the frame. Move closer, or drag a corner to fit the word.',
  translate: 'The word could not be translated.',
  notSetUp: `${NOT_SET_UP_TITLE}. ${NOT_SET_UP_MESSAGE}`,
} as const;

export type CaptureOutcome =
  | { word: Word; message?: string }
  /** Nothing in the frame was read well enough to be a word: the screen stays for another picture. */
  | { unreadable: true; message: string };

export type CaptureProgress = {
  /** The picture is taken: show it instead of the preview while it is read and translated. */
  photoTaken(photo: CapturedPhoto): void;
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * From the shutter to the hand-off: take the picture, cut the frame out of it, read the longest
 * word and translate it. A reading the recogniser is too unsure of ends on the capture screen, with
 * its message. Every failure still ends in a hand-off, as if nothing had been read or no
 * translation had come back, with a short message for the user; it is logged.
 */
export async function captureWord(
  deps: CaptureDeps,
  frame: Size,
  area: Size,
  fit: PreviewFit,
  progress: CaptureProgress,
): Promise<CaptureOutcome> {
  const step = timedSteps(deps);
  let categoryId: number | null = null;
  try {
    const context = await deps.context();
    categoryId = context.categoryId;
    const photo = await step('picture', () => deps.takePicture());
    progress.photoTaken(photo);
    const rect = cropRect(photo, frame, area, fit);
    const cropped = await step('crop', () => deps.crop(photo.uri, rect));
    const read = await step('recognise', () => deps.recogniser.recognise(cropped));
    const source = longestPiece(read.text);
    const sureness = read.words ? `, confidence ${Math.round(wordConfidence(source, read.words))}` : '';
    deps.log(`Capture.recognise.done: ${source.length} characters${sureness}`);
    if (!isReadable(source, read)) return { unreadable: true, message: MESSAGES.unreadable };
    if (!source) return { word: scannedWord('', '', categoryId), message: MESSAGES.nothing };
    try {
      const target = await step('translate', () =>
        deps.translate({ source: context.source, target: context.target, word: textToTranslate(source) }),
      );
      return { word: scannedWord(source, target ?? null, categoryId) };
    } catch (error) {
      // Trying again will not help until a service is chosen or its key mended: say where.
      const cause = error instanceof StepFailed ? error.cause : undefined;
      const message =
        cause instanceof TranslationNotSetUp
          ? MESSAGES.notSetUp
          : cause instanceof TranslationKeyRefused
            ? cause.message
            : MESSAGES.translate;
      return { word: scannedWord(source, null, categoryId), message };
    }
  } catch (error) {
    if (!(error instanceof StepFailed)) deps.log(`Capture.FAIL: ${describe(error)}`);
    const message = error instanceof StepFailed ? MESSAGES[error.step] : MESSAGES.recognise;
    return { word: scannedWord('', '', categoryId), message };
  }
}

/**
 * Runs one step of the way within its time limit; a failure or a step that takes too long is logged
 * and comes back as `StepFailed`, naming the step.
 */
export function timedSteps(deps: Pick<CaptureDeps, 'log' | 'clock' | 'limits'>) {
  const limits = { ...CAPTURE_LIMITS, ...deps.limits };
  return async <T>(name: keyof CaptureLimits, work: () => Promise<T>): Promise<T> => {
    try {
      return await withTimeout(work(), limits[name], deps.clock, `Capture.${name}`);
    } catch (error) {
      deps.log(`Capture.${name}.${error instanceof TimeoutError ? 'TIMEOUT' : 'FAIL'}: ${describe(error)}`);
      throw new StepFailed(name, error);
    }
  };
}

export class StepFailed extends Error {
  constructor(
    readonly step: keyof CaptureLimits,
    cause?: unknown,
  ) {
    super(step, { cause });
  }
}
