/*
 * Checks how LanguageHelper drives a speech engine: the `isSpeaking` flag, the end it announces
 * for an utterance, stopping, and the volume check that can come before speaking. The tests work
 * on a fixture that pairs the service with a fake engine, and an utterance there stays running
 * until the test ends it with `finish`, a stop or a set failure. That lets a test look at the
 * state between start and end. Voices are known by id, and most tests run `init` first through
 * `ready`, while one speaks before it on purpose.
 */
import type { OperatingSystem } from '../platform/device/types';
import type { EngineVoice } from '../platform/speech/types';
import { makeLanguageFixture } from '../testing/languageFixture';

/**
 * The engine accepts only the ids it lists, so 'missing-voice' and 'gone-voice' further down are
 * refused because they are absent here.
 */
const VOICES: EngineVoice[] = [
  { id: 'de-voice', name: 'de-de-x-deb-local', language: 'de-DE', notInstalled: false },
  { id: 'en-voice', name: 'en-us-x-female', language: 'en-US', notInstalled: false },
];

/**
 * The options are spread last, so a test can replace the voices too. A test that needs the state
 * before `init` must call `makeLanguageFixture` itself.
 */
async function ready(options: Parameters<typeof makeLanguageFixture>[0] = {}) {
  const fixture = makeLanguageFixture({ voices: VOICES, ...options });
  await fixture.service.init();
  return fixture;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a failure that arrives after
 * `speak` has resolved is handled before the test looks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LanguageHelper speech', () => {
  it('speaks the text in the given voice and announces its end once', async () => {
    const { service, speech, speechDoneCount } = await ready();
    await service.speak('die Katze', 'de-voice');
    expect(speech.utterances).toEqual([{ utterance: 1, text: 'die Katze', voiceId: 'de-voice' }]);
    expect(service.isSpeaking).toBe(true);
    expect(speechDoneCount()).toBe(0);

    speech.finish();
    expect(service.isSpeaking).toBe(false);
    expect(speechDoneCount()).toBe(1);
  });

  it('announces one end per utterance however often init ran', async () => {
    const { service, speech, speechDoneCount } = await ready();
    await service.init();
    await service.init();
    // Were a listener added by each of the three inits, the two utterances below would announce 6
    // ends instead of 2.
    expect(speech.listenerCount).toBe(1);

    await service.speak('eins', 'de-voice');
    speech.finish();
    await service.speak('two', 'en-voice');
    speech.finish();
    expect(speechDoneCount()).toBe(2);
  });

  it('announces the end of speech that comes before the first init, once init ran too', async () => {
    const { service, speech, speechDoneCount } = makeLanguageFixture({ voices: VOICES });
    await service.speak('die Katze', 'de-voice');
    await service.init();
    speech.finish();
    expect(speechDoneCount()).toBe(1);
    expect(service.isSpeaking).toBe(false);
  });

  it('stops a running utterance before starting the new text in the new voice', async () => {
    const { service, speech, speechDoneCount } = await ready();
    await service.speak('der Hund', 'de-voice');
    await service.speak('the dog', 'en-voice');

    // Only the second `speak` stops anything: the first found nothing running.
    expect(speech.stopCalls).toBe(1);
    expect(speech.utterances.map((u) => [u.text, u.voiceId])).toEqual([
      ['der Hund', 'de-voice'],
      ['the dog', 'en-voice'],
    ]);
    expect(speech.runningCount).toBe(1);
    // The stopped utterance did not finish: nobody waiting for an end hears of it.
    expect(speechDoneCount()).toBe(0);
    expect(service.isSpeaking).toBe(true);

    speech.finish();
    expect(speechDoneCount()).toBe(1);
    expect(service.isSpeaking).toBe(false);
  });

  it('keeps the flag set for the new utterance when the stopped one reports late', async () => {
    const { service, speech } = await ready();
    // The engine now holds back the end report of a stopped utterance, so that of 'der Hund'
    // arrives when 'the dog' is already running.
    speech.endOnStop = false;
    await service.speak('der Hund', 'de-voice');
    await service.speak('the dog', 'en-voice');
    // This report belongs to the old utterance. A flag cleared by just any end report would turn
    // false here while the new text is still spoken.
    speech.finish('stopped');
    expect(service.isSpeaking).toBe(true);
    speech.finish();
    expect(service.isSpeaking).toBe(false);
  });

  it('fails and speaks nothing when the engine refuses the voice, leaving a running utterance alone', async () => {
    const { service, speech } = await ready();
    await expect(service.speak('hallo', 'missing-voice')).rejects.toThrow('no voice missing-voice');
    expect(speech.utterances).toHaveLength(0);
    expect(service.isSpeaking).toBe(false);

    await service.speak('hallo', 'de-voice');
    await expect(service.speak('hello', 'missing-voice')).rejects.toThrow();
    // The refusal has to come before the stop: with the order reversed, a bad voice id would
    // silence 'hallo' and put nothing in its place.
    expect(speech.stopCalls).toBe(0);
    expect(speech.utterances).toHaveLength(1);
    expect(service.isSpeaking).toBe(true);
  });

  it('treats an utterance the engine gave up on as over', async () => {
    const { service, speech, speechDoneCount, logLines } = await ready();
    speech.failSpeak = true;
    // `speak` resolves even here, since the failure is reported afterwards. It reaches the log,
    // and counts as an end so that nobody waits forever.
    await service.speak('hallo', 'de-voice');
    await flush();
    expect(service.isSpeaking).toBe(false);
    expect(speechDoneCount()).toBe(1);
    expect(logLines()).toContain('LanguageHelper.speak.FAIL: synthesis-failed');
  });

  it('tells the engine to stop only while something is spoken, and ignores its errors', async () => {
    const { service, speech, logLines } = await ready();
    await service.stopSpeak();
    expect(speech.stopCalls).toBe(0);

    await service.speak('hallo', 'de-voice');
    speech.failStop = true;
    await expect(service.stopSpeak()).resolves.toBeUndefined();
    expect(speech.stopCalls).toBe(1);
    expect(logLines()).toContain('LanguageHelper.stopSpeak.FAIL: stop failed');
  });

  it('leaves the flag to the end report when it stops', async () => {
    const { service, speech } = await ready();
    // With the end report held back, the flag shows that `stopSpeak` does not clear it: it falls
    // only when the engine reports.
    speech.endOnStop = false;
    await service.speak('hallo', 'de-voice');
    await service.stopSpeak();
    expect(service.isSpeaking).toBe(true);
    speech.finish('stopped');
    expect(service.isSpeaking).toBe(false);
  });
});

describe('LanguageHelper speakIfVolume', () => {
  it.each<[OperatingSystem, string]>([
    ['android', 'Please increase volume!'],
    ['ios', 'Please increase volume and turn off silent mode!'],
  ])(
    'on %s with the volume at 0 gives its caller %j to show and leaves the engine alone',
    async (os, message) => {
      const { service, speech, volume, dialogs } = await ready({ os });
      volume.volume = 0;
      await expect(service.speakIfVolume('hallo', 'de-voice')).resolves.toEqual({ kind: 'silent', message });
      // The message is only returned. The service opens no dialog itself, and the unset voice id
      // shows that the engine was not even prepared.
      expect(dialogs.current()).toBeUndefined();
      expect(speech.utterances).toHaveLength(0);
      expect(speech.voiceId).toBeUndefined();
    },
  );

  // A level that cannot be read counts as audible, so a platform without a volume reading can
  // still speak.
  it.each<[string, number | 'unknown']>([
    ['audible', 0.4],
    ['unknown', 'unknown'],
  ])('speaks when the volume is %s', async (_, level) => {
    const { service, speech, volume, dialogs } = await ready({ os: 'web' });
    volume.volume = level;
    await expect(service.speakIfVolume('hello', 'en-voice')).resolves.toEqual({ kind: 'speaking' });
    await flush();
    expect(dialogs.current()).toBeUndefined();
    expect(speech.utterances.map((u) => [u.text, u.voiceId])).toEqual([['hello', 'en-voice']]);
  });

  it('logs a refused voice instead of failing its caller', async () => {
    const { service, logLines } = await ready();
    // The answer 'speaking' means that the volume check passed, not that the engine took the
    // voice. The refusal shows up only in the log, hence the flush before reading it.
    await expect(service.speakIfVolume('hallo', 'gone-voice')).resolves.toEqual({ kind: 'speaking' });
    await flush();
    expect(logLines()).toContain('LanguageHelper.speak.FAIL: no voice gone-voice');
  });
});
