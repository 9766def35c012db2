/** How far a language pair is from being translated on the device. */
export type PairAvailability = 'available' | 'downloadable' | 'downloading' | 'unavailable';

/** Why the device's translator did not translate, in the terms the app tells the user. */
export type DeviceTranslationFailure = 'unsupported' | 'notDownloaded' | 'downloadFailed' | 'failed';

export class DeviceTranslationError extends Error {
  constructor(
    readonly reason: DeviceTranslationFailure,
    message: string,
  ) {
    super(message);
    this.name = 'DeviceTranslationError';
  }
}

/** The translator the platform carries itself: nothing it is given leaves the device. */
export type DeviceTranslatorPort = {
  /** False where the platform has none: the service is then not offered. */
  readonly present: boolean;
  /** The download reports its progress as it goes, so one that reports nothing has stalled. */
  readonly reportsProgress: boolean;
  availability(source: string, target: string): Promise<PairAvailability>;
  /**
   * Fetches the pair's language pack; a browser takes it only from a user's press. `onProgress`
   * hears the share loaded, from 0 to 1; `signal` gives up on it where the platform can.
   */
  download(
    source: string,
    target: string,
    onProgress: (loaded: number) => void,
    signal?: AbortSignal,
  ): Promise<void>;
  /** Fails with a `DeviceTranslationError`. */
  translate(source: string, target: string, text: string): Promise<string>;
};
