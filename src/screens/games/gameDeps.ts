import { goTo, type AnyNavigation } from '../../services/navigation/goTo';
import type { AppServices } from '../../services/servicesContext';
import { systemClock } from '../../platform/clock';
import type { QuizDeps } from './quizSession';

/** The process-wide services a quiz screen plays with; "Cancel" at the end leads back to the list. */
export function quizDeps(navigation: AnyNavigation, services: AppServices): QuizDeps {
  const { Alerts, Context, Dialogs, Helper, Logger } = services;
  return {
    context: Context,
    helper: Helper,
    alerts: Alerts,
    dialogs: Dialogs,
    clock: systemClock,
    logger: Logger,
    goHome: () => goTo(navigation, 'Home'),
    // Home first, so the game closes and the list is there again when its tab is chosen.
    goProgress: () => {
      goTo(navigation, 'Home');
      goTo(navigation, 'Progress');
    },
  };
}
