/*
 * Checks the web build's surroundings and its two stores on one app session shared by both tests.
 * The session is opened once with a listener that collects request addresses from the first load
 * on; the first test judges those, and the second writes a word list and a setting, restarts, and
 * reads them back. The tests run in the order written, so the request check covers what happened
 * before the restart.
 */
import { fakeTranslateUrl, openApp, waitForLog, type AppSession } from './support/app';
import { restart, type HookedWindow } from './support/journey';

jest.setTimeout(120_000);

describe('the vocabulary store in the browser', () => {
  let session: AppSession;
  const requests: string[] = [];

  beforeAll(async () => {
    session = await openApp({
      beforeLoad: async (context) => {
        // Attached to the context before the page loads, so the requests of the very first load
        // are collected too.
        context.on('request', (request) => requests.push(request.url()));
      },
    });
    await waitForLog(session, 'loading.done');
  });

  afterAll(async () => {
    // If opening the app failed, session is still undefined when this runs; the optional call
    // keeps a second error from covering the first.
    await session?.close();
  });

  it('runs cross-origin isolated, with no page error and no request leaving the origin but to the translator', async () => {
    // Browsers grant this only to pages served with the matching opener and embedder headers, and
    // shared memory between threads depends on it.
    expect(await session.page.evaluate(() => self.crossOriginIsolated)).toBe(true);
    expect(session.pageErrors).toEqual([]);
    const allowed = [session.origin, fakeTranslateUrl()];
    // Addresses starting with data: or blob: are served inside the browser and never go out, so
    // they do not count as foreign.
    const foreign = requests.filter(
      (url) => !allowed.some((o) => url.startsWith(o)) && !/^(data|blob):/.test(url),
    );
    expect(foreign).toEqual([]);
  });

  it('keeps what it wrote through the real web database after a reload', async () => {
    await session.page.evaluate(async () => {
      const { Context, Settings } = (window as unknown as HookedWindow).lexorama;
      // Digits only, and expected back as the text '42'; the number 42 would not pass the
      // comparison below.
      await Context.addWord({ source: '42', target: 'zweiundvierzig', categoryId: null, score: null });
      // Stored as a real: the engine's JSON alone would give it back with 15 digits.
      await Context.addWord({ source: '3.141592653589793', target: 'pi', categoryId: null, score: null });
      await Settings.getData();
      await Settings.update(
        (draft) => {
          draft.view.sortMode = 'az';
        },
        { announce: false },
      );
    });
    await restart(session);
    const after = await session.page.evaluate(async () => {
      const { dbContext, Settings } = (window as unknown as HookedWindow).lexorama;
      return { words: await dbContext.getWords(), sortMode: (await Settings.getData()).view.sortMode };
    });
    expect(after.sortMode).toBe('az');
    // Sixteen significant digits must survive in the second word; cut to 15 it would read
    // 3.14159265358979. The array also demands exactly these two words, in the order they were
    // added.
    expect(after.words).toEqual([
      expect.objectContaining({ source: '42', target: 'zweiundvierzig', score: null }),
      expect.objectContaining({ source: '3.141592653589793', target: 'pi', score: null }),
    ]);
    expect(session.pageErrors).toEqual([]);
  });
});
