import type { TranslationChoice } from '../data/translationChoice';
import type { LanguageSupport, TranslationServiceKind } from './translationPort';

export type AddressCheck = { kind: 'ok'; url: string } | { kind: 'invalid'; message: string };

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A LibreTranslate address: https, or plain http only to this machine, where nothing crosses a
 * network. No user name or password in it, no query; the trailing slashes go.
 */
export function checkServerAddress(text: string): AddressCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'invalid', message: 'Enter the address of your LibreTranslate server' };
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { kind: 'invalid', message: 'This is not a web address, such as https://translate.example.org' };
  }
  const local = LOCAL_HOSTS.has(url.hostname) || url.hostname.endsWith('.localhost');
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    return { kind: 'invalid', message: 'The address must start with https:// (http:// only for localhost)' };
  }
  if (url.username || url.password || url.search || url.hash) {
    return { kind: 'invalid', message: 'Enter the server address alone, without a name, password or query' };
  }
  return { kind: 'ok', url: `${url.origin}${url.pathname}`.replace(/\/+$/, '') };
}

/** At most the last 4 characters, and only of a key long enough that they give it away. */
export function keyHint(key: string | null | undefined): string | undefined {
  return key && key.length >= 12 ? key.slice(-4) : undefined;
}

/** A key as typed: spaces around it are a slip of the copy; one with spaces inside is no key. */
export function checkKey(
  text: string,
  required: boolean,
): { kind: 'ok'; key: string | undefined } | { kind: 'invalid'; message: string } {
  const key = text.trim();
  if (key === '') {
    return required
      ? { kind: 'invalid', message: 'Enter your Google Cloud API key' }
      : { kind: 'ok', key: undefined };
  }
  if (/\s/.test(key)) return { kind: 'invalid', message: 'A key has no spaces in it' };
  return { kind: 'ok', key };
}

/** Who a kept key belongs to: it is only ever sent there. */
export function keyOwner(choice: TranslationChoice): string | undefined {
  if (choice.service === 'google') return 'google';
  if (choice.service === 'libre') return `libre ${choice.url}`;
  return undefined;
}

export const SERVICE_NAMES: Record<TranslationServiceKind, string> = {
  builtIn: 'Built in',
  google: 'Your own Google key',
  libre: 'LibreTranslate server',
  device: 'On this device',
};

/** The line that names the service in use. */
export function serviceInUse(
  choice: TranslationChoice,
  state: { hasBuildKey: boolean; hint: string | undefined; hasKey: boolean },
): string {
  if (choice.service === 'builtIn') return state.hasBuildKey ? 'Built in' : 'Not set up yet';
  if (choice.service === 'device') return SERVICE_NAMES.device;
  const ending = state.hint ? `, key ending in ${state.hint}` : '';
  if (choice.service === 'google') {
    return state.hasKey
      ? `Your own Google key${ending}`
      : 'Your own Google key, but the key is not on this device';
  }
  return `LibreTranslate server at ${choice.url}${state.hasKey ? ending || ', with a key' : ''}`;
}

/** What "Translate to …" says when the pair cannot be translated; the built-in service keeps its words. */
export function cannotTranslateMessage(
  kind: 'unsupported' | 'unknown',
  service: TranslationServiceKind,
  names: { source: string; target: string },
): string {
  if (service === 'builtIn') return `${names.source} is not supported for automatic translation`;
  const who =
    service === 'libre'
      ? 'Your LibreTranslate server'
      : service === 'device'
        ? "This device's translator"
        : 'Google Translation with your key';
  return kind === 'unsupported'
    ? `${who} cannot translate between ${names.source} and ${names.target}.`
    : `${who} did not tell which languages it translates. Please try again later, or check Settings → Translation.`;
}

/** The pair a language pack holds, as the download offers it: "German ↔ English". */
export function pairName(names: { source: string; target: string }): string {
  return `${names.source} ↔ ${names.target}`;
}

export function downloadOffer(names: { source: string; target: string }): string {
  return `Download ${pairName(names)} for use offline`;
}

/** What the download's progress reads, the share loaded in whole percent. */
export function downloadingLine(names: { source: string; target: string }, loaded: number): string {
  const percent = Math.round(Math.min(1, Math.max(0, loaded)) * 100);
  return `Downloading ${pairName(names)}… ${percent}%`;
}

export const DOWNLOAD_NOTE =
  'The language is downloaded once; then words are translated on this device, also offline.';

export function downloadFailedMessage(names: { source: string; target: string }): string {
  return `${pairName(names)} could not be downloaded. Check the connection and try again.`;
}

/** Where a pair must be downloaded first and the screen offers no button for it. */
export function downloadElsewhereMessage(names: { source: string; target: string }): string {
  return `${pairName(names)} is not on this device yet. In the word editor, the translate button offers to download it.`;
}

export const NOT_SET_UP_TITLE = 'Translation is not set up yet';

// What a service's refusals mean: LanguageHelper reads them at every start, the rest of this file
// only its screens.
export {
  BUILT_IN_KEY_REFUSED_MESSAGE,
  KEY_MISSING_MESSAGE,
  KEY_REFUSED_MESSAGE,
  keyRefusal,
  NOT_SET_UP_MESSAGE,
  TranslationKeyRefused,
  TranslationNotSetUp,
} from './translationRefusals';

/** The word a server is asked to translate before its choice is kept. */
export const TEST_WORD = 'hello';

/**
 * A pair a service lists, to translate the test word with: from English where it can, else from
 * the first language that has a target; none when it lists no two languages that pair.
 */
export function testPair(support: LanguageSupport): { source: string; target: string } | undefined {
  const codes = [...support.codes];
  const sources = support.codes.has('en') ? ['en', ...codes] : codes;
  for (const source of sources) {
    const into = support.targets ? [...(support.targets.get(source) ?? [])] : codes;
    const target = into.find((code) => code !== source && support.codes.has(code));
    if (target) return { source, target };
  }
  return undefined;
}
