/** Runs `done` once the page has nothing else to do, or after `timeoutMs` at the latest. */
export type WhenIdle = (done: () => void, timeoutMs: number) => void;

type IdleHost = { requestIdleCallback?: (done: () => void, options: { timeout: number }) => unknown };

/** The engine's own idle callback (browsers and React Native have one); else the next task. */
export const engineIdle: WhenIdle = (done, timeoutMs) => {
  const host = globalThis as IdleHost;
  if (host.requestIdleCallback) host.requestIdleCallback(done, { timeout: timeoutMs });
  else setTimeout(done, 0);
};

/** How long the page may stay busy after the first rows before waiting work starts anyway. */
const IDLE_TIMEOUT_MS = 2_000;

/**
 * The first screen's rows on the glass. Work that can wait (sync) starts after them, once the page
 * is idle, so that neither its code nor its work competes with them.
 */
export class FirstRows {
  private markDrawn: () => void = () => undefined;
  private readonly shown = new Promise<void>((resolve) => (this.markDrawn = resolve));

  constructor(
    private readonly pause: (ms: number) => Promise<void>,
    private readonly whenIdle: WhenIdle = engineIdle,
  ) {}

  /** Told by the screen that drew them; later calls change nothing. */
  drawn(): void {
    this.markDrawn();
  }

  /**
   * Resolves once the rows are drawn, or `capMs` passed without them (a start that opens on
   * another screen), and the page is then idle.
   */
  async passed(capMs: number): Promise<void> {
    await Promise.race([this.shown, this.pause(capMs)]);
    await new Promise<void>((resolve) => this.whenIdle(resolve, IDLE_TIMEOUT_MS));
  }
}
