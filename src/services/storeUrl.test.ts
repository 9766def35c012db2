/*
 * Checks the choice of store page over a table of platforms and build settings: a set address
 * comes back unchanged, and an unset one gives undefined even when the other store has its own.
 */
import { storeUrlFor } from './storeUrl';

const ANDROID = 'market://details?id=app.lexorama';
const IOS = 'https://apps.apple.com/app/id123';
/**
 * For 'web' both checks answer false.
 */
const on = (os: string) => ({ isAndroid: () => os === 'android', isIos: () => os === 'ios' });

describe('the store page of this platform', () => {
  it.each([
    ['android', { android: ANDROID, ios: IOS }, ANDROID],
    ['ios', { android: ANDROID, ios: IOS }, IOS],
    ['android', { android: undefined, ios: IOS }, undefined],
    ['ios', { android: ANDROID, ios: undefined }, undefined],
    // The web has no store, whatever the build sets.
    ['web', { android: ANDROID, ios: IOS }, undefined],
    ['web', { android: undefined, ios: undefined }, undefined],
  ])('on %s with %p is %p', (os, urls, expected) => {
    expect(storeUrlFor(on(os), urls)).toBe(expected);
  });
});
