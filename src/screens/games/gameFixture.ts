import type { Word } from '../../data/types';
import { makeHelperFixture } from '../../testing/helperFixture';
import type { QuizDeps } from './quizSession';

/** Lets awaited database work and what follows it run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A quiz over a real in-memory word store, the real helper and dialog queue, and a manual clock.
 * `failSaves` makes every score write fail until cleared.
 */
export async function makeQuizFixture(words: [string, string, (number | null)?][]) {
  const fx = makeHelperFixture();
  await fx.settings.getData();
  await fx.settings.update(
    (draft) => {
      draft.language = {
        source: { languageCode: 'de', languageName: 'Deutsch' },
        target: { languageCode: 'en', languageName: 'English' },
      };
    },
    { announce: false },
  );
  await fx.db.init();
  for (const [source, target, score] of words)
    await fx.db.addWord({ source, target, categoryId: null, score: score ?? null });
  const list = await fx.context.getWords();
  const logged: string[] = [];
  const home: string[] = [];
  const control = { failSaves: false, callbacks: 0 };
  const deps: QuizDeps = {
    context: {
      recordAnswer: (answer) =>
        control.failSaves ? Promise.reject(new Error('disk full')) : fx.context.recordAnswer(answer),
    },
    helper: fx.helper,
    alerts: fx.alerts,
    dialogs: fx.dialogs,
    clock: fx.timers,
    logger: { log: (m) => logged.push(m) },
    goHome: () => home.push('Home'),
  };
  const params = { words: list, chooseWords: list, callback: () => (control.callbacks += 1) };
  const stored = async (source: string) =>
    (await fx.db.getWords()).find((word: Word) => word.source === source)?.score;
  return { fx, deps, params, list, logged, home, control, stored };
}
