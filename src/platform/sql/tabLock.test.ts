import { openOnce } from './openOnce';
import {
  DatabaseInUseError,
  type EarlyTabLock,
  IN_USE_MESSAGE,
  holdTabLock,
  type TabLockAnswer,
  tabLockHolder,
  type TabLocks,
} from './tabLock';

/** Web Locks with `ifAvailable`, for pages of one origin; `close(page)` frees what a page holds. */
function fakeOrigin() {
  const holders = new Map<string, string>();
  return {
    holders,
    page(id: string): TabLocks {
      return {
        request: async (name, _options, callback) => {
          const free = !holders.has(name);
          if (free) holders.set(name, id);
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
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('hands every caller of one pending opening the same failure', async () => {
    let fail!: (e: Error) => void;
    const get = openOnce(() => new Promise<string>((_, reject) => (fail = reject)));
    const first = get();
    const second = get();
    fail(new Error('refused'));
    await expect(first).rejects.toThrow('refused');
    await expect(second).rejects.toThrow('refused');
  });
});

describe('tabLockHolder', () => {
  function early(answer?: TabLockAnswer) {
    let settle!: (value: TabLockAnswer) => void;
    const request: EarlyTabLock = { answer, answered: new Promise((resolve) => (settle = resolve)) };
    if (answer) settle(answer);
    return {
      request,
      answer(value: TabLockAnswer) {
        request.answer = value;
        settle(value);
      },
    };
  }

  it('takes over an early request that holds the lock at once, and never asks again', async () => {
    const page = fakeOrigin().page('a');
    const request = jest.spyOn(page, 'request');
    const hold = tabLockHolder(page, 'db', early('held').request);
    expect(hold()).toBe(true);
    expect(hold()).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('waits for an early request still unanswered instead of asking a second time', async () => {
    const origin = fakeOrigin();
    origin.holders.set('db', 'a');
    const pending = early();
    const hold = tabLockHolder(origin.page('a'), 'db', pending.request);
    const first = hold();
    expect(first).toBeInstanceOf(Promise);
    pending.answer('held');
    await expect(first).resolves.toBeUndefined();
    expect(hold()).toBe(true);
  });

  it.each([
    ['was refused', 'refused' as const],
    ['failed', 'failed' as const],
  ])('after an early request that %s, asks the browser itself', async (_label, answer) => {
    const origin = fakeOrigin();
    // Refused early by the page a reload replaces, gone by the time the code asks.
    const hold = tabLockHolder(origin.page('b'), 'db', early(answer).request);
    await expect(hold()).resolves.toBeUndefined();
    expect(origin.holders.get('db')).toBe('b');

    // Another page that really is open keeps refusing it, until it closes.
    const busy = fakeOrigin();
    busy.holders.set('db', 'other');
    const second = tabLockHolder(busy.page('c'), 'db', early(answer).request);
    await expect(second()).rejects.toBeInstanceOf(DatabaseInUseError);
    busy.close('other');
    await expect(second()).resolves.toBeUndefined();
    expect(second()).toBe(true);
  });

  it('asks the browser when the page made no early request', async () => {
    const origin = fakeOrigin();
    const hold = tabLockHolder(origin.page('a'), 'db');
    await expect(hold()).resolves.toBeUndefined();
    expect(origin.holders.get('db')).toBe('a');
    expect(hold()).toBe(true);
  });
});
