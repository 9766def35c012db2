/*
 * Checks with a real settings store that the screen-off note is offered at most once, and that
 * neither speech that goes on nor a kept-on screen makes it due.
 */
import { listeningOf } from '../../data/listening';
import { makeStore } from '../../testing/store';
import { keepScreenOnFromNow, screenNoteDue } from './listeningNote';

describe('the note that a phone browser stops speaking with the screen off', () => {
  async function setUp() {
    const { settings } = makeStore();
    await settings.getData();
    return { settings, logger: { log: () => undefined } };
  }

  it('is due once where the screen going off stops speech', async () => {
    const deps = await setUp();
    // Array elements are awaited left to right, so the first call has stored screenNoteShown
    // before the second reads it.
    expect([await screenNoteDue(deps, true), await screenNoteDue(deps, true)]).toEqual([true, false]);
  });

  it('is never due where speech goes on with the screen off', async () => {
    const deps = await setUp();
    expect(await screenNoteDue(deps, false)).toBe(false);
    // Saying no here leaves the note uncounted.
    expect(listeningOf(deps.settings.data).screenNoteShown).toBe(false);
  });

  it('is not due once the screen is kept on, which "Keep the screen on" stores', async () => {
    const deps = await setUp();
    await keepScreenOnFromNow(deps);
    expect(listeningOf(deps.settings.data).keepScreenOn).toBe(true);
    expect(await screenNoteDue(deps, true)).toBe(false);
  });
});
