/*
 * Loads a game's words once per set of services and params, giving undefined until they arrive or
 * when loading fails.
 */
import { useEffect, useState } from 'react';

import type { GameParams } from '../../services/navigation/routes';
import { systemClock } from '../../platform/clock';
import { useServices } from '../../services/servicesContext';
import { playList, type QuizParams } from './quizSession';

/** The words a game screen plays: the review session its route names, or else the list as Home shows it. */
export function usePlayList(params: GameParams): QuizParams | undefined {
  const { Alerts, Context, Logger, Reviews, Settings } = useServices();
  const [read, setRead] = useState<QuizParams | undefined>(undefined);
  useEffect(() => {
    // Cleanup clears this flag, so a slow load for old params can't overwrite a newer list or
    // raise an alert after unmount.
    let live = true;
    playList(
      {
        context: Context,
        reviews: Reviews,
        now: systemClock.now,
        // Read when the summary is made, so a limit changed during the game counts.
        reviewsPerDay: () => Settings.data?.reviewsPerDay,
      },
      params,
    ).then(
      (list) => live && setRead(list),
      (e: unknown) => {
        Logger.log(`Game.playList.FAIL: ${String(e)}`);
        if (live) Alerts.alertFailure('The game could not be opened', e);
      },
    );
    return () => {
      live = false;
    };
  }, [Alerts, Context, Logger, Reviews, Settings, params]);
  return read;
}
