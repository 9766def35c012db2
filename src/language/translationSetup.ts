import type { LoggerService } from '../data/Logger';
import type { SettingsStore } from '../data/Settings';
import {
  BUILT_IN_CHOICE as BUILT_IN,
  defaultTranslationChoice,
  DEVICE_CHOICE,
  type TranslationChoice,
} from '../data/translationChoice';
import type { DeviceTranslatorPort } from '../platform/deviceTranslation/types';
import { HttpError } from '../platform/http/HttpError';
import type { HttpClient } from '../platform/http/types';
import type { SecretStore } from '../platform/secrets/types';
import type { ActiveTranslation, TranslationSource } from './LanguageHelper';
import { DeviceTranslationClient } from './DeviceTranslationClient';
import { LibreTranslateClient } from './LibreTranslateClient';
import type { TimerClock } from './timeout';
import { TranslationClient } from './TranslationClient';
import { withoutSecrets, type LanguageSupport, type TranslationPort } from './translationPort';
import {
  checkKey,
  checkServerAddress,
  keyHint,
  keyOwner,
  keyRefusal,
  serviceInUse,
  TEST_WORD,
  testPair,
} from './translationRules';

/** The name of the one kept key in the secret store. */
export const TRANSLATION_SECRET = 'translationKey';
const OFFLINE_MESSAGE = 'You are offline, please connect to internet and try again';

export type TranslationSetupDeps = {
  settings: Pick<SettingsStore, 'getData' | 'update'>;
  secrets: SecretStore;
  http: HttpClient;
  logger: Pick<LoggerService, 'log'>;
  isConnected(): Promise<boolean>;
  /** The Google service's address and the build's own key, if it has one. */
  google: { baseUrl: string; buildKey: string | undefined };
  /** The platform's own translator; `present` is false where it has none. */
  device: DeviceTranslatorPort;
  clock: TimerClock;
  timeoutMs: number;
};

export type TranslationStatus = {
  choice: TranslationChoice;
  /** The build carries a key: "Built in" can be chosen. */
  hasBuildKey: boolean;
  /** The platform has a translator of its own. */
  hasDevice: boolean;
  /** That translator translates the stored pair (perhaps after a download). */
  deviceWorks: boolean;
  /** The line that names the service in use. */
  inUse: string;
  /** The last characters of the kept key, at most 4. */
  hint?: string;
};

export type ChoiceResult = { kind: 'kept' } | { kind: 'refused'; field?: 'key' | 'url'; message: string };

type KeptKey = { owner: string; key: string };

/**
 * Which translation service answers, and the user's choice of it. A choice is kept only after
 * the service has answered its language list; a key is kept in the secret store, bound to the
 * service it was checked with, and is never sent anywhere else, logged or shown beyond its end.
 */
export class TranslationSetup implements TranslationSource {
  private cached: { id: string; active: Promise<ActiveTranslation> } | undefined;

  constructor(private readonly deps: TranslationSetupDeps) {}

  /** The service of the stored choice; built anew whenever the choice changed (a reset, a restore). */
  current(): Promise<ActiveTranslation> {
    return this.deps.settings.getData().then((data) => {
      const choice = data.translation ?? this.defaultChoice();
      const id = JSON.stringify(choice);
      if (this.cached?.id !== id) this.cached = { id, active: this.activate(choice) };
      return this.cached.active;
    });
  }

  async status(): Promise<TranslationStatus> {
    const data = await this.deps.settings.getData();
    const choice = data.translation ?? this.defaultChoice();
    const key = await this.keptKeyFor(choice);
    const hasBuildKey = Boolean(this.deps.google.buildKey);
    const hint = keyHint(key);
    const pair = { source: data.language?.source?.languageCode, target: data.language?.target?.languageCode };
    return {
      choice,
      hasBuildKey,
      hasDevice: this.deps.device.present,
      deviceWorks: await this.deviceWorks(pair.source, pair.target),
      inUse: serviceInUse(choice, { hasBuildKey, hint, hasKey: Boolean(key) }),
      ...(hint ? { hint } : {}),
    };
  }

  /** Back to the build's own service; a kept key is forgotten. */
  async useBuiltIn(): Promise<ChoiceResult> {
    return this.keep(BUILT_IN, undefined);
  }

  /** The device's own translator; a kept key is forgotten, as nothing is sent anywhere. */
  async useDevice(): Promise<ChoiceResult> {
    if (!this.deps.device.present) {
      return { kind: 'refused', message: 'This device has no translator of its own.' };
    }
    return this.keep(DEVICE_CHOICE, undefined);
  }

  async useGoogleKey(typed: string): Promise<ChoiceResult> {
    const checked = checkKey(typed, true);
    if (checked.kind === 'invalid') return { kind: 'refused', field: 'key', message: checked.message };
    const key = checked.key as string;
    const port = this.googlePort(key, 'google');
    const listed = await this.tryLanguages(port, 'Google', 'key');
    if ('refused' in listed) return listed.refused;
    return this.keep({ service: 'google' }, key);
  }

  async useLibreServer(address: string, typedKey: string): Promise<ChoiceResult> {
    const where = checkServerAddress(address);
    if (where.kind === 'invalid') return { kind: 'refused', field: 'url', message: where.message };
    const checked = checkKey(typedKey, false);
    if (checked.kind === 'invalid') return { kind: 'refused', field: 'key', message: checked.message };
    const port = this.librePort(where.url, checked.key);
    const who = `The server at ${where.url}`;
    const listed = await this.tryLanguages(port, who, 'url');
    if ('refused' in listed) return listed.refused;
    // Its language list takes no key: only a translation tells whether the key (or none) is taken.
    const translated = await this.tryTranslation(port, who, listed.support, checked.key !== undefined);
    if (translated) return translated;
    return this.keep({ service: 'libre', url: where.url }, checked.key);
  }

  /** A reset forgets the kept key with the settings. */
  async forgetKey(): Promise<void> {
    await this.deps.secrets.removeSecret(TRANSLATION_SECRET);
    this.cached = undefined;
  }

  /** Asks the service for its languages: the ones it listed, or why it was refused. */
  private async tryLanguages(
    port: TranslationPort,
    who: string,
    field: 'key' | 'url',
  ): Promise<{ support: LanguageSupport } | { refused: ChoiceResult }> {
    const refused = (message: string, stage: string) => ({
      refused: this.refused(port, field, message, stage),
    });
    if (!(await this.deps.isConnected())) return { refused: { kind: 'refused', message: OFFLINE_MESSAGE } };
    try {
      const { value, status, serviceError } = await port.supportedLanguages();
      if (status >= 400 || serviceError !== undefined) {
        const because = serviceError ? `: ${serviceError}` : ` (HTTP ${status})`;
        return refused(
          port.kind === 'google' ? `Google did not accept this key${because}` : `${who} refused${because}`,
          'refused',
        );
      }
      if (value.codes.size === 0) {
        return refused(`${who} answered, but listed no languages to translate.`, 'empty');
      }
      this.deps.logger.log(`TranslationSetup.check.ok: ${port.kind} ${value.codes.size}`);
      return { support: value };
    } catch (error) {
      return { refused: this.unanswered(port, who, field, error) };
    }
  }

  /** Translates the test word with a listed pair; undefined when it came back, else why not. */
  private async tryTranslation(
    port: TranslationPort,
    who: string,
    support: LanguageSupport,
    hasKey: boolean,
  ): Promise<ChoiceResult | undefined> {
    const pair = testPair(support);
    if (!pair) return undefined;
    try {
      const { value, status, serviceError } = await port.translate(pair.source, pair.target, TEST_WORD);
      if (value !== undefined && status < 400) {
        this.deps.logger.log(`TranslationSetup.check.translated: ${port.kind}`);
        return undefined;
      }
      const because = serviceError ? `: ${serviceError}` : ` (HTTP ${status})`;
      if (keyRefusal(port.kind, { status, serviceError }, hasKey)) {
        const message = hasKey ? `${who} refused this key${because}` : `${who} asks for a key${because}`;
        return this.refused(port, 'key', message, 'keyRefused');
      }
      return this.refused(
        port,
        'url',
        `${who} lists its languages, but did not translate${because}`,
        'untranslated',
      );
    } catch (error) {
      return this.unanswered(port, who, 'url', error);
    }
  }

  private refused(port: TranslationPort, field: 'key' | 'url', message: string, stage: string): ChoiceResult {
    const shown = withoutSecrets(message, port.secrets);
    this.deps.logger.log(`TranslationSetup.check.${stage}: ${shown}`);
    return { kind: 'refused', field, message: shown };
  }

  /** Why a check had no answer: it took too long, it was not a service's, or none came. */
  private unanswered(port: TranslationPort, who: string, field: 'key' | 'url', error: unknown): ChoiceResult {
    const kind = error instanceof HttpError ? error.kind : 'network';
    const message =
      kind === 'timeout'
        ? `${who} did not answer in time. Please try again.`
        : kind === 'notJson' || kind === 'tooLarge'
          ? `${who} did not answer as a translation service does.`
          : `${who} could not be reached. Check the address and the connection, and try again.`;
    const detail = error instanceof Error ? error.message : String(error);
    this.deps.logger.log(`TranslationSetup.check.FAIL: ${withoutSecrets(detail, port.secrets)}`);
    return { kind: 'refused', field, message };
  }

  /**
   * The key first, then the choice: a choice is never stored without its key. When the choice
   * cannot be stored, the key that was kept before is put back.
   */
  private async keep(choice: TranslationChoice, key: string | undefined): Promise<ChoiceResult> {
    const { secrets, settings, logger } = this.deps;
    const before = await secrets.getSecret(TRANSLATION_SECRET).catch(() => null);
    const owner = keyOwner(choice);
    try {
      if (key && owner) await secrets.setSecret(TRANSLATION_SECRET, JSON.stringify({ owner, key }));
      else await secrets.removeSecret(TRANSLATION_SECRET);
    } catch (error) {
      logger.log(`TranslationSetup.keep.secret.FAIL: ${withoutSecrets(String(error), [key])}`);
      return { kind: 'refused', message: 'The key could not be kept on this device.' };
    }
    try {
      await settings.update((draft) => {
        draft.translation = choice;
      });
    } catch (error) {
      logger.log(`TranslationSetup.keep.save.FAIL: ${withoutSecrets(String(error), [key])}`);
      await (
        before === null
          ? secrets.removeSecret(TRANSLATION_SECRET)
          : secrets.setSecret(TRANSLATION_SECRET, before)
      ).catch(() => undefined);
      return { kind: 'refused', message: 'The choice could not be stored.' };
    }
    this.cached = undefined;
    logger.log(`TranslationSetup.keep: ${choice.service}`);
    return { kind: 'kept' };
  }

  private defaultChoice(): TranslationChoice {
    return defaultTranslationChoice({
      hasBuildKey: Boolean(this.deps.google.buildKey),
      hasDevice: this.deps.device.present,
    });
  }

  /** Whether the device's translator does the pair, at once or after a download; no pair yet counts as yes. */
  private async deviceWorks(source: string | undefined, target: string | undefined): Promise<boolean> {
    if (!this.deps.device.present) return false;
    if (!source || !target) return true;
    try {
      return (await this.devicePort().pairAvailability(source, target)) !== 'unavailable';
    } catch (error) {
      this.deps.logger.log(`TranslationSetup.deviceWorks.FAIL: ${String(error)}`);
      return false;
    }
  }

  private devicePort(): DeviceTranslationClient {
    const { device, timeoutMs, clock } = this.deps;
    return new DeviceTranslationClient(device, { timeoutMs, clock });
  }

  private async activate(choice: TranslationChoice): Promise<ActiveTranslation> {
    if (choice.service === 'device') {
      return this.deps.device.present ? { kind: 'ready', port: this.devicePort() } : { kind: 'notSetUp' };
    }
    if (choice.service === 'builtIn') {
      const { buildKey } = this.deps.google;
      return buildKey ? { kind: 'ready', port: this.googlePort(buildKey, 'builtIn') } : { kind: 'notSetUp' };
    }
    const key = await this.keptKeyFor(choice);
    if (choice.service === 'google') {
      return key ? { kind: 'ready', port: this.googlePort(key, 'google') } : { kind: 'notSetUp' };
    }
    // A stored address that no longer passes (an edited record) is not used.
    const where = checkServerAddress(choice.url);
    if (where.kind === 'invalid') return { kind: 'notSetUp' };
    return { kind: 'ready', port: this.librePort(where.url, key) };
  }

  /** The kept key, only when it was checked with this very service. */
  private async keptKeyFor(choice: TranslationChoice): Promise<string | undefined> {
    const owner = keyOwner(choice);
    if (!owner) return undefined;
    let text: string | null;
    try {
      text = await this.deps.secrets.getSecret(TRANSLATION_SECRET);
    } catch {
      this.deps.logger.log('TranslationSetup.readKey.FAIL');
      return undefined;
    }
    if (text === null) return undefined;
    try {
      const kept = JSON.parse(text) as Partial<KeptKey>;
      return kept.owner === owner && typeof kept.key === 'string' ? kept.key : undefined;
    } catch {
      return undefined;
    }
  }

  private googlePort(key: string, kind: 'builtIn' | 'google'): TranslationClient {
    const { http, google, timeoutMs } = this.deps;
    return new TranslationClient(http, { baseUrl: google.baseUrl, apiKey: key, timeoutMs }, kind);
  }

  private librePort(url: string, key: string | undefined): LibreTranslateClient {
    return new LibreTranslateClient(this.deps.http, {
      baseUrl: url,
      apiKey: key,
      timeoutMs: this.deps.timeoutMs,
    });
  }
}
