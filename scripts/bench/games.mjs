// Opening the three games with a long and a short word list, in Chromium against the web build.
// Run by run.mjs; each figure is the large list's time beside the small list's.
import { armClickClock, clickToText } from './page.mjs';
import { openSeeded } from './profile.mjs';

/** The Voice game waits this long before it shows its first word; the figure leaves it out. */
const VOICE_FIRST_PAUSE_MS = 1000;

/**
 * A closed game hands the home list its reload (a copy of the whole list, drawn again); the next
 * opening waits for it, as a user's next tap would, so it is not counted to the game.
 */
const settle = (page) => page.waitForTimeout(500);

async function openQuiz(page, button) {
  const ms = await clickToText(page, `[data-testid="${button}"]`, 'Select Game Mode', () =>
    page.getByTestId(button).click(),
  );
  // Dismissed by a tap outside, then back to the list for the next game.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  await page.getByLabel('Vocabulary, back').click();
  await page.getByTestId('home-screen').waitFor();
  await settle(page);
  return ms;
}

/** Milliseconds from the tab press until the first word's source stands highlighted. */
async function openVoice(page) {
  await armClickClock(page, '[data-testid="tab-game"]');
  const waiting = page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const el = document.querySelector('[data-testid="voice-source"]');
          if (el && getComputedStyle(el).color === 'rgb(255, 68, 0)') {
            observer.disconnect();
            resolve(performance.now() - window.__benchClickStart);
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          characterData: true,
        });
      }),
  );
  await page.getByTestId('tab-game').click();
  return (await waiting) - VOICE_FIRST_PAUSE_MS;
}

/** Each game is opened this many times a profile: single openings take only milliseconds. */
const OPENINGS = 5;

async function measureGames({ url, executablePath }, count) {
  const { page, close } = await openSeeded({ url, executablePath, count });
  const times = { guess: [], write: [], voice: [] };
  try {
    for (let i = 0; i < OPENINGS; i++) times.guess.push(await openQuiz(page, 'home-play-guess'));
    for (let i = 0; i < OPENINGS; i++) times.write.push(await openQuiz(page, 'home-play-write'));
    for (let i = 0; i < OPENINGS; i++) {
      times.voice.push(await openVoice(page));
      await page.getByTestId('tab-vocabulary').click();
      await page.getByTestId('home-screen').waitFor();
      await settle(page);
    }
    return times;
  } finally {
    await close();
  }
}

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Rows for run.mjs's table: each game opened with `large` words against the same with `small`. */
export async function gameRows({ url, executablePath, large, small, runs }) {
  const medians = async (count) => {
    const all = { guess: [], write: [], voice: [] };
    for (let i = 0; i < runs; i++) {
      const times = await measureGames({ url, executablePath }, count);
      for (const key of Object.keys(all)) all[key].push(...times[key]);
    }
    if (process.env.BENCH_MARKS)
      console.log(
        count,
        JSON.stringify(all, (k, v) => (typeof v === 'number' ? Math.round(v * 10) / 10 : v)),
      );
    return Object.fromEntries(Object.entries(all).map(([key, list]) => [key, median(list)]));
  };
  console.log(`measuring the games with ${large} and ${small} words…`);
  const big = await medians(large);
  const few = await medians(small);
  const ms = (value) => `${value.toFixed(1)} ms`;
  const row = (figure, key) => [
    `${figure} (${large})`,
    ms(big[key]),
    `same with ${small}`,
    ms(few[key]),
    big[key] / few[key],
    '≤ 1.2×',
  ];
  return [
    row('"Play Guess" to mode dialog', 'guess'),
    row('"Play Write" to mode dialog', 'write'),
    row(`Voice tab to first word, less its ${VOICE_FIRST_PAUSE_MS} ms pause`, 'voice'),
  ];
}
