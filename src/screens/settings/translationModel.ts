import type { TranslationChoice } from '../../data/translationChoice';
import { SERVICE_NAMES } from '../../language/translationRules';
import type { ChoiceResult, TranslationStatus } from '../../language/translationSetup';

export type ServiceKey = TranslationChoice['service'];

export type TranslationOption = { key: ServiceKey; title: string; subtitle: string };

/**
 * "Built in" only where the build has a key of its own; "On this device" first, where the
 * platform's translator does the pair (or the one in use, so it never vanishes from under a tick).
 */
export function translationOptions(
  status: Pick<TranslationStatus, 'hasBuildKey' | 'hasDevice' | 'deviceWorks' | 'choice'>,
): TranslationOption[] {
  const options: TranslationOption[] = [
    {
      key: 'google',
      title: SERVICE_NAMES.google,
      subtitle: 'Google Cloud Translation with an API key of yours',
    },
    {
      key: 'libre',
      title: SERVICE_NAMES.libre,
      subtitle: 'Open-source translation that you or your school run',
    },
  ];
  if (status.hasBuildKey) {
    options.unshift({
      key: 'builtIn',
      title: SERVICE_NAMES.builtIn,
      subtitle: 'The service this app comes with',
    });
  }
  const deviceInUse = status.choice.service === 'device';
  if (status.hasDevice && (status.deviceWorks || deviceInUse)) {
    options.unshift({
      key: 'device',
      title: SERVICE_NAMES.device,
      subtitle: status.deviceWorks
        ? 'Translated by this device itself; no word leaves it'
        : 'This device does not translate your languages',
    });
  }
  return options;
}

/**
 * Which service receives the words the user asks to translate. While another service's form is open
 * (`pending`), the line says it is still the one in use, so it never reads as the form's.
 */
export function whereWordsGo(
  status: Pick<TranslationStatus, 'choice' | 'hasBuildKey'>,
  pending = false,
): string {
  const { choice } = status;
  const still = pending
    ? 'Until another service is kept, words you translate are still sent to'
    : 'Words you translate are sent to';
  if (choice.service === 'device') {
    return pending
      ? 'Until another service is kept, words you translate stay on this device.'
      : 'Words you translate stay on this device: it translates them itself.';
  }
  if (choice.service === 'libre') return `${still} the LibreTranslate server at ${choice.url}.`;
  if (choice.service === 'google') return `${still} Google Cloud Translation, with your key.`;
  if (status.hasBuildKey) return `${still} Google Cloud Translation.`;
  return 'Until a service is chosen, no word leaves this device for translation.';
}

export type TranslationSetupPort = {
  status(): Promise<TranslationStatus>;
  useBuiltIn(): Promise<ChoiceResult>;
  useDevice(): Promise<ChoiceResult>;
  useGoogleKey(key: string): Promise<ChoiceResult>;
  useLibreServer(url: string, key: string): Promise<ChoiceResult>;
};

export type TranslationScreenState = {
  /**
   * Undefined until the first load() has finished.
   */
  status?: TranslationStatus;
  /** The service whose form is open. */
  open?: ServiceKey;
  googleKey: string;
  libreUrl: string;
  libreKey: string;
  checking: boolean;
  error?: { field?: 'key' | 'url'; message: string };
};

/**
 * The translation screen apart from drawing it. A service is only used once "Check and keep"
 * has had its answer; typed keys are dropped from the screen as soon as they are kept.
 */
export class TranslationScreenModel {
  state: TranslationScreenState = { googleKey: '', libreUrl: '', libreKey: '', checking: false };

  constructor(
    private readonly setup: TranslationSetupPort,
    private readonly show: (state: TranslationScreenState) => void,
  ) {}

  async load(): Promise<void> {
    const status = await this.setup.status();
    // The address in use fills the server form. With another service in use, whatever is already
    // in the field stays, so loading does not wipe it.
    const url = status.choice.service === 'libre' ? status.choice.url : this.state.libreUrl;
    this.update({ status, libreUrl: url });
  }

  /** Opens a service's form; "Built in" and "On this device" need none and are used at once. */
  async choose(key: ServiceKey): Promise<void> {
    if (this.state.checking) return;
    if (key !== 'builtIn' && key !== 'device') {
      this.update({ open: key, error: undefined });
      return;
    }
    this.update({ open: undefined, error: undefined });
    await this.run(() => (key === 'device' ? this.setup.useDevice() : this.setup.useBuiltIn()));
  }

  type(field: 'googleKey' | 'libreUrl' | 'libreKey', text: string): void {
    // Any typing clears the error, since the message was about the text before the edit.
    this.update({ [field]: text, error: undefined });
  }

  async keep(): Promise<void> {
    const { open, googleKey, libreUrl, libreKey, checking } = this.state;
    if (checking || !open || open === 'builtIn' || open === 'device') return;
    await this.run(() =>
      open === 'google' ? this.setup.useGoogleKey(googleKey) : this.setup.useLibreServer(libreUrl, libreKey),
    );
  }

  private async run(choose: () => Promise<ChoiceResult>): Promise<void> {
    this.update({ checking: true, error: undefined });
    let result: ChoiceResult;
    try {
      result = await choose();
    } catch {
      // A thrown error becomes a refusal without a field, so it takes the same path as an ordinary
      // one and `checking` is switched off again.
      result = { kind: 'refused', message: 'The choice could not be stored.' };
    }
    if (result.kind === 'refused') {
      // The form stays open and the typed text is left alone, so the user can correct it and try
      // again.
      this.update({ checking: false, error: { field: result.field, message: result.message } });
      return;
    }
    // The server address is not emptied here, as it is no secret; load() then sets it from the
    // stored choice if that is a server.
    this.update({ checking: false, open: undefined, googleKey: '', libreKey: '' });
    await this.load();
  }

  private update(change: Partial<TranslationScreenState>): void {
    // A new object each time, so a listener that compares by reference, as React state does,
    // notices the change.
    this.state = { ...this.state, ...change };
    this.show(this.state);
  }
}
