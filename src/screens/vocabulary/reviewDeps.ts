// What Home's "Review" row and the session it opens share; each imports this, neither the other.
import type { WordContext } from '../../data/Context';
import type { AlertService } from '../../data/Alerts';
import type { HelperService } from '../../data/Helper';
import type { ReviewStore } from '../../data/ReviewStore';
import type { ReviewChoice, SettingsStore } from '../../data/Settings';
import type { ReviewGame } from '../../data/types';
import type { DialogPort } from '../../platform/dialogs/types';
import type { HomeParams } from './homeRoutes';
import type { StageLog } from './languagePorts';

export type ReviewRoute = 'GuessGame' | 'WriteGame' | 'FlipGame';

export const GAMES: Record<ReviewGame, { title: string; route: ReviewRoute }> = {
  guess: { title: 'Guess', route: 'GuessGame' },
  write: { title: 'Write', route: 'WriteGame' },
  flip: { title: 'Flip', route: 'FlipGame' },
};

/** The dialogs and the opening of a session: a module loaded on the first press. */
export type ReviewOpening = {
  chooseReview(deps: ReviewDeps, then: (choice: ReviewChoice) => void): void;
  openReview(deps: ReviewDeps, choice: ReviewChoice): Promise<void>;
};

export type ReviewDeps = {
  context: Pick<WordContext, 'getWords' | 'getAllWords'>;
  reviews: Pick<ReviewStore, 'count' | 'schedulesIn' | 'newToday' | 'dueToday'>;
  settings: Pick<SettingsStore, 'data' | 'getData' | 'update'>;
  helper: Pick<HelperService, 'getSourceTitle' | 'getTargetTitle'>;
  alerts: Pick<AlertService, 'alert' | 'alertFailure'>;
  dialogs: DialogPort;
  logger: StageLog;
  now: () => number;
  open: <R extends ReviewRoute>(route: R, params: HomeParams[R]) => void;
  /** The session has closed: the list and its count are read again. */
  refresh: () => void;
  /** The dialogs and the opening of a session, loaded on the first press: not needed to start. */
  opening: () => Promise<ReviewOpening>;
};
