import type { Clock } from '../platform/clock/types';

export const UNDO_MS = 5_000;

/**
 * One offer to take back what was just done, for a few seconds. A newer offer replaces the older
 * one; undoing runs its action once, and a failed undo is handed to `onFailed`.
 */
export class UndoOffer {
  private current: { undo: () => Promise<void>; timer: unknown } | undefined;

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    private readonly show: (message: string | undefined) => void,
    private readonly onFailed: (error: unknown) => void,
    private readonly ms = UNDO_MS,
  ) {}

  offer(message: string, undo: () => Promise<void>): void {
    this.dismiss();
    const timer = this.clock.setTimeout(() => this.dismiss(), this.ms);
    this.current = { undo, timer };
    this.show(message);
  }

  async undo(): Promise<void> {
    const offered = this.current;
    if (!offered) return;
    this.dismiss();
    try {
      await offered.undo();
    } catch (error) {
      this.onFailed(error);
    }
  }

  dismiss(): void {
    if (!this.current) return;
    this.clock.clearTimeout(this.current.timer);
    this.current = undefined;
    this.show(undefined);
  }
}
