import type { TranslatorApi } from '../deviceTranslation/browserTranslator';

type State = 'available' | 'downloadable' | 'downloading' | 'unavailable';

/**
 * The browser's `Translator` as a double: each pair has its availability; creating a translator
 * for a pair that is not there yet reports `progress` and makes the pair available, or fails with
 * `downloadError`; a translation looks the word up in `words`, or never answers with `hang`.
 */
export class TranslatorDouble implements TranslatorApi {
  readonly created: string[] = [];
  readonly translated: string[] = [];
  progress: number[] = [0, 0.5, 1];
  downloadError: { name: string; message: string } | undefined;
  hang = false;
  /** A download that reports its first share and then nothing, until it is given up. */
  stall = false;

  constructor(
    readonly pairs: Map<string, State>,
    readonly words: Record<string, string> = {},
  ) {}

  async availability({ sourceLanguage, targetLanguage }: { sourceLanguage: string; targetLanguage: string }) {
    return this.pairs.get(`${sourceLanguage}>${targetLanguage}`) ?? 'unavailable';
  }

  async create(options: Parameters<TranslatorApi['create']>[0]) {
    const pair = `${options.sourceLanguage}>${options.targetLanguage}`;
    this.created.push(pair);
    const state = this.pairs.get(pair) ?? 'unavailable';
    if (state === 'unavailable')
      throw Object.assign(new Error('Unable to create translator'), { name: 'NotSupportedError' });
    if (state !== 'available') {
      const listeners: ((event: { loaded: number }) => void)[] = [];
      options.monitor?.({ addEventListener: (_type, listener) => listeners.push(listener) });
      if (this.stall) {
        for (const listener of listeners) listener({ loaded: 0 });
        const { signal } = options;
        await new Promise<never>((_resolve, reject) =>
          signal?.addEventListener('abort', () =>
            reject(Object.assign(new Error('The download was aborted'), { name: 'AbortError' })),
          ),
        );
      }
      for (const loaded of this.progress) {
        // A failing download stops after its first report.
        for (const listener of listeners) listener({ loaded });
        if (this.downloadError) {
          throw Object.assign(new Error(this.downloadError.message), { name: this.downloadError.name });
        }
      }
      this.pairs.set(pair, 'available');
    }
    return {
      translate: (text: string) => {
        this.translated.push(text);
        if (this.hang) return new Promise<string>(() => undefined);
        return Promise.resolve(this.words[text] ?? `${text}@${options.targetLanguage}`);
      },
    };
  }
}
