/*
 * Runs a real bus with recording handlers to pin two rules: subscriptions count and end one by
 * one, and a handler's exception stays away from the publisher.
 */
import { Events } from './constants';
import { EventBusService } from './EventBus';

describe('EventBus', () => {
  it('calls every handler subscribed at publish time, once per subscription, and stops after cancel', () => {
    const bus = new EventBusService();
    const calls: string[] = [];
    const handler = () => calls.push('a');
    const first = bus.subscribe(Events.SettingsChanged, handler);
    bus.subscribe(Events.SettingsChanged, handler);
    bus.subscribe(Events.SpeechDone, () => calls.push('speech'));
    bus.publish(Events.SettingsChanged, { keys: ['theme'] });
    first();
    bus.publish(Events.SettingsChanged, { keys: ['theme'] });
    // Two calls come from the first publish, one from the second after one subscription ended;
    // 'speech' is missing because its event is not published.
    expect(calls).toEqual(['a', 'a', 'a']);
  });

  it('goes on past a throwing handler and reports it, without failing the publisher', () => {
    const errors: unknown[] = [];
    const bus = new EventBusService((_name, error) => errors.push(error));
    const after = jest.fn();
    bus.subscribe(Events.SettingsChanged, () => {
      throw new Error('screen gone');
    });
    // Subscribed after the throwing handler, since handlers run in subscription order: a call here
    // shows the loop went on.
    bus.subscribe(Events.SettingsChanged, after);
    expect(() => bus.publish(Events.SettingsChanged, { keys: ['theme'] })).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([new Error('screen gone')]);
  });
});
