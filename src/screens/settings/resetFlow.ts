import type { LoggerService } from '../../data/Logger';

export type ResetDeps = {
  helper: { reset(): Promise<void> };
  alerts: {
    confirm(title?: string, onOk?: () => void, onCancel?: () => void): void;
    alertFailure(title: string, error: unknown): void;
  };
  logger: Pick<LoggerService, 'log'>;
  /** Starts the app over once everything is erased. */
  restart(): void;
  onRunningChange?: (running: boolean) => void;
};

export const RESET_FAILED_TITLE = 'Reset failed';

/** Asks first, then erases all data and settings and starts over; one reset at a time. */
export class ResetFlow {
  private running = false;

  constructor(private readonly deps: ResetDeps) {}

  get isRunning(): boolean {
    return this.running;
  }

  ask(): void {
    if (this.running) return;
    this.deps.alerts.confirm(undefined, () => void this.run());
  }

  private async run(): Promise<void> {
    if (this.running) return;
    this.setRunning(true);
    try {
      await this.deps.helper.reset();
    } catch (e) {
      // Starting over on half-erased data would hide the failure; the user can try again.
      this.deps.logger.log(`ResetScreen.reset.FAIL: ${String(e)}`);
      this.setRunning(false);
      this.deps.alerts.alertFailure(RESET_FAILED_TITLE, e);
      return;
    }
    this.setRunning(false);
    this.deps.restart();
  }

  private setRunning(running: boolean): void {
    this.running = running;
    this.deps.onRunningChange?.(running);
  }
}
