/*
 * Checks the two steps behind the store review port: choosing an address for the operating system,
 * then building a port from it. The fake linking records what was opened, so the tests can tell a
 * page opened from a request refused.
 */
import { FakeLinking } from '../testing/fakeLinking';
import { storeReviewAt, storeUrlFor } from './storePage';

const ANDROID = 'market://details?id=app.lexorama';
const IOS = 'https://apps.apple.com/app/id123';

describe('the store page of this platform', () => {
  it.each([
    ['android', { android: ANDROID, ios: IOS }, ANDROID],
    ['ios', { android: ANDROID, ios: IOS }, IOS],
    ['android', { android: undefined, ios: IOS }, undefined],
    ['ios', { android: ANDROID, ios: undefined }, undefined],
    // The web has no store, whatever the build sets.
    ['web', { android: ANDROID, ios: IOS }, undefined],
    ['web', { android: undefined, ios: undefined }, undefined],
  ] as const)('on %s with %p is %p', (os, urls, expected) => {
    expect(storeUrlFor(os, urls)).toBe(expected);
  });
});

describe('store reviews', () => {
  it('open the page they were given', async () => {
    const linking = new FakeLinking();
    const store = storeReviewAt(IOS, linking);
    expect(store.canAsk).toBe(true);
    await store.openReviewPage();
    expect(linking.opened).toEqual([IOS]);
  });

  // An empty address counts as no address, like `undefined`.
  it.each([undefined, ''])('without a page (%p) cannot ask, and refuse to open anything', async (url) => {
    const linking = new FakeLinking();
    const store = storeReviewAt(url, linking);
    expect(store.canAsk).toBe(false);
    // The refusal comes as a rejected promise and not as a synchronous throw, so callers can
    // handle it like a failed opening.
    await expect(store.openReviewPage()).rejects.toThrow('no store page');
    expect(linking.opened).toEqual([]);
  });
});
