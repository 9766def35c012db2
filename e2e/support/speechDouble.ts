import type { BrowserContext, Page } from 'playwright-core';

export type DoubleVoice = { voiceURI: string; name: string; lang: string; default?: boolean };

export type SpeechDoubleOptions = {
  voices?: DoubleVoice[];
  /** The voice list stays empty this long after load, as while a browser loads its voices. */
  voicesDelayMs?: number;
  /** How long each utterance "speaks" before its end event. */
  utteranceMs?: number;
};

export type Spoken = { text: string; voiceURI: string | null; lang: string; rate: number };

export const DEFAULT_VOICES: DoubleVoice[] = [
  { voiceURI: 'double-de-DE-Anna', name: 'Anna', lang: 'de-DE' },
  { voiceURI: 'double-de-DE-Markus', name: 'Markus', lang: 'de-DE' },
  { voiceURI: 'double-en-US-Samantha', name: 'Samantha', lang: 'en-US', default: true },
  { voiceURI: 'double-en-GB-Daniel', name: 'Daniel', lang: 'en-GB' },
];

type Settings = Required<SpeechDoubleOptions>;

/**
 * Runs in the page before the app: a speech engine with a fixed voice list that records each
 * utterance and ends it by itself. Self-contained, since it is sent to the page as source text.
 */
function installInPage(settings: Settings): void {
  type Handler = ((this: unknown, event: Event) => void) | null;
  type Utterance = EventTarget & {
    text: string;
    lang: string;
    voice: DoubleVoice | null;
    rate: number;
    [handler: `on${string}`]: Handler | unknown;
  };

  const spoken: Spoken[] = [];
  // The page's clock when each utterance was handed over, beside `spoken`.
  const spokenAt: number[] = [];
  const voices = settings.voices.map((voice) => ({ ...voice, default: !!voice.default, localService: true }));
  let voicesReady = settings.voicesDelayMs <= 0;
  let queue: Utterance[] = [];
  let current: Utterance | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  class DoubleUtterance extends EventTarget {
    text: string;
    lang = '';
    voice: DoubleVoice | null = null;
    rate = 1;
    pitch = 1;
    volume = 1;
    onstart: Handler = null;
    onend: Handler = null;
    onerror: Handler = null;
    onpause: Handler = null;
    onresume: Handler = null;
    onmark: Handler = null;
    onboundary: Handler = null;
    constructor(text = '') {
      super();
      this.text = text;
    }
  }

  function fire(target: EventTarget, type: string, extra: Record<string, unknown> = {}): void {
    const event = new Event(type);
    Object.assign(event, { charIndex: 0, charLength: 0, elapsedTime: 0, name: '', ...extra });
    target.dispatchEvent(event);
    const handler = (target as unknown as Record<string, unknown>)[`on${type}`];
    if (typeof handler === 'function') handler.call(target, event);
  }

  const synth = Object.assign(new EventTarget(), {
    speaking: false,
    pending: false,
    paused: false,
    onvoiceschanged: null as Handler,
    getVoices: () => (voicesReady ? voices.slice() : []),
    speak(utterance: Utterance) {
      spoken.push({
        text: utterance.text,
        voiceURI: utterance.voice?.voiceURI ?? null,
        lang: utterance.lang,
        rate: Number(utterance.rate),
      });
      spokenAt.push(performance.now());
      queue.push(utterance);
      synth.pending = queue.length > 0 && current !== null;
      if (!current) next();
    },
    // As Chromium does, a cancelled utterance reports its end.
    cancel() {
      if (timer !== undefined) clearTimeout(timer);
      const cut = [current, ...queue].filter((u): u is Utterance => u !== null);
      current = null;
      queue = [];
      synth.speaking = false;
      synth.pending = false;
      for (const utterance of cut) fire(utterance, 'end', { utterance });
    },
    pause() {
      synth.paused = true;
    },
    resume() {
      synth.paused = false;
    },
  });

  function next(): void {
    current = queue.shift() ?? null;
    synth.pending = queue.length > 0;
    synth.speaking = current !== null;
    const utterance = current;
    if (!utterance) return;
    setTimeout(() => {
      if (current === utterance) fire(utterance, 'start', { utterance });
    }, 0);
    timer = setTimeout(() => {
      if (current !== utterance) return;
      current = null;
      fire(utterance, 'end', { utterance, elapsedTime: settings.utteranceMs });
      next();
    }, settings.utteranceMs);
  }

  if (!voicesReady) {
    setTimeout(() => {
      voicesReady = true;
      fire(synth, 'voiceschanged');
    }, settings.voicesDelayMs);
  }

  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: DoubleUtterance,
    configurable: true,
    writable: true,
  });
  (window as unknown as { __speechDouble: unknown }).__speechDouble = { spoken, spokenAt };
}

/** Installs the speech double in every page of the context, before the app's own scripts run. */
export async function installSpeechDouble(
  context: BrowserContext,
  options: SpeechDoubleOptions = {},
): Promise<void> {
  const settings: Settings = {
    voices: options.voices ?? DEFAULT_VOICES,
    voicesDelayMs: options.voicesDelayMs ?? 0,
    utteranceMs: options.utteranceMs ?? 100,
  };
  await context.addInitScript(installInPage, settings);
}

/** What the app has spoken in this page so far. */
export function spokenInPage(page: Page): Promise<Spoken[]> {
  return page.evaluate(
    () => (window as unknown as { __speechDouble: { spoken: Spoken[] } }).__speechDouble.spoken,
  );
}

/** When each utterance of `spokenInPage` was handed over, on the page's clock (performance.now). */
export function spokenAtInPage(page: Page): Promise<number[]> {
  return page.evaluate(
    () => (window as unknown as { __speechDouble: { spokenAt: number[] } }).__speechDouble.spokenAt,
  );
}
