export type ConsoleSink = (tag: string, message: string) => void;

/** In-memory log of progress stages; never stored. */
export class LoggerService {
  logData = '';
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly consoleLogs: boolean,
    private readonly sink: ConsoleSink = (tag, message) => console.log(tag, message),
  ) {}

  log(message: string): void {
    if (this.consoleLogs) {
      try {
        this.sink('LEXORAMA', message);
      } catch {
        // Logging must never fail its caller.
      }
    }
    this.logData += `${message}\n`;
    for (const listener of this.listeners) listener();
  }

  clear(): void {
    this.logData = '';
    for (const listener of this.listeners) listener();
  }

  /** Lets an open log screen follow new lines. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
