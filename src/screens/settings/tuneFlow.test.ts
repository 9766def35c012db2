/*
 * Checks what the tuning row says and what a tuning run shows and stores, against a learner's
 * recorded reviews. Each test builds its dependencies with `setUp`, then either asks
 * `tuneRowState` for the row or lets `runTuning` go through to its dialog. The run collects the
 * reported states and logged lines in arrays, so a test can look at them afterwards.
 */
import * as tunedWeights from '../../data/tunedWeights';
import * as tuning from '../../data/tuning';
import { pressDialogButton, shownDialog } from '../../platform/testing/dialogs';
import { learner } from '../../testing/learner';
import { nodeOptimiser } from '../../testing/nodeOptimiser';
import {
  NO_OPTIMISER,
  runTuning,
  TUNE_TITLE,
  tuneRowState,
  type TuneDeps,
  type TuneRowState,
} from './tuneFlow';

jest.setTimeout(60_000);

async function setUp(words: number, days: number, withOptimiser = true) {
  const optimiser = withOptimiser ? nodeOptimiser : undefined;
  const { store } = await learner(words, days);
  const logged: string[] = [];
  const deps: TuneDeps = {
    reviewCount: () => store.db.reviewCount(),
    log: () => store.db.tuningLog(),
    optimiser,
    settings: store.settings,
    dialogs: store.dialogs,
    logger: { log: (line) => logged.push(line) },
    tuning: async () => tuning,
    weights: async () => tunedWeights,
  };
  const states: TuneRowState[] = [];
  // The button's handler starts a promise chain that is not handed back, so a test cannot await
  // it. Ten timer turns give it room to finish.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, deps, states, logged, settle };
}

describe('the tuning in Settings', () => {
  it.each<[string, number, number, boolean, RegExp | string]>([
    ['on a phone, where no optimiser runs', 70, 150, false, NO_OPTIMISER],
    ['before 400 reviews', 10, 20, true, /^After 400 reviews; you have \d+ so far$/],
    ['after 400 reviews', 70, 150, true, /^Fits it to how you remember, from \d+ reviews$/],
  ])('says what it can do %s', async (_, words, days, withOptimiser, text) => {
    const t = await setUp(words, days, withOptimiser);
    const state = await tuneRowState(t.deps);
    if (typeof text === 'string') expect(state.text).toBe(text);
    else expect(state.text).toMatch(text);
  });

  it.each([
    ['Use it', true],
    ['Keep the one in use', false],
  ])(
    'offers the fit with how much better it predicts, and "%s" decides whether it is used',
    async (button, used) => {
      const t = await setUp(70, 150);
      await runTuning(t.deps, (state) => t.states.push(state));
      // `runTuning` catches its own failures and logs them, so an empty log is the sign that the
      // fit went through.
      expect(t.logged).toEqual([]);
      const dialog = shownDialog(t.store.dialogs);
      expect(dialog.title).toBe(TUNE_TITLE);
      expect(dialog.message).toMatch(/the schedule predicts your answers [\d.]+% better than the one in use/);
      // Showing the offer stores nothing; the weights stay unset until a button is pressed.
      expect(t.store.settings.data?.tunedWeights).toBeUndefined();
      pressDialogButton(t.store.dialogs, button);
      await t.settle();
      // A missing weight list counts as length 0, so declining gives 0 and accepting gives 21.
      expect(t.store.settings.data?.tunedWeights?.w?.length ?? 0).toBe(used ? 21 : 0);
      // `ready` is reported without waiting for the answer to the dialog, and accepting adds no
      // further state.
      expect(t.states.map((s) => s.kind)).toEqual(['tuning', 'ready']);
      expect(t.logged).toEqual([]);
    },
  );
});
