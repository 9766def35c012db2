/*
 * Checks the expo-speech adapter against a fake module, without any sound. `engineWith` builds a
 * fresh engine for a test and collects the ends it reports in `ends`. The test then plays the
 * module's part itself: it fires the callbacks kept in `spoken`, or changes `state`, which the
 * fake reads at its next call. The fake ends no utterance of its own accord, so an end appears
 * only after a callback or a throw.
 */
import type { SpeechOptions } from 'expo-speech';

import { createExpoSpeechEngine, type ExpoSpeechApi } from './expoSpeechEngine';
import type { UtteranceEnd } from './types';

type Listed = { identifier?: unknown; name?: unknown; language?: unknown };

/** Stands in for expo-speech: records each call and keeps each utterance's callbacks. */
function fakeModule(listed: Listed[]) {
  const spoken: { text: string; options: SpeechOptions }[] = [];
  // Handed out by reference, so a test can change the voices or arm the throw after the engine is
  // built.
  const state = { listed, listCalls: 0, throwOnSpeak: false, stops: 0 };
  const api: ExpoSpeechApi = {
    speak(text, options) {
      // Thrown before the push: a refused utterance leaves no entry in `spoken`, and so no
      // callbacks to fire.
      if (state.throwOnSpeak) throw new Error('too long');
      spoken.push({ text, options });
    },
    async stop() {
      state.stops += 1;
    },
    async getAvailableVoicesAsync() {
      state.listCalls += 1;
      return state.listed;
    },
  };
  return { api, spoken, state };
}

function engineWith(listed: Listed[]) {
  const module = fakeModule(listed);
  const engine = createExpoSpeechEngine(module.api, async () => {});
  const ends: UtteranceEnd[] = [];
  engine.onUtteranceEnd((end) => ends.push(end));
  return { ...module, engine, ends };
}

const ANNA = { identifier: 'anna', name: 'Anna', language: 'de-DE' };
const ALEX = { identifier: 'alex', name: 'Alex', language: 'en-US' };

describe('expo-speech engine', () => {
  it('lists voices with unreadable fields left out', async () => {
    const { engine } = engineWith([ANNA, { identifier: 7, name: null, language: 'en-US' }]);
    await expect(engine.getVoices()).resolves.toEqual([
      { id: 'anna', name: 'Anna', language: 'de-DE', notInstalled: false },
      { id: undefined, name: undefined, language: 'en-US', notInstalled: false },
    ]);
  });

  it('answers waiters that arrive while the voices load from one request', async () => {
    const { engine, state } = engineWith([ANNA]);
    // `whenReady` starts the request; the other two find it pending and share it. `setVoice` needs
    // the list as well, since no voice id is known yet.
    await Promise.all([engine.whenReady(), engine.getVoices(), engine.setVoice('anna')]);
    expect(state.listCalls).toBe(1);
  });

  it('serves the listing right after readiness from the list that answered it', async () => {
    const { engine, api, state } = engineWith([]);
    await engine.whenReady();
    // Like a browser without voices: asked again, the module waits for a change that never comes.
    api.getAvailableVoicesAsync = () => new Promise(() => undefined);
    // An empty list still counts as an answer. Were it taken for a missing one, the engine would
    // ask again and this promise would stay pending.
    await expect(engine.getVoices()).resolves.toEqual([]);
    expect(state.listCalls).toBe(1);
  });

  it('passes the chosen voice with every utterance', async () => {
    const { engine, spoken } = engineWith([ANNA, ALEX]);
    await engine.setVoice('anna');
    engine.speak('eins');
    engine.speak('zwei');
    await engine.setVoice('alex');
    engine.speak('three');
    expect(spoken.map((s) => [s.text, s.options.voice])).toEqual([
      ['eins', 'anna'],
      ['zwei', 'anna'],
      ['three', 'alex'],
    ]);
  });

  it('refuses a voice the engine does not offer, after looking again', async () => {
    const { engine, state } = engineWith([ANNA]);
    await engine.getVoices();
    await expect(engine.setVoice('alex')).rejects.toThrow('The speech engine offers no voice "alex"');
    state.listed = [ANNA, ALEX];
    await expect(engine.setVoice('alex')).resolves.toBeUndefined();
    // One request for `getVoices`, one for the refused `setVoice` and one for the accepted one: an
    // unknown id triggers a new look each time.
    expect(state.listCalls).toBe(3);
  });

  it('reports each utterance’s end once, whatever the module reports after it', async () => {
    const { engine, spoken, ends } = engineWith([ANNA]);
    const first = engine.speak('eins');
    const second = engine.speak('zwei');
    spoken[0].options.onDone?.();
    // The first callback took the utterance off the running ones, so this one finds nothing to
    // end.
    spoken[0].options.onError?.(new Error('late'));
    spoken[1].options.onError?.(new Error('synthesis-failed'));
    spoken[1].options.onDone?.();
    expect(ends).toEqual([
      { utterance: first, reason: 'done' },
      { utterance: second, reason: 'failed', error: 'synthesis-failed' },
    ]);
  });

  it('reports utterances cut short by stop as stopped, even when the module calls it done', async () => {
    const { engine, spoken, ends, state } = engineWith([ANNA]);
    const cut = engine.speak('eins');
    await engine.stop();
    // `stop` only marks the utterance; its end is reported when the module calls back, and the
    // mark then wins over 'done'.
    spoken[0].options.onDone?.();
    const next = engine.speak('zwei');
    spoken[1].options.onDone?.();
    expect(state.stops).toBe(1);
    expect(ends).toEqual([
      { utterance: cut, reason: 'stopped' },
      { utterance: next, reason: 'done' },
    ]);
  });

  it('ends an utterance the module throws on as failed, after handing back its number', async () => {
    const { engine, ends, state } = engineWith([ANNA]);
    state.throwOnSpeak = true;
    const utterance = engine.speak('x'.repeat(10));
    expect(ends).toEqual([]);
    // One microtask is enough, because `speak` queued the failure before this await began.
    await Promise.resolve();
    expect(ends).toEqual([{ utterance, reason: 'failed', error: 'too long' }]);
  });
});
