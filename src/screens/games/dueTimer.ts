import type { Clock, TimerHandle } from '../../platform/clock/types';

type Pending = { due: number; fire: () => void; handle: TimerHandle };

/**
 * One wait that ends at a time, not only when its timer fires: a hidden page or an app in the
 * background holds timers back, so `tick` (the player's own clock, a return to view) ends a wait
 * whose time has come. Each wait runs once, whichever comes first.
 */
export class DueTimer {
  private pending: Pending | undefined;

  constructor(private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout' | 'now'>) {}

  /** Replaces any wait still pending. */
  set(ms: number, fire: () => void): void {
    this.cancel();
    const entry: Pending = { due: this.clock.now() + ms, fire, handle: undefined };
    entry.handle = this.clock.setTimeout(() => this.run(entry), ms);
    this.pending = entry;
  }

  cancel(): void {
    if (this.pending) this.clock.clearTimeout(this.pending.handle);
    this.pending = undefined;
  }

  get isPending(): boolean {
    return this.pending !== undefined;
  }

  tick(): void {
    if (this.pending && this.clock.now() >= this.pending.due) this.run(this.pending);
  }

  private run(entry: Pending): void {
    if (this.pending !== entry) return;
    this.clock.clearTimeout(entry.handle);
    this.pending = undefined;
    entry.fire();
  }
}
