import { useEffect, useState } from 'react';

import type { GameParams } from '../../services/navigation/routes';
import { Context, Helper, Logger } from '../../services/services';
import { playList, type QuizParams } from './quizSession';

/** The words a game screen plays: those its route hands over, or else the list as Home shows it. */
export function usePlayList(given: GameParams): QuizParams | undefined {
  const [read, setRead] = useState<QuizParams | undefined>(undefined);
  useEffect(() => {
    if (given) return;
    let live = true;
    playList(Context).then(
      (list) => live && setRead(list),
      (e: unknown) => {
        Logger.log(`Game.playList.FAIL: ${String(e)}`);
        if (live) Helper.alertFailure('The game could not be opened', e);
      },
    );
    return () => {
      live = false;
    };
  }, [given]);
  return given ?? read;
}
