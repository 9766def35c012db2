/*
 * Checks the tables that LanguageHelper builds at `init`: the ordered language list, the country
 * codes, and the engine's voices filed under their languages. The fixture supplies the voices, the
 * operating system and, where a test needs it, small language tables of its own or a loader for
 * them. A run of `init` loads the tables, waits for the engine, files the voices and then
 * publishes the result as a whole, so readers see either the old tables or the new ones. Tables
 * that fail to load make `init` reject, whereas a broken engine only leaves the languages without
 * voices.
 */
import type { EngineVoice } from '../platform/speech/types';
import type { OperatingSystem } from '../platform/device/types';
import { makeLanguageFixture } from '../testing/languageFixture';
import { featuredLanguages } from './languageTypes';

/**
 * The id is derived from the name, so 'de-1' is looked up as 'id:de-1' in the tests below.
 */
function androidVoice(name: string, language: string, notInstalled = false): EngineVoice {
  return { id: `id:${name}`, name, language, notInstalled };
}

describe('LanguageHelper language list', () => {
  it('puts the featured languages first in their own order, then the rest by English name', async () => {
    const { service } = makeLanguageFixture();
    // Before the first `init` the list is empty rather than undefined, so callers can loop over it
    // at any time.
    expect(service.allLanguages()).toEqual([]);
    await service.init();

    const codes = service.allLanguages().map((entry) => entry.code);
    const names = service.allLanguages().map((entry) => entry.name);
    expect(codes).toHaveLength(182);
    expect(codes.slice(0, 2)).toEqual(['en', 'es']);
    expect(codes.slice(0, 29)).toEqual([...featuredLanguages]);
    // Czech, Welsh and Vietnamese are not in alphabetical order, so this run shows that the
    // featured block keeps its own order and is not sorted by name.
    expect(codes.slice(codes.indexOf('cs'), codes.indexOf('cs') + 3)).toEqual(['cs', 'cy', 'vi']);
    // The featured languages fill indexes 0 to 28, so index 29 is the first entry of the part
    // sorted by name.
    expect(names[29]).toBe('Abkhaz');
    expect(names.indexOf('Afar')).toBeLessThan(names.indexOf('Afrikaans'));
    expect(names[names.length - 1]).toBe('Zhuang, Chuang');
    // Code-unit order: "Māori" after every other name starting with "M", "Mongolian" included.
    const lastPlainM = Math.max(
      ...names.flatMap((name, i) => (name.startsWith('M') && name !== 'Māori' ? [i] : [])),
    );
    // The second letter decides: 'o' is code unit 111 and 'ā' is 257, so "Mongolian" comes before
    // "Māori". A locale-aware sort would reverse the two.
    expect(names.indexOf('Mongolian')).toBeLessThanOrEqual(lastPlainM);
    expect(names.indexOf('Māori')).toBe(lastPlainM + 1);
  });

  it('marks only the featured languages visible and upper-cases the first letter of both names', async () => {
    const { service } = makeLanguageFixture();
    await service.init();
    expect(
      service
        .allLanguages()
        .filter((entry) => entry.visible)
        .map((entry) => entry.code),
    ).toEqual([...featuredLanguages]);
    expect(service.language('uk')).toMatchObject({
      name: 'Ukrainian',
      nativeName: 'Українська',
      voices: [],
    });
    // The upper-casing has to work beyond ASCII, as for 'Č' here, and must leave an empty native
    // name empty, as for 'lu' on the next line.
    expect(service.language('cs')?.nativeName).toBe('Česky, čeština');
    expect(service.language('lu')?.nativeName).toBe('');
    expect(service.getLanguageDisplayName('es')).toBe('Español');
    expect(service.getCountryCode('en')).toBe('US');
    // A language with no entry in the flag table gives undefined, so callers need a fallback for a
    // missing flag.
    expect(service.getCountryCode('cy')).toBeUndefined();
  });

  it('builds its tables from injected language and country tables', async () => {
    const { service } = makeLanguageFixture({
      tables: {
        isoLangs: {
          qq: { name: 'quux', nativeName: 'öquux' },
          de: { name: 'German', nativeName: 'Deutsch' },
          bb: { name: 'Bar', nativeName: '' },
          en: { name: 'English', nativeName: 'English' },
        },
        buildFlagCountries: () => new Map([['de', 'AT']]),
      },
    });
    // The table lists qq, de, bb, en. The result starts with the featured en and de in featured
    // order, then sorts the rest by name, "Bar" before "Quux", whatever the order of the table
    // was.
    await service.init();
    expect(service.allLanguages().map((e) => [e.code, e.name, e.nativeName, e.visible])).toEqual([
      ['en', 'English', 'English', true],
      ['de', 'German', 'Deutsch', true],
      ['bb', 'Bar', '', false],
      ['qq', 'Quux', 'Öquux', false],
    ]);
    // Mapping 'de' to 'AT' instead of the usual 'DE' proves that the answer comes from the
    // injected map.
    expect(service.getCountryCode('de')).toBe('AT');
    expect(service.getCountryCode('en')).toBeUndefined();
  });

  /** A loader of German-only tables whose first load fails, as a chunk that did not arrive. */
  const tablesFailingOnce = () => {
    const tables = {
      isoLangs: { de: { name: 'German', nativeName: 'Deutsch' } },
      buildFlagCountries: () => new Map([['de', 'DE']]),
    };
    // The first call rejects and each later one resolves, so the number of calls tells whether a
    // failed load was remembered or tried again.
    return jest
      .fn<Promise<typeof tables>, []>()
      .mockRejectedValueOnce(new Error('Loading module languageTables failed.'))
      .mockResolvedValue(tables);
  };

  it('loads tables given as a loader once, and tries a failed load again on the next init', async () => {
    const load = tablesFailingOnce();
    const { service } = makeLanguageFixture({ tables: load });

    await expect(service.init()).rejects.toThrow('Loading module languageTables failed.');
    // A failed load publishes nothing: the list is as empty as before the call.
    expect(service.allLanguages()).toEqual([]);
    await service.init();
    await service.init();
    expect(service.allLanguages().map((entry) => entry.code)).toEqual(['de']);
    expect(service.getCountryCode('de')).toBe('DE');
    // Three inits make two loads: the first is rejected, the second succeeds, and the third reuses
    // its result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('builds once for every ready() that follows an init, and again after a failed one', async () => {
    const load = tablesFailingOnce();
    const { service, logLines } = makeLanguageFixture({ tables: load });
    // The comparison is exact, so stage lines such as 'LanguageHelper.init.done' are not counted:
    // one match stands for one run.
    const inits = () => logLines().filter((line) => line === 'LanguageHelper.init').length;

    await expect(service.ready()).rejects.toThrow('Loading module languageTables failed.');
    // The two calls overlap and must share one run. With the failed run before them that makes 2,
    // and the later `ready()` adds none because the tables are already built.
    await Promise.all([service.ready(), service.ready()]);
    expect(service.language('de')?.nativeName).toBe('Deutsch');
    await service.ready();
    expect(inits()).toBe(2);
  });

  it('writes its stage lines in order, counting every voice the engine listed', async () => {
    const { service, logLines } = makeLanguageFixture({
      voices: [androidVoice('a', 'en-US'), androidVoice('b', 'zu-ZA'), androidVoice('c', 'de-DE')],
    });
    await service.init();
    // The count is taken from the engine's list before filing: it says 3 although the 'zu-ZA'
    // voice has no language in the tables to go under.
    expect(logLines()).toEqual([
      'LanguageHelper.init',
      'LanguageHelper.init.initTranslateSupportedLanguages',
      'LanguageHelper.init.initLanguageVoices.count: 3',
      'LanguageHelper.init.done',
    ]);
  });
});

describe('LanguageHelper voices', () => {
  it('files Android voices under their languages with numbered display names, sorted', async () => {
    const { service } = makeLanguageFixture({
      voices: [
        androidVoice('en-us-x-sfg#male_1-local', 'en-US'),
        androidVoice('en-gb-x-gbb#male_2-local', 'en-GB'),
        androidVoice('en-au-x-smtf-local', 'en-AU'),
        androidVoice('en-in-x-ene-network', 'en-IN'),
        androidVoice('en-us-x-iom-network', 'en-US', true),
        androidVoice('en-ie-x-male-local', 'EN-ie'),
        androidVoice('de-de-x-deb-local', 'de-DE'),
      ],
    });
    await service.init();
    // The first voice of a kind carries no number and the next ones count from 1, so the three
    // male voices become 'Male Voice', 'Male Voice 1' and 'Male Voice 2' in the engine's order.
    // The tag's case does not matter: 'EN-ie' is filed under 'en'. A voice that is not installed
    // is still listed, with a suffix.
    expect(service.language('en')?.voices.map((v) => [v.name, v.displayName])).toEqual([
      ['en-au-x-smtf-local', 'Female Voice'],
      ['en-us-x-sfg#male_1-local', 'Male Voice'],
      ['en-gb-x-gbb#male_2-local', 'Male Voice 1'],
      ['en-ie-x-male-local', 'Male Voice 2'],
      ['en-in-x-ene-network', 'Voice'],
      ['en-us-x-iom-network', 'Voice[Not Installed]'],
    ]);
    // Numbering starts afresh for each language: the German voice is plain 'Voice' although
    // English has one of that name too.
    expect(service.language('de')?.voices.map((v) => v.displayName)).toEqual(['Voice']);
    // The entry keeps the full tag of the engine; only the filing uses the part before the region.
    expect(service.voice('id:en-us-x-iom-network')).toMatchObject({
      language: 'en-US',
      notInstalled: true,
    });
  });

  it.each<OperatingSystem>(['ios', 'web'])('keeps the engine names on %s', async (os) => {
    const { service } = makeLanguageFixture({
      os,
      voices: [
        { id: 'com.apple.voice.Samantha', name: 'Samantha', language: 'en-US', notInstalled: false },
        { id: 'com.apple.voice.Daniel', name: 'Daniel', language: 'en-GB', notInstalled: false },
        { id: 'com.apple.voice.female', name: 'Karen female', language: 'en-AU', notInstalled: false },
      ],
    });
    await service.init();
    // The names are sorted but not rewritten: 'Karen female' does not turn into 'Female Voice' as
    // it might on Android.
    expect(service.language('en')?.voices.map((v) => v.displayName)).toEqual([
      'Daniel',
      'Karen female',
      'Samantha',
    ]);
  });

  it('files a voice whose tag starts with a code the tables lack nowhere', async () => {
    const { service } = makeLanguageFixture({
      voices: [
        androidVoice('zu-za-x-zul-local', 'zu-ZA'),
        androidVoice('iw-il-x-heb-local', 'iw-IL'),
        androidVoice('he-il-x-heb-local', 'he-IL'),
      ],
    });
    await service.init();
    expect(service.voice('id:zu-za-x-zul-local')).toBeUndefined();
    expect(service.voice('id:iw-il-x-heb-local')).toBeUndefined();
    // 'iw' is an older code for Hebrew, but it is not mapped to 'he', so only the voice tagged
    // 'he-IL' is filed.
    expect(
      service
        .allLanguages()
        .flatMap((entry) => entry.voices)
        .map((v) => v.id),
    ).toEqual(['id:he-il-x-heb-local']);
    expect(service.language('he')?.voices).toHaveLength(1);
  });

  it('skips a voice whose name or language cannot be read and files the rest', async () => {
    const { service, logLines } = makeLanguageFixture({
      voices: [
        { id: 'no-name', language: 'en-US', notInstalled: false },
        { id: 'no-language', name: 'Male', notInstalled: false },
        androidVoice('en-us-x-female', 'en-US'),
      ],
    });
    await service.init();
    // One unreadable voice must not cost the user the others. The logged count still includes the
    // skipped ones.
    expect(service.voiceIds()).toEqual(['id:en-us-x-female']);
    expect(logLines()).toContain('LanguageHelper.init.initLanguageVoices.count: 3');
  });

  it('keeps the previous tables in use until a later run publishes new ones', async () => {
    const { service, speech } = makeLanguageFixture({ voices: [androidVoice('de-1', 'de-DE')] });
    await service.init();
    const first = {
      languages: service.allLanguages(),
      de: service.language('de'),
      voice: service.voice('id:de-1'),
    };

    speech.voices.push(androidVoice('de-2', 'de-DE'));
    // The engine now holds the second run back until `becomeReady`, which leaves time to look at
    // the tables while that run is under way.
    speech.readiness = 'manual';
    const second = service.init();
    await Promise.resolve();
    // These checks compare identity: the unfinished run may neither replace nor rebuild what
    // callers already hold.
    expect(service.allLanguages()).toBe(first.languages);
    expect(service.language('de')).toBe(first.de);
    expect(service.voice('id:de-1')).toBe(first.voice);
    expect(service.voiceIds()).toEqual(['id:de-1']);

    speech.becomeReady();
    await second;
    expect(service.allLanguages()).not.toBe(first.languages);
    expect(service.language('de')?.voices.map((v) => v.id)).toEqual(['id:de-1', 'id:de-2']);
    // The new run builds fresh entries instead of adding to the old ones, so a caller that kept
    // the earlier entry still sees one voice.
    expect(first.de?.voices.map((v) => v.id)).toEqual(['id:de-1']);
  });

  it.each<OperatingSystem>(['ios', 'android', 'web'])(
    'on %s leaves the silent switch to the start-up, however often it runs',
    async (os) => {
      const { service, speech } = makeLanguageFixture({ os });
      await service.init();
      await service.init();
      expect(speech.silentSwitchCalls).toBe(0);
    },
  );
});

describe('LanguageHelper init with a broken engine', () => {
  it.each([
    ['never becomes ready', { readiness: 'never' as const }, 'LanguageHelper.init.engineReady.FAIL'],
    [
      'never lists its voices',
      { voiceListing: 'hang' as const },
      'LanguageHelper.init.initLanguageVoices.FAIL',
    ],
    [
      'fails to list its voices',
      { voiceListing: 'fail' as const },
      'LanguageHelper.init.initLanguageVoices.FAIL',
    ],
  ])('finishes when the engine %s, with languages and no voices', async (_, engine, failLine) => {
    // The short engine limit of 30 ms is what ends the cases where the engine never answers.
    // Without a limit `init` would hang with it.
    const { service, speech, logLines } = makeLanguageFixture({
      voices: [androidVoice('en-1', 'en-US')],
      timeouts: { engineMs: 30 },
    });
    // The fault is set after the fixture is built but before `init`, which is the first step here
    // to wait for the engine.
    Object.assign(speech, engine);
    await service.init();
    expect(service.allLanguages()).toHaveLength(182);
    expect(service.voiceIds()).toHaveLength(0);
    const lines = logLines();
    // Only the start of the line is compared, as the reason for the failure may follow it.
    expect(lines.some((line) => line.startsWith(failLine))).toBe(true);
    // The count line is written after a failure too, with 0, so the stages in the log stay
    // complete.
    expect(lines).toContain('LanguageHelper.init.initLanguageVoices.count: 0');
    expect(lines[lines.length - 1]).toBe('LanguageHelper.init.done');
  });
});
