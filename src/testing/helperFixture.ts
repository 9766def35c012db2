/*
 * Wires a real `HelperService` to an in-memory store and to fakes for network, volume and time,
 * and returns all the parts so that a test can steer the same objects the helper uses.
 */
import { AlertService } from '../data/Alerts';
import { HelperService } from '../data/Helper';
import type { OperatingSystem } from '../platform/device/types';
import { DialogQueue } from '../platform/dialogs/dialogQueue';
import { FakeNetwork } from '../platform/testing/fakeNetwork';
import { FakeVolume } from '../platform/testing/fakeVolume';
import { ManualClock } from '../platform/testing/manualClock';
import { makeStore } from './store';

/** A helper over a whole in-memory store, with the dialog queue, its alerts and fakes of its ports. */
export function makeHelperFixture(os: OperatingSystem = 'android', seed = 1) {
  const store = makeStore();
  const dialogs = new DialogQueue();
  const network = new FakeNetwork();
  const volume = new FakeVolume();
  // The helper is handed this clock, not the store's: its time is steered through `timers`.
  const timers = new ManualClock(store.clock.ms, seed);
  const helper = new HelperService({
    os,
    settings: store.settings,
    context: store.context,
    network,
    volume,
    clock: timers,
  });
  // Works on the same queue that is returned as `dialogs`.
  const alerts = new AlertService(dialogs);
  return { ...store, dialogs, network, volume, timers, helper, alerts };
}
