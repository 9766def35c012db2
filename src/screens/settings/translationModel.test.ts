/*
 * Tests the translation screen without drawing it. Tables cover the two pure functions, which pick
 * the services on offer and word where the words go. The model itself runs against a fake setup
 * that plays back prepared answers, records the calls and changes its status when a choice is
 * kept. The tests drive it as a user would, by choosing, typing and keeping, and read the result
 * from its state.
 */
import type { ChoiceResult, TranslationStatus } from '../../language/translationSetup';
import {
  translationOptions,
  TranslationScreenModel,
  whereWordsGo,
  type TranslationSetupPort,
} from './translationModel';

/**
 * The answers are used up in order, one for each choice made; once the list is empty, each further
 * choice is kept.
 */
function fakeSetup(answers: ChoiceResult[]) {
  let status: TranslationStatus = {
    choice: { service: 'builtIn' },
    hasBuildKey: true,
    hasDevice: false,
    deviceWorks: false,
    inUse: 'Built in',
  };
  const calls: string[] = [];
  // The caller builds the status that would apply if the choice is kept. A refusal drops it, so
  // the service in use stays as it was, and the model sees a change only when it asks for the
  // status again.
  const answer = (call: string, kept: TranslationStatus) => {
    calls.push(call);
    const result = answers.shift() ?? { kind: 'kept' };
    if (result.kind === 'kept') status = kept;
    return Promise.resolve(result);
  };
  const setup: TranslationSetupPort = {
    status: async () => status,
    useBuiltIn: () => answer('builtIn', { ...status, choice: { service: 'builtIn' }, inUse: 'Built in' }),
    useDevice: () => answer('device', { ...status, choice: { service: 'device' }, inUse: 'On this device' }),
    useGoogleKey: (key) =>
      answer(`google ${key}`, { ...status, choice: { service: 'google' }, inUse: 'Your own Google key' }),
    useLibreServer: (url, key) =>
      answer(`libre ${url} ${key}`, {
        ...status,
        choice: { service: 'libre', url },
        inUse: `LibreTranslate server at ${url}`,
      }),
  };
  // The drawing callback does nothing, because the tests read model.state directly.
  const model = new TranslationScreenModel(setup, () => undefined);
  return { model, calls };
}

describe('the translation screen', () => {
  const builtIn = { service: 'builtIn' as const };
  const device = { service: 'device' as const };
  // Order matters: the device comes first, then the built-in service, then the two that need a
  // form. A device that lacks the pair is left out, unless it is the one in use: with hasDevice
  // true and deviceWorks false, the choice alone decides between the last two rows.
  it.each([
    ['a build with a key, no device translator', true, false, false, builtIn, ['builtIn', 'google', 'libre']],
    ['a build without a key', false, false, false, builtIn, ['google', 'libre']],
    [
      'a device translator that does the pair',
      true,
      true,
      true,
      builtIn,
      ['device', 'builtIn', 'google', 'libre'],
    ],
    ['a device translator that lacks the pair', false, true, false, builtIn, ['google', 'libre']],
    [
      'the device translator in use, lacking the new pair',
      false,
      true,
      false,
      device,
      ['device', 'google', 'libre'],
    ],
  ])('offers, for %s, the services in order', (_, hasBuildKey, hasDevice, deviceWorks, choice, keys) => {
    const options = translationOptions({ hasBuildKey, hasDevice, deviceWorks, choice });
    expect(options.map((o) => o.key)).toEqual(keys);
  });

  it.each([
    [{ service: 'builtIn' as const }, true, 'Words you translate are sent to Google Cloud Translation.'],
    [
      { service: 'builtIn' as const },
      false,
      'Until a service is chosen, no word leaves this device for translation.',
    ],
    [
      { service: 'google' as const },
      false,
      'Words you translate are sent to Google Cloud Translation, with your key.',
    ],
    [
      { service: 'libre' as const, url: 'https://l.example' },
      true,
      'Words you translate are sent to the LibreTranslate server at https://l.example.',
    ],
    [
      { service: 'device' as const },
      false,
      'Words you translate stay on this device: it translates them itself.',
    ],
  ])('tells where the words go for %j (build key %s)', (choice, hasBuildKey, text) => {
    // The built-in choice is the one case that depends on the build key: without it, the same
    // choice means that no word is sent.
    expect(whereWordsGo({ choice, hasBuildKey })).toBe(text);
  });

  it.each([
    [
      { service: 'builtIn' as const },
      true,
      'Until another service is kept, words you translate are still sent to Google Cloud Translation.',
    ],
    [
      { service: 'libre' as const, url: 'https://l.example' },
      true,
      'Until another service is kept, words you translate are still sent to the LibreTranslate server at https://l.example.',
    ],
    [
      { service: 'builtIn' as const },
      false,
      'Until a service is chosen, no word leaves this device for translation.',
    ],
  ])(
    'while another service is being set up, says %j is still in use (build key %s)',
    (choice, hasBuildKey, text) => {
      // The second argument marks an open form. It changes the wording for a service in use, but
      // the sentence for a build without a key stays the same, as there is nothing that is still
      // receiving words.
      expect(whereWordsGo({ choice, hasBuildKey }, true)).toBe(text);
    },
  );

  it('keeps a typed key while it is refused, and drops it from the screen once kept', async () => {
    // One refusal is prepared, so the first keep fails and the second falls back to being kept.
    const { model, calls } = fakeSetup([
      { kind: 'refused', field: 'key', message: 'Google did not accept this key' },
    ]);
    await model.load();
    await model.choose('google');
    model.type('googleKey', 'AIza-wrong');
    await model.keep();
    // The form stays open with the typed key in it, so the user can correct it instead of typing
    // it all again.
    expect(model.state).toMatchObject({
      open: 'google',
      googleKey: 'AIza-wrong',
      checking: false,
      error: { field: 'key', message: 'Google did not accept this key' },
    });
    model.type('googleKey', 'AIza-right');
    // Typing clears the error at once, before the new key is checked, so an old refusal never
    // stands beside a changed key.
    expect(model.state.error).toBeUndefined();
    await model.keep();
    // Keeping closes the form and empties the key. The new name in use comes from the status that
    // the model loads again afterwards, not from the typed values.
    expect(model.state).toMatchObject({
      open: undefined,
      googleKey: '',
      status: { inUse: 'Your own Google key' },
    });
    // Each keep passes on the key as it stood at that moment, and typing makes no call.
    expect(calls).toEqual(['google AIza-wrong', 'google AIza-right']);
  });

  it('opens the server form with the address in use, and switches back to "Built in" at once', async () => {
    const { model, calls } = fakeSetup([]);
    // Opening a form needs no loaded status, so this test skips load.
    await model.choose('libre');
    model.type('libreUrl', 'https://l.example');
    model.type('libreKey', 'k-1');
    await model.keep();
    // The address stays while the key is emptied: a kept choice carries its url, and load fills
    // the field from it.
    expect(model.state).toMatchObject({
      libreUrl: 'https://l.example',
      libreKey: '',
      status: { choice: { service: 'libre' } },
    });
    // No form and no keep: choosing this service runs the change straight away.
    await model.choose('builtIn');
    expect(model.state.status?.inUse).toBe('Built in');
    // Opening the server form left no call of its own; the first entry comes from keep.
    expect(calls).toEqual(['libre https://l.example k-1', 'builtIn']);
  });
});
