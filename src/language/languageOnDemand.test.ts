import { makeLanguageFixture } from '../testing/languageFixture';
import { languageOnDemand } from './languageOnDemand';

const VOICES = [{ id: 'de-voice', name: 'Anna', language: 'de-DE', notInstalled: false }];

describe('languageOnDemand', () => {
  it('loads nothing for lookups, answers them empty until built, then from the service', async () => {
    const fixture = makeLanguageFixture({ voices: VOICES });
    const load = jest.fn(async () => fixture.service);
    const language = languageOnDemand(load);

    expect(language.allLanguages()).toEqual([]);
    expect(language.language('de')).toBeUndefined();
    expect(language.getCountryCode('de')).toBeUndefined();
    await expect(language.stopSpeak()).resolves.toBeUndefined();
    expect(load).not.toHaveBeenCalled();

    await language.ready();
    expect(language.language('de')?.nativeName).toBe('Deutsch');
    expect(language.voice('de-voice')?.name).toBe('Anna');
    expect(language.getLanguageDisplayName('de')).toBe('Deutsch');
    expect(language.allLanguages()).toBe(fixture.service.allLanguages());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('speaks through the service once its code is there, and loads it once for calls made together', async () => {
    const fixture = makeLanguageFixture({ voices: VOICES });
    const load = jest.fn(async () => fixture.service);
    const language = languageOnDemand(load);

    await Promise.all([language.speak('hallo', 'de-voice'), language.speakIfVolume('Katze', 'de-voice')]);
    // speakIfVolume hands its text on without waiting for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixture.speech.utterances.map((u) => u.text)).toEqual(['hallo', 'Katze']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load of its code again on the next call', async () => {
    const fixture = makeLanguageFixture();
    const load = jest
      .fn<Promise<typeof fixture.service>, []>()
      .mockRejectedValueOnce(new Error('Loading module LanguageHelper failed.'))
      .mockResolvedValue(fixture.service);
    const language = languageOnDemand(load);

    await expect(language.ready()).rejects.toThrow('Loading module LanguageHelper failed.');
    await language.ready();
    expect(language.allLanguages().length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
