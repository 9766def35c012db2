/*
 * Checks the browser side of linking against a hand-made window and document. The fake window
 * records the tabs it opens and can be told to block them. The fake document keeps its listeners
 * in a set, so a test can change the visibility and look at what stays subscribed.
 */
import { type BrowserDocument, createBrowserLinking } from './browserLinking';

function fakeBrowser() {
  const opened: { url: string; target: string; tab: { opener: unknown } }[] = [];
  let blocked = false;
  const win = {
    open(url: string, target: string) {
      if (blocked) return null;
      // The opener starts as something other than null, so a null in the assertion proves that
      // openUrl cleared it.
      const tab = { opener: 'the app' as unknown };
      opened.push({ url, target, tab });
      return tab;
    },
  };
  const listeners = new Set<() => void>();
  const doc: BrowserDocument & { visibilityState: string } = {
    visibilityState: 'visible',
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const show = (state: string) => {
    doc.visibilityState = state;
    // Loops over a copy, so a listener added during the round is not called in it.
    for (const listener of [...listeners]) listener();
  };
  return { win, doc, opened, show, listeners, block: () => (blocked = true) };
}

describe('browser linking', () => {
  it('opens an address in a new tab that cannot reach back into the app', async () => {
    const browser = fakeBrowser();
    await createBrowserLinking(browser.win, browser.doc).openUrl('https://example.test/terms');
    expect(browser.opened.map(({ url, target, tab }) => [url, target, tab.opener])).toEqual([
      ['https://example.test/terms', '_blank', null],
    ]);
  });

  it('fails when the browser blocks the new tab', async () => {
    const browser = fakeBrowser();
    browser.block();
    await expect(createBrowserLinking(browser.win, browser.doc).openUrl('https://x.test')).rejects.toThrow(
      'blocked',
    );
  });

  // The second address has a leading space and mixed case, which the scheme pattern must see
  // through.
  it.each(['javascript:alert(1)', ' JavaScript:void(0)', 'data:text/html,<b>x</b>'])(
    'refuses the script address %p',
    async (url) => {
      const browser = fakeBrowser();
      await expect(createBrowserLinking(browser.win, browser.doc).openUrl(url)).rejects.toThrow('Refused');
      // The refusal has to come before win.open, so no tab may have been recorded.
      expect(browser.opened).toEqual([]);
    },
  );

  it('tells of the page coming back into view until cancelled', () => {
    const browser = fakeBrowser();
    const back = jest.fn();
    const cancel = createBrowserLinking(browser.win, browser.doc).onForeground(back);
    // Hiding fires the same visibilitychange event, so the listener must look at the state and
    // stay silent here.
    browser.show('hidden');
    expect(back).not.toHaveBeenCalled();
    browser.show('visible');
    expect(back).toHaveBeenCalledTimes(1);
    cancel();
    expect(browser.listeners.size).toBe(0);
  });

  it('has no accessibility settings page to open', async () => {
    const browser = fakeBrowser();
    expect(await createBrowserLinking(browser.win, browser.doc).openAccessibilitySettings()).toBe(false);
  });
});
