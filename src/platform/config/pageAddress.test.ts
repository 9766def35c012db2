/*
 * Runs a table of cases through `pageAddress`, which pins its order of choice: a setting that is
 * not blank wins, then an http or https origin joined with the file name, then undefined. The
 * string 'null' is what browsers report as a local file's origin.
 */
import { pageAddress } from './index';

describe('pageAddress', () => {
  it.each<[string, string | undefined, unknown, string | undefined]>([
    [
      'the page shipped at the site root',
      undefined,
      'https://words.example',
      'https://words.example/termsofuse.txt',
    ],
    ['a local site', '  ', 'http://localhost:8081', 'http://localhost:8081/termsofuse.txt'],
    [
      'the build setting first',
      'https://elsewhere.example/terms',
      'https://words.example',
      'https://elsewhere.example/terms',
    ],
    ['a phone, which has no site', undefined, undefined, undefined],
    [
      'a phone with the setting',
      'https://elsewhere.example/terms',
      undefined,
      'https://elsewhere.example/terms',
    ],
    ['a page opened from a file', undefined, 'null', undefined],
  ])('%s', (_case, setting, origin, address) => {
    expect(pageAddress(setting, 'termsofuse.txt', origin)).toBe(address);
  });
});
