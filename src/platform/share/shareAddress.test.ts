/**
 * @jest-environment node
 */
import { sharedFromAddress } from './shareAddress';

// The rows cover a trailing slash, which is ignored, missing parameters, which become null, and
// form encoding, where "a+b%0Ac" reads as "a b", a line break and "c". The path must match whole,
// so "/shared" gives null.
describe('a share read from the address the share target opened', () => {
  it.each([
    [
      'https://lexorama.example/share?title=T&text=%E2%80%9EHaus%E2%80%9C&url=https%3A%2F%2Fa.example',
      { title: 'T', text: '„Haus“', url: 'https://a.example' },
    ],
    ['https://lexorama.example/share/?text=Baum', { title: null, text: 'Baum', url: null }],
    ['https://lexorama.example/share?text=a+b%0Ac', { title: null, text: 'a b\nc', url: null }],
    ['https://lexorama.example/', null],
    ['https://lexorama.example/?text=Baum', null],
    ['https://lexorama.example/shared?text=Baum', null],
  ])('%s gives %j', (href, content) => {
    expect(sharedFromAddress(href)).toEqual(content);
  });
});
