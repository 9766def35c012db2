import type { CapturedPhoto } from '../../platform/camera/types';
import type { ChecklistTranslations } from '../vocabulary/addWordsModel';
import { isSamePick } from '../vocabulary/addWordsRules';
import type { CaptureMode } from './PageWordBoxes';
import { toggleWord, type OfferedWord } from './pageRules';

/** The words read on a page and those the user picked. */
export type Page = { words: OfferedWord[]; selected: number[] };

/**
 * The picked words in their checklist, drawn over the page, which keeps its picks underneath. Back
 * to the page only hides it, so the same pick opens it again with what was typed in it.
 */
export type Checklist = { words: string[]; translations: ChecklistTranslations; isShown: boolean };

/** The translations started for a pick whose checklist waits for their first requests to leave. */
export type Opening = { words: string[]; translations: ChecklistTranslations };

export type CapturePhase =
  /** The live camera; `unreadable` says why the last picture gave no word, until the next one. */
  | { kind: 'preview'; isCameraReady: boolean; unreadable?: string }
  | { kind: 'capturing' }
  | { kind: 'translating'; photo: CapturedPhoto }
  | { kind: 'reading'; photo?: CapturedPhoto }
  | { kind: 'picking'; photo: CapturedPhoto; page: Page; checklist?: Checklist }
  /** As picking, with a checklist on its way; a hidden older one stays until it is replaced. */
  | { kind: 'opening'; photo: CapturedPhoto; page: Page; checklist?: Checklist; opening: Opening };

export type CaptureState = { mode: CaptureMode; phase: CapturePhase };

export type CaptureAction =
  | { type: 'cameraReady' }
  | { type: 'mode'; mode: CaptureMode }
  | { type: 'shootWord' }
  | { type: 'shootPage' }
  | { type: 'photoTaken'; photo: CapturedPhoto }
  /** The word's picture held nothing readable: back to the camera, saying so. */
  | { type: 'unreadable'; message: string }
  | { type: 'pageRead'; words: OfferedWord[] }
  | { type: 'retake' }
  | { type: 'toggle'; index: number }
  /** "Add words" for a pick with no checklist yet: its translations have started. */
  | { type: 'open'; opening: Opening }
  /** The wait for `translations` is over; only the opening that started them can take it. */
  | { type: 'opened'; translations: ChecklistTranslations }
  | { type: 'showChecklist' }
  | { type: 'hideChecklist' };

export const INITIAL_CAPTURE: CaptureState = {
  mode: 'word',
  phase: { kind: 'preview', isCameraReady: false },
};

/** Back to the live camera: a preview that a picture never replaced is still ready. */
const live = (phase: CapturePhase, unreadable?: string): CapturePhase => ({
  kind: 'preview',
  isCameraReady: photoOf(phase) === undefined,
  ...(unreadable === undefined ? {} : { unreadable }),
});

/** What "Add words" does for the words picked now: show the checklist they have, or open one. */
export function addWordsStep(phase: CapturePhase, words: readonly string[]): 'show' | 'open' {
  return (phase.kind === 'picking' || phase.kind === 'opening') &&
    phase.checklist &&
    isSamePick(phase.checklist.words, words)
    ? 'show'
    : 'open';
}

/** The translations an action leaves behind with no checklist to take them: to be stopped. */
export function abandonedTranslations(
  before: CaptureState,
  after: CaptureState,
): ChecklistTranslations | undefined {
  if (before.phase.kind !== 'opening') return undefined;
  const { translations } = before.phase.opening;
  const kept =
    (after.phase.kind === 'opening' && after.phase.opening.translations === translations) ||
    ((after.phase.kind === 'picking' || after.phase.kind === 'opening') &&
      after.phase.checklist?.translations === translations);
  return kept ? undefined : translations;
}

/** One step of the capture screen; an action that does not fit the phase changes nothing. */
export function captureStep(state: CaptureState, action: CaptureAction): CaptureState {
  const { phase } = state;
  const to = (next: CapturePhase): CaptureState => ({ ...state, phase: next });
  switch (action.type) {
    case 'cameraReady':
      return phase.kind === 'preview' && !phase.isCameraReady ? to({ ...phase, isCameraReady: true }) : state;
    case 'mode':
      return phase.kind === 'preview' ? { ...state, mode: action.mode } : state;
    case 'shootWord':
      return phase.kind === 'preview' && phase.isCameraReady ? to({ kind: 'capturing' }) : state;
    case 'shootPage':
      return phase.kind === 'preview' && phase.isCameraReady ? to({ kind: 'reading' }) : state;
    case 'photoTaken':
      if (phase.kind === 'capturing') return to({ kind: 'translating', photo: action.photo });
      return phase.kind === 'reading' ? to({ kind: 'reading', photo: action.photo }) : state;
    case 'unreadable':
      return phase.kind === 'capturing' || phase.kind === 'translating'
        ? to(live(phase, action.message))
        : state;
    case 'pageRead':
      if (phase.kind !== 'reading') return state;
      return phase.photo && action.words.length > 0
        ? to({ kind: 'picking', photo: phase.photo, page: { words: action.words, selected: [] } })
        : to(live(phase));
    case 'retake':
      return phase.kind === 'preview' ? state : to(live(phase));
    case 'toggle':
      return phase.kind === 'picking' || phase.kind === 'opening'
        ? to({ ...phase, page: { ...phase.page, selected: toggleWord(phase.page.selected, action.index) } })
        : state;
    case 'open':
      return phase.kind === 'picking' || phase.kind === 'opening'
        ? to({ ...phase, kind: 'opening', opening: action.opening })
        : state;
    case 'opened':
      if (phase.kind !== 'opening' || phase.opening.translations !== action.translations) return state;
      return to({
        kind: 'picking',
        photo: phase.photo,
        page: phase.page,
        checklist: { ...phase.opening, isShown: true },
      });
    case 'showChecklist':
      return (phase.kind === 'picking' || phase.kind === 'opening') && phase.checklist
        ? to({
            kind: 'picking',
            photo: phase.photo,
            page: phase.page,
            checklist: { ...phase.checklist, isShown: true },
          })
        : state;
    case 'hideChecklist':
      return phase.kind === 'picking' && phase.checklist?.isShown
        ? to({ ...phase, checklist: { ...phase.checklist, isShown: false } })
        : state;
  }
}

/** The status line of a busy phase. */
export const STATUS: Partial<Record<CapturePhase['kind'], string>> = {
  capturing: 'Capturing...',
  translating: 'Translating...',
  reading: 'Reading the page...',
};

export const isBusy = (phase: CapturePhase) =>
  phase.kind === 'capturing' || phase.kind === 'translating' || phase.kind === 'reading';

/** The picture on screen in place of the live camera. */
export const photoOf = (phase: CapturePhase): CapturedPhoto | undefined =>
  phase.kind === 'preview' || phase.kind === 'capturing' ? undefined : phase.photo;
