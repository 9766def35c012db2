import type { CapturedPhoto } from '../../platform/camera/types';
import type { RecognisedWord } from '../../platform/textRecognition/types';
import { MESSAGES, StepFailed, timedSteps, type CaptureDeps, type CaptureProgress } from './captureFlow';
import { offeredWords, type OfferedWord } from './pageRules';

export const NO_PAGE_WORDS = 'No words were found in the picture.';

export type PageDeps = Pick<CaptureDeps, 'takePicture' | 'crop' | 'log' | 'clock' | 'limits'> & {
  readWords(image: Parameters<CaptureDeps['recogniser']['recognise']>[0]): Promise<RecognisedWord[]>;
};

export type PageOutcome = {
  /** The picture read, when one was taken: the words are drawn over it. */
  photo?: CapturedPhoto;
  words: OfferedWord[];
  /** Why there are no words to pick. */
  message?: string;
};

/**
 * The whole-page way: take the picture, read every word of it with its box, and offer those worth
 * adding. A failure on the way ends with no words and the message of the step that failed.
 */
export async function capturePage(deps: PageDeps, progress: CaptureProgress): Promise<PageOutcome> {
  const step = timedSteps(deps);
  let photo: CapturedPhoto | undefined;
  try {
    const taken = await step('picture', () => deps.takePicture());
    photo = taken;
    progress.photoTaken(taken);
    const whole = { originX: 0, originY: 0, width: taken.width, height: taken.height };
    const image = await step('crop', () => deps.crop(taken.uri, whole));
    const read = await step('recognise', () => deps.readWords(image));
    const words = offeredWords(read);
    deps.log(`Capture.page.done: ${read.length} read, ${words.length} offered`);
    return words.length > 0 ? { photo, words } : { photo, words, message: NO_PAGE_WORDS };
  } catch (error) {
    if (!(error instanceof StepFailed)) deps.log(`Capture.page.FAIL: ${String(error)}`);
    const message = error instanceof StepFailed ? MESSAGES[error.step] : MESSAGES.recognise;
    return { photo, words: [], message };
  }
}
