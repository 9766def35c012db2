import { type EventName, Events } from './constants';
import type { SettingsRecord } from './Settings';

export type Unsubscribe = () => void;

/** What a settings event tells: the top-level fields of the record that changed. */
export type SettingsChange = { keys: readonly (keyof SettingsRecord)[] };

/** The payload each event carries; `undefined` is none. */
export type EventPayloads = {
  [Events.SettingsChanged]: SettingsChange;
  [Events.SpeechDone]: undefined;
};

type PayloadArgs<N extends EventName> = EventPayloads[N] extends undefined ? [] : [EventPayloads[N]];

/** Application-wide publish/subscribe of named events, each with its own payload type. */
export class EventBusService {
  private readonly handlers = new Map<EventName, Set<(payload: unknown) => void>>();

  /** `onHandlerError` hears a handler that threw; the publisher and the other handlers go on. */
  constructor(
    private readonly onHandlerError: (name: EventName, error: unknown) => void = (name, error) =>
      console.error('LEXORAMA', `EventBus.${name}.FAIL`, error),
  ) {}

  publish<N extends EventName>(name: N, ...payload: PayloadArgs<N>): void {
    // A copy, so a handler that unsubscribes while being called does not skip its neighbour.
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      try {
        handler(payload[0]);
      } catch (error) {
        // A screen's failing handler must not turn a completed save into a reported failure.
        this.onHandlerError(name, error);
      }
    }
  }

  subscribe<N extends EventName>(name: N, handler: (payload: EventPayloads[N]) => void): Unsubscribe {
    const set = this.handlers.get(name) ?? new Set();
    this.handlers.set(name, set);
    // A wrapper, so subscribing the same function twice yields two independent subscriptions.
    const entry = (payload: unknown) => handler(payload as EventPayloads[N]);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }
}
