import type { EventName } from './constants';

export type Unsubscribe = () => void;

/** Application-wide publish/subscribe of bare event names. */
export class EventBusService {
  private readonly handlers = new Map<EventName, Set<() => void>>();

  /** `onHandlerError` hears a handler that threw; the publisher and the other handlers go on. */
  constructor(
    private readonly onHandlerError: (name: EventName, error: unknown) => void = (name, error) =>
      console.error('LEXORAMA', `EventBus.${name}.FAIL`, error),
  ) {}

  publish(name: EventName): void {
    // A copy, so a handler that unsubscribes while being called does not skip its neighbour.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        handler();
      } catch (error) {
        // A screen's failing handler must not turn a completed save into a reported failure.
        this.onHandlerError(name, error);
      }
    }
  }

  subscribe(name: EventName, handler: () => void): Unsubscribe {
    const set = this.handlers.get(name) ?? new Set();
    this.handlers.set(name, set);
    // A wrapper, so subscribing the same function twice yields two independent subscriptions.
    const entry = () => handler();
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }
}
