import type { Clock } from '../platform/clock/types';

export type TimerClock = Pick<Clock, 'setTimeout' | 'clearTimeout'>;

export type LanguageTimeouts = {
  /** Engine readiness, the voice list, choosing a voice and stopping. */
  engineMs: number;
  /** Each request to the translation service, its answer included. */
  requestMs: number;
};

export const DEFAULT_LANGUAGE_TIMEOUTS: LanguageTimeouts = { engineMs: 5_000, requestMs: 8_000 };

export class TimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} gave no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** Settles as `work` does, or fails with a `TimeoutError` once `ms` have passed. */
export function withTimeout<T>(work: Promise<T>, ms: number, clock: TimerClock, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = clock.setTimeout(() => reject(new TimeoutError(what, ms)), ms);
    work.then(
      (value) => {
        clock.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(handle);
        reject(error);
      },
    );
  });
}
