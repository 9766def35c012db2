// How fast a headset's pause or next silences the word being spoken, in Chromium against the web
// build: from the media session's handler to the speech engine's cancel, both doubles in the page.
import { openSeeded } from './profile.mjs';

/** Runs in the page before the app: an engine that speaks until cancelled, and a media session. */
function installDoubles() {
  const voices = [
    { voiceURI: 'bench-de', name: 'Anna', lang: 'de-DE', default: false, localService: true },
    { voiceURI: 'bench-en', name: 'Samantha', lang: 'en-US', default: true, localService: true },
  ];
  const record = { spoken: 0, cancelledAt: [] };
  let current = null;
  const synth = Object.assign(new EventTarget(), {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => voices.slice(),
    speak(utterance) {
      record.spoken += 1;
      current = utterance;
      synth.speaking = true;
      setTimeout(() => utterance.onstart?.(new Event('start')), 0);
    },
    cancel() {
      record.cancelledAt.push(performance.now());
      const cut = current;
      current = null;
      synth.speaking = false;
      if (cut) cut.onend?.(Object.assign(new Event('end'), { charIndex: 0, elapsedTime: 0 }));
    },
    pause() {},
    resume() {},
  });
  class Utterance extends EventTarget {
    constructor(text = '') {
      super();
      this.text = text;
      this.lang = '';
      this.voice = null;
      this.rate = 1;
      this.pitch = 1;
      this.volume = 1;
    }
  }
  const handlers = new Map();
  const mediaSession = {
    metadata: null,
    playbackState: 'none',
    setActionHandler: (action, handler) =>
      handler ? handlers.set(action, handler) : handlers.delete(action),
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
  Object.defineProperty(navigator, 'mediaSession', { value: mediaSession, configurable: true });
  window.__listeningBench = { record, handlers };
}

/** Presses `action` once a word is being spoken; yields the milliseconds until the engine's cancel. */
async function pressToCancel(page, action) {
  await page.waitForFunction(() => window.speechSynthesis.speaking);
  return page.evaluate(async (name) => {
    const { record, handlers } = window.__listeningBench;
    const before = record.cancelledAt.length;
    const pressed = performance.now();
    handlers.get(name)();
    while (record.cancelledAt.length === before) await new Promise((resolve) => setTimeout(resolve, 1));
    return record.cancelledAt[before] - pressed;
  }, action);
}

const PRESSES = 10;
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Rows for run.mjs's table: pause and next against the 100 ms the headset allows. */
export async function listeningRows({ url, executablePath, count }) {
  console.log(`measuring a headset's pause and next over ${count} words…`);
  const { page, close } = await openSeeded({
    url,
    executablePath,
    count,
    beforeReload: async (seeded) => {
      await seeded.context().addInitScript(installDoubles);
      await seeded.evaluate(async () => {
        await window.lexorama.Settings.update(
          (draft) => {
            draft.language = {
              source: { languageCode: 'de', languageName: 'Deutsch', voiceCode: 'bench-de' },
              target: { languageCode: 'en', languageName: 'English', voiceCode: 'bench-en' },
            };
          },
          { announce: false },
        );
      });
    },
  });
  const times = { pause: [], next: [] };
  try {
    await page.getByTestId('tab-game').click();
    for (let i = 0; i < PRESSES; i++) {
      times.pause.push(await pressToCancel(page, 'pause'));
      await page.evaluate(() => window.__listeningBench.handlers.get('play')());
      times.next.push(await pressToCancel(page, 'nexttrack'));
    }
  } finally {
    await close();
  }
  const row = (figure, key) => [
    figure,
    `${median(times[key]).toFixed(1)} ms`,
    'target',
    '100 ms',
    median(times[key]) / 100,
    '≤ 1×',
  ];
  return [row('headset pause to speech cancel', 'pause'), row('headset next to speech cancel', 'next')];
}
