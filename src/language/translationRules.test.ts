import {
  cannotTranslateMessage,
  checkKey,
  checkServerAddress,
  keyHint,
  keyRefusal,
  BUILT_IN_KEY_REFUSED_MESSAGE,
  KEY_MISSING_MESSAGE,
  KEY_REFUSED_MESSAGE,
  serviceInUse,
  testPair,
} from './translationRules';

describe('checkServerAddress', () => {
  it.each([
    ['https://translate.example.org/', { kind: 'ok', url: 'https://translate.example.org' }],
    ['  https://school.example/libre//  ', { kind: 'ok', url: 'https://school.example/libre' }],
    ['http://localhost:5000', { kind: 'ok', url: 'http://localhost:5000' }],
    ['http://127.0.0.1:5000/', { kind: 'ok', url: 'http://127.0.0.1:5000' }],
    ['http://[::1]:5000', { kind: 'ok', url: 'http://[::1]:5000' }],
    ['http://translate.example.org', { kind: 'invalid', message: expect.stringContaining('https://') }],
    ['http://192.168.0.6:5000', { kind: 'invalid', message: expect.stringContaining('localhost') }],
    ['ftp://translate.example.org', { kind: 'invalid', message: expect.stringContaining('https://') }],
    ['translate.example.org', { kind: 'invalid', message: expect.stringContaining('not a web address') }],
    ['', { kind: 'invalid', message: 'Enter the address of your LibreTranslate server' }],
    [
      'https://me:secret@translate.example.org',
      { kind: 'invalid', message: expect.stringContaining('alone') },
    ],
    [
      'https://translate.example.org/?api_key=x',
      { kind: 'invalid', message: expect.stringContaining('alone') },
    ],
  ])('%j → %j', (text, expected) => {
    expect(checkServerAddress(text)).toEqual(expected);
  });
});

describe('keys', () => {
  it.each([
    ['AIzaSyD-0123456789abcdefghijklmnopqrstu', 'rstu'],
    ['abcdefghijkl', 'ijkl'],
    ['short-key', undefined],
    ['', undefined],
    [null, undefined],
  ])('shows of %j only %j', (key, hint) => {
    expect(keyHint(key)).toBe(hint);
  });

  it.each([
    [' AIza-key ', true, { kind: 'ok', key: 'AIza-key' }],
    ['', true, { kind: 'invalid', message: 'Enter your Google Cloud API key' }],
    ['', false, { kind: 'ok', key: undefined }],
    ['two words', false, { kind: 'invalid', message: 'A key has no spaces in it' }],
  ])('reads %j (required %s) as %j', (text, required, expected) => {
    expect(checkKey(text, required)).toEqual(expected);
  });
});

describe('what the user reads', () => {
  it.each([
    [{ service: 'builtIn' as const }, true, undefined, false, 'Built in'],
    [{ service: 'builtIn' as const }, false, undefined, false, 'Not set up yet'],
    [{ service: 'google' as const }, false, 'rstu', true, 'Your own Google key, key ending in rstu'],
    [
      { service: 'google' as const },
      true,
      undefined,
      false,
      'Your own Google key, but the key is not on this device',
    ],
    [
      { service: 'libre' as const, url: 'https://l.example' },
      false,
      undefined,
      false,
      'LibreTranslate server at https://l.example',
    ],
    [
      { service: 'libre' as const, url: 'https://l.example' },
      false,
      'wxyz',
      true,
      'LibreTranslate server at https://l.example, key ending in wxyz',
    ],
    [
      { service: 'libre' as const, url: 'https://l.example' },
      false,
      undefined,
      true,
      'LibreTranslate server at https://l.example, with a key',
    ],
  ])('names %j (build key %s, hint %s, key %s) "%s"', (choice, hasBuildKey, hint, hasKey, line) => {
    expect(serviceInUse(choice, { hasBuildKey, hint, hasKey })).toBe(line);
  });

  const names = { source: 'Deutsch', target: 'English' };
  it.each([
    ['unsupported', 'builtIn', 'Deutsch is not supported for automatic translation'],
    ['unknown', 'builtIn', 'Deutsch is not supported for automatic translation'],
    ['unsupported', 'libre', 'Your LibreTranslate server cannot translate between Deutsch and English.'],
    [
      'unsupported',
      'google',
      'Google Translation with your key cannot translate between Deutsch and English.',
    ],
    ['unknown', 'libre', expect.stringContaining('check Settings → Translation')],
  ] as const)('says of a %s pair with %s: %j', (kind, service, message) => {
    expect(cannotTranslateMessage(kind, service, names)).toEqual(message);
  });
});

describe('keyRefusal: an error answer that refuses the translation for the key', () => {
  it.each<[Parameters<typeof keyRefusal>[0], number, string | undefined, boolean, string | undefined]>([
    // LibreTranslate's own answers.
    ['libre', 403, 'Invalid API key', true, KEY_REFUSED_MESSAGE],
    ['libre', 400, 'Please contact the server operator to get an API key', false, KEY_MISSING_MESSAGE],
    ['libre', 400, 'Visit https://portal.example to get an API key', false, KEY_MISSING_MESSAGE],
    ['libre', 400, 'Visit https://portal.example to get an API key', true, KEY_REFUSED_MESSAGE],
    ['libre', 403, 'Too many request limits violations', true, undefined],
    ['libre', 429, 'Slowdown: 30 per 1 minute', true, undefined],
    ['libre', 400, 'xx is not supported', true, undefined],
    ['libre', 400, 'Invalid request: missing q parameter', true, undefined],
    ['libre', 500, 'Cannot translate text: API key store is down', true, undefined],
    ['libre', 403, undefined, true, undefined],
    // Google's.
    ['google', 400, 'API key not valid. Please pass a valid API key.', true, KEY_REFUSED_MESSAGE],
    ['google', 400, 'API key expired. Please renew the API key.', true, KEY_REFUSED_MESSAGE],
    ['google', 403, 'Requests from referer https://app.example are blocked.', true, KEY_REFUSED_MESSAGE],
    [
      'google',
      403,
      'Cloud Translation API has not been used in project 12 before or it is disabled.',
      true,
      KEY_REFUSED_MESSAGE,
    ],
    ['google', 403, 'This API method requires billing to be enabled.', true, KEY_REFUSED_MESSAGE],
    ['google', 403, 'Daily Limit Exceeded', true, undefined],
    ['google', 400, 'Bad language pair: de|kl', true, undefined],
    ['google', 429, 'Quota exceeded', true, undefined],
    // The build's own key cannot be checked by the user: another service can be chosen.
    ['builtIn', 400, 'API key not valid. Please pass a valid API key.', true, BUILT_IN_KEY_REFUSED_MESSAGE],
  ])('%s, HTTP %i %j (a key sent: %s) → %j', (service, status, serviceError, hasKey, message) => {
    expect(keyRefusal(service, { status, serviceError }, hasKey)).toBe(message);
  });
});

describe('testPair: the pair the test word is translated with before a server is kept', () => {
  const support = (codes: string[], targets?: Record<string, string[]>) => ({
    codes: new Set(codes),
    ...(targets
      ? { targets: new Map(Object.entries(targets).map(([code, into]) => [code, new Set(into)])) }
      : {}),
  });
  it.each<[string, ReturnType<typeof support>, ReturnType<typeof testPair>]>([
    ['from English, where listed', support(['de', 'en', 'fr']), { source: 'en', target: 'de' }],
    [
      'into a target English has',
      support(['de', 'en', 'fr'], { en: ['fr'], de: ['en'] }),
      { source: 'en', target: 'fr' },
    ],
    [
      'from another language when English pairs with none',
      support(['de', 'en'], { en: [], de: ['en'] }),
      { source: 'de', target: 'en' },
    ],
    ['without English', support(['de', 'fr']), { source: 'de', target: 'fr' }],
    ['never into a language the list lacks', support(['de', 'en'], { en: ['xx'], de: [] }), undefined],
    ['none for a single language', support(['en']), undefined],
  ])('%s', (_, listed, pair) => {
    expect(testPair(listed)).toEqual(pair);
  });
});
