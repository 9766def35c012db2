import {
  cannotTranslateMessage,
  checkKey,
  checkServerAddress,
  keyHint,
  serviceInUse,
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
