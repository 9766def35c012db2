import type { Clock, TimerHandle } from '../clock/types';

type Timer = { id: number; due: number; callback: () => void };

/** A seeded generator (mulberry32): the same seed always gives the same sequence in [0, 1). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A clock whose time moves only through `set`/`advance`, whose timers fire only then, and whose
 * random source is seeded; values queued with `queueRandom` come out first.
 */
export class ManualClock implements Clock {
  private timers: Timer[] = [];
  private nextId = 1;
  private readonly queued: number[] = [];
  private readonly generator: () => number;

  constructor(
    public ms = Date.UTC(2024, 5, 15, 12, 0, 0),
    seed = 1,
  ) {
    this.generator = seededRandom(seed);
  }

  now = (): number => this.ms;
  date = (): Date => new Date(this.ms);

  setTimeout = (callback: () => void, ms: number): TimerHandle => {
    const timer = { id: this.nextId++, due: this.ms + Math.max(0, ms), callback };
    this.timers.push(timer);
    return timer.id;
  };

  clearTimeout = (handle: TimerHandle): void => {
    this.timers = this.timers.filter((timer) => timer.id !== handle);
  };

  random = (): number => this.queued.shift() ?? this.generator();

  queueRandom(...values: number[]): void {
    this.queued.push(...values);
  }

  /** Timers set and not yet fired or cleared. */
  get pendingTimers(): number {
    return this.timers.length;
  }

  set(ms: number): void {
    this.ms = ms;
  }

  /** Moves time on and fires, in due order, every timer that has come due. */
  advance(ms: number): void {
    const target = this.ms + ms;
    for (;;) {
      const next = this.timers
        .filter((timer) => timer.due <= target)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.timers = this.timers.filter((timer) => timer !== next);
      this.ms = next.due;
      next.callback();
    }
    this.ms = target;
  }
}
