/*
 * Checks that only one page at a time gets into the database, and that a reload waits for the page
 * it replaces. A fake origin keeps a map from lock name to holding page; the tests ask through its
 * pages and free locks with `close`. The last groups put the lock, a file check and a hand-driven
 * clock together under `patiently`, so waits of seconds pass by stepping the clock and letting
 * promises settle between steps.
 */
import { openOnce } from './openOnce';
import { isHandleHeld } from './fileProbe';
import { ManualClock } from '../testing/manualClock';
import { patiently } from './patience';
import { DatabaseInUseError, IN_USE_MESSAGE, holdTabLock, tabLockClaim, type TabLocks } from './tabLock';

/** Web Locks with `ifAvailable`, for pages of one origin; `close(page)` frees what a page holds. */
function fakeOrigin() {
  const holders = new Map<string, string>();
  return {
    holders,
    page(id: string): TabLocks {
      return {
        request: async (name, _options, callback) => {
          // Any holder counts, the asking page included, so a page that asked twice for one name
          // would be refused the second time.
          const free = !holders.has(name);
          if (free) holders.set(name, id);
          // The entry stays after the callback's promise settles; only `close` removes it.
          return callback(free ? { name } : null);
        },
      };
    },
    close(id: string) {
      for (const [name, holder] of holders) if (holder === id) holders.delete(name);
    },
  };
}

describe('holdTabLock', () => {
  it('lets the first page in and tells the second that the app is open elsewhere, until the first closes', async () => {
    const origin = fakeOrigin();
    await expect(holdTabLock(origin.page('a'), 'db')).resolves.toBeUndefined();
    // The promise is kept so that both the error's class and its message are checked on one and
    // the same refusal.
    const refused = holdTabLock(origin.page('b'), 'db');
    await expect(refused).rejects.toBeInstanceOf(DatabaseInUseError);
    await expect(refused).rejects.toThrow(IN_USE_MESSAGE);
    origin.close('a');
    await expect(holdTabLock(origin.page('b'), 'db')).resolves.toBeUndefined();
    expect(origin.holders.get('db')).toBe('b');
  });

  it('goes on where the browser has no Web Locks', async () => {
    await expect(holdTabLock(undefined, 'db')).resolves.toBeUndefined();
  });

  it('fails when the browser refuses the request', async () => {
    // This request rejects without ever calling the callback, so the error must arrive through the
    // `catch` in `holdTabLock`, unchanged.
    const broken: TabLocks = { request: () => Promise.reject(new Error('SecurityError')) };
    await expect(holdTabLock(broken, 'db')).rejects.toThrow('SecurityError');
  });
});

describe('openOnce', () => {
  it('shares a successful opening and tries again after a failed one', async () => {
    const results = [Promise.reject(new Error('in use')), Promise.resolve('db')];
    const open = jest.fn(() => results.shift()!);
    const get = openOnce(open);
    await expect(get()).rejects.toThrow('in use');
    await expect(Promise.all([get(), get()])).resolves.toEqual(['db', 'db']);
    expect(await get()).toBe('db');
    // Four calls of `get` make two openings: the first fails, and the second is shared by the
    // other three.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('hands every caller of one pending opening the same failure', async () => {
    let fail!: (e: Error) => void;
    // `fail` belongs to the latest opening. If the second `get` opened again, the first promise
    // would never settle and the test would hang.
    const get = openOnce(() => new Promise<string>((_, reject) => (fail = reject)));
    const first = get();
    const second = get();
    fail(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    await expect(second).rejects.toThrow('refused');
  });
});

describe('tabLockClaim', () => {
  it('holds the lock asked for early, asking the browser once', async () => {
    const page = fakeOrigin().page('a');
    const request = jest.spyOn(page, 'request');
    const lock = tabLockClaim(page, 'db');
    lock.claim();
    await expect(lock.hold()).resolves.toBeUndefined();
    await expect(lock.hold()).resolves.toBeUndefined();
    // A second request would be refused by the fake, since page `a` already holds the name.
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('asks again at the opening when the early answer came before the page a reload replaces let go', async () => {
    const origin = fakeOrigin();
    origin.holders.set('db', 'old');
    const lock = tabLockClaim(origin.page('new'), 'db');
    lock.claim();
    // The opening asks while the early refusal is still on its way; the old page then lets go.
    const held = lock.hold();
    // No await may come between `hold` and this line: `hold` has joined the refused first ask, and
    // its second ask runs only in a later microtask, when the lock is already free.
    origin.close('old');
    await expect(held).resolves.toBeUndefined();
    expect(origin.holders.get('db')).toBe('new');
  });

  it('refuses while another page stays open, and holds once it has closed', async () => {
    const origin = fakeOrigin();
    origin.holders.set('db', 'other');
    const lock = tabLockClaim(origin.page('b'), 'db');
    lock.claim();
    // Both the early ask and the repeated one inside `hold` find the lock taken, so the refusal
    // stands.
    await expect(lock.hold()).rejects.toBeInstanceOf(DatabaseInUseError);
    origin.close('other');
    await expect(lock.hold()).resolves.toBeUndefined();
  });

  it("answers the first ask itself: a refusal there says another page had the lock, whatever the opening's ask gets", async () => {
    const origin = fakeOrigin();
    origin.holders.set('db', 'old');
    const lock = tabLockClaim(origin.page('new'), 'db');
    const first = lock.claim();
    const held = lock.hold();
    origin.close('old');
    // The first ask was refused before `close` ran, and the later success of `hold` does not
    // change its answer.
    await expect(first).rejects.toBeInstanceOf(DatabaseInUseError);
    await expect(held).resolves.toBeUndefined();
    await expect(tabLockClaim(fakeOrigin().page('a'), 'db').claim()).resolves.toBeUndefined();
  });
});

describe('a reload waiting for the page it replaces', () => {
  const settle = async () => {
    // Timers fire synchronously but the retries go on in promise callbacks, so several microtask
    // turns must pass before the clock moves again.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  /** The new page asks for the lock and for the files until the old page lets go of both, or gives up. */
  function newPage(origin: ReturnType<typeof fakeOrigin>, filesFree: () => boolean, clock: ManualClock) {
    const lock = tabLockClaim(origin.page('new'), 'db');
    lock.claim();
    const attempts: string[] = [];
    const held = patiently(
      async () => {
        await lock.hold();
        // Reached only once the lock is held, so tries refused by the lock leave no entry here.
        attempts.push(filesFree() ? 'free' : 'busy');
        // Busy files raise the same error class as a taken lock, so the one retry condition below
        // covers both.
        if (!filesFree()) throw new DatabaseInUseError();
      },
      (error) => error instanceof DatabaseInUseError,
      clock,
      8_000,
      250,
    );
    return { held, attempts };
  }

  it('keeps asking while the old page lets go of the lock, then of its files, and opens', async () => {
    const origin = fakeOrigin();
    origin.holders.set('db', 'old');
    const clock = new ManualClock();
    let filesHeld = true;
    const { held, attempts } = newPage(origin, () => !filesHeld, clock);
    let done = false;
    void held.then(() => (done = true));
    // Twelve steps of 250 ms, well inside the 8,000 ms wait. The lock comes free at the fifth
    // step, which leaves eight steps with the lock held and the files still busy.
    for (let ms = 0; ms < 3_000; ms += 250) {
      if (ms === 1_000) origin.close('old');
      await settle();
      clock.advance(250);
    }
    expect(done).toBe(false);
    expect(attempts.length).toBeGreaterThan(3);
    expect(attempts.every((a) => a === 'busy')).toBe(true);
    filesHeld = false;
    await settle();
    clock.advance(250);
    await expect(held).resolves.toBeUndefined();
    expect(origin.holders.get('db')).toBe('new');
  });

  it('says in plain words that the app is open elsewhere once the other page has kept it for the whole wait', async () => {
    const origin = fakeOrigin();
    origin.holders.set('db', 'other');
    const clock = new ManualClock();
    const { held } = newPage(origin, () => true, clock);
    // The handler is attached before the clock moves, because the rejection comes during the loop
    // and would otherwise go unhandled.
    const outcome = held.catch((error: unknown) => error);
    // The bound is inclusive: 33 steps move the clock 8,250 ms, one step beyond the whole wait.
    for (let ms = 0; ms <= 8_000; ms += 250) {
      await settle();
      clock.advance(250);
    }
    const error = await outcome;
    expect(error).toBeInstanceOf(DatabaseInUseError);
    expect((error as Error).message).toBe(IN_USE_MESSAGE);
  });

  it('does not wait on a failure that will not pass', async () => {
    const clock = new ManualClock();
    const attempt = jest.fn().mockRejectedValue(new Error('SecurityError'));
    // The condition turns down every error, so the first failure comes straight out though the
    // clock never moves.
    await expect(patiently(attempt, () => false, clock, 8_000, 250)).rejects.toThrow('SecurityError');
    expect(attempt).toHaveBeenCalledTimes(1);
  });
});

describe('isHandleHeld', () => {
  it.each([
    [
      "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
      true,
    ],
    ['SecurityError: The operation is insecure.', false],
    ['QuotaExceededError', false],
  ])('%s', (text, held) => {
    // The errors are plain `Error` objects with the browser's error name inside their text, so the
    // answer has to come from the message.
    expect(isHandleHeld(new Error(text))).toBe(held);
  });
});
