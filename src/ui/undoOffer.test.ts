/*
 * Exercises the undo offer on a manual clock, so its five seconds pass without waiting. Every
 * message shown or hidden and every failure is recorded in order, with undefined standing for a
 * hidden bar. The cases cover an offer that runs out, one that is taken, one that is replaced and
 * one whose undo fails.
 */
import { ManualClock } from '../platform/testing/manualClock';
import { UNDO_MS, UndoOffer } from './undoOffer';

function setUp(undo: () => Promise<void> = async () => undefined) {
  const clock = new ManualClock();
  const shown: (string | undefined)[] = [];
  const failures: unknown[] = [];
  const offer = new UndoOffer(
    clock,
    (m) => shown.push(m),
    (e) => failures.push(e),
  );
  const calls = jest.fn(undo);
  return { clock, shown, failures, offer, calls };
}

describe('UndoOffer', () => {
  it('shows the message for five seconds, then hides it, and undoing too late does nothing', async () => {
    const t = setUp();
    t.offer.offer('Word deleted', t.calls);
    // At 4,999 ms the offer still stands; the one further millisecond reaches the limit and hides
    // it.
    t.clock.advance(UNDO_MS - 1);
    expect(t.shown).toEqual(['Word deleted']);
    t.clock.advance(1);
    expect(t.shown).toEqual(['Word deleted', undefined]);
    await t.offer.undo();
    expect(t.calls).not.toHaveBeenCalled();
  });

  it('undoes once, hides at once, and leaves no timer behind', async () => {
    const t = setUp();
    t.offer.offer('Word deleted', t.calls);
    // The first call clears the offer before it awaits anything, so the second, made in the same
    // tick, finds none and returns.
    await Promise.all([t.offer.undo(), t.offer.undo()]);
    expect(t.calls).toHaveBeenCalledTimes(1);
    expect(t.shown).toEqual(['Word deleted', undefined]);
    expect(t.clock.pendingTimers).toBe(0);
  });

  it('a newer offer replaces the older one', async () => {
    const t = setUp();
    const older = jest.fn(async () => undefined);
    t.offer.offer('Word deleted', older);
    t.clock.advance(4_000);
    t.offer.offer('Topic deleted', t.calls);
    // 8,000 ms in all: past the older offer's end at 5,000 but before the newer one's at 9,000. A
    // timer left over from the older offer would have hidden the newer one by now.
    t.clock.advance(4_000);
    await t.offer.undo();
    expect(older).not.toHaveBeenCalled();
    expect(t.calls).toHaveBeenCalledTimes(1);
  });

  it('hands a failed undo on', async () => {
    const t = setUp(async () => {
      throw new Error('disk full');
    });
    t.offer.offer('Word deleted', t.calls);
    // The await does not throw, since undo catches the error and passes it to the failure
    // callback.
    await t.offer.undo();
    expect(t.failures).toEqual([new Error('disk full')]);
  });
});
