import type { BrowserContext, Page } from 'playwright-core';

export type PairState = 'available' | 'downloadable' | 'downloading' | 'unavailable';

export type TranslatorDoubleOptions = {
  /** "de>en" to its availability; a pair not named is unavailable. */
  pairs: Record<string, PairState>;
  words: Record<string, string>;
  /** The shares a download reports, one every `stepMs`. */
  steps?: number[];
  stepMs?: number;
  /** How many downloads fail (after their first report) before one succeeds. */
  failingDownloads?: number;
};

export type TranslatorCalls = {
  availability: string[];
  created: { pair: string; withGesture: boolean }[];
  translated: string[];
};

/**
 * Runs in the page before the app: the browser's `Translator` as Chromium shows it, with each
 * pair's availability set by the journey. As in Chromium, a pair that must be downloaded is only
 * created during a user's press. Self-contained, since it is sent to the page as source text.
 */
function installInPage(options: Required<TranslatorDoubleOptions>): void {
  type Listener = (event: { loaded: number }) => void;
  const calls: TranslatorCalls = { availability: [], created: [], translated: [] };
  const pairs = { ...options.pairs };
  let failing = options.failingDownloads;
  const refusal = (name: string, message: string) => Object.assign(new Error(message), { name });

  const Translator = {
    availability(pair: { sourceLanguage: string; targetLanguage: string }): Promise<string> {
      const key = `${pair.sourceLanguage}>${pair.targetLanguage}`;
      calls.availability.push(key);
      return Promise.resolve(pairs[key] ?? 'unavailable');
    },
    create(request: {
      sourceLanguage: string;
      targetLanguage: string;
      monitor?: (monitor: { addEventListener(type: string, listener: Listener): void }) => void;
    }) {
      const key = `${request.sourceLanguage}>${request.targetLanguage}`;
      const withGesture = navigator.userActivation.isActive;
      calls.created.push({ pair: key, withGesture });
      const state = pairs[key] ?? 'unavailable';
      const translator = {
        translate(text: string): Promise<string> {
          calls.translated.push(text);
          return Promise.resolve(options.words[text] ?? `${text} (${request.targetLanguage})`);
        },
      };
      if (state === 'unavailable')
        return Promise.reject(refusal('NotSupportedError', 'Unable to create translator'));
      if (state === 'available') return Promise.resolve(translator);
      if (!withGesture) return Promise.reject(refusal('NotAllowedError', 'Requires a user gesture'));
      const listeners: Listener[] = [];
      request.monitor?.({ addEventListener: (_type, listener) => listeners.push(listener) });
      pairs[key] = 'downloading';
      return new Promise((resolve, reject) => {
        let step = 0;
        const report = () => {
          const loaded = options.steps[step];
          for (const listener of listeners) listener({ loaded });
          step += 1;
          if (failing > 0) {
            failing -= 1;
            pairs[key] = 'downloadable';
            reject(refusal('NetworkError', 'The language pack could not be downloaded'));
          } else if (step < options.steps.length) setTimeout(report, options.stepMs);
          else {
            pairs[key] = 'available';
            resolve(translator);
          }
        };
        setTimeout(report, options.stepMs);
      });
    },
  };
  Object.defineProperty(window, 'Translator', { value: Translator, configurable: true, writable: true });
  (window as unknown as { translatorCalls: TranslatorCalls }).translatorCalls = calls;
}

export async function installTranslatorDouble(
  context: BrowserContext,
  options: TranslatorDoubleOptions,
): Promise<void> {
  await context.addInitScript(installInPage, {
    steps: [0, 0.35, 0.7, 1],
    stepMs: 600,
    failingDownloads: 0,
    ...options,
  });
}

/** A browser without a translator of its own. */
export async function removeTranslator(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    delete (window as { Translator?: unknown }).Translator;
  });
}

export function translatorCalls(page: Page): Promise<TranslatorCalls> {
  return page.evaluate(() => (window as unknown as { translatorCalls: TranslatorCalls }).translatorCalls);
}
