export type TimerHandle = unknown;

/** Time, one-shot timers and the random source, injected so time rules are tested without waiting. */
export type Clock = {
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Uniform in [0, 1). */
  random(): number;
};
