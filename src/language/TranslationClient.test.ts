/*
 * Checks the entity decoder and the request addresses without a network: the stubbed HTTP function
 * is never needed, as only the address builders are called.
 */
import { createFetchHttpClient } from '../platform/http/fetchHttpClient';
import { TranslationClient } from './TranslationClient';
import { decodeHtmlEntities } from './translationPort';

describe('decodeHtmlEntities', () => {
  // Decoding happens once, so &amp;lt; ends as &lt; and not as a bare bracket. The number 1114112
  // is one past the last Unicode code point, so it stays as written.
  it.each([
    ['l&#39;eau', "l'eau"],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&lt;b&gt; &quot;x&quot; &apos;y&apos;', '<b> "x" \'y\''],
    ['&#x263A; &#X1F600;', '☺ 😀'],
    ['&amp;lt;', '&lt;'],
    ['&nbsp &unknown; &#1114112;', '&nbsp &unknown; &#1114112;'],
  ])('reads %j as %j', (html, text) => {
    expect(decodeHtmlEntities(html)).toBe(text);
  });
});

describe('TranslationClient addresses', () => {
  const client = new TranslationClient(
    createFetchHttpClient(async () => ({ status: 200, text: async () => '{}' })),
    {
      baseUrl: 'https://translate.example',
      apiKey: 'k/ey',
      timeoutMs: 100,
    },
  );

  // The word goes in last and encoded, so its own {target} can't be filled in.
  it('fills the template with percent-encoded values, replacement patterns and placeholders included', () => {
    expect(client.translateUrl('de', 'en', '$& {target} a+b=c?')).toBe(
      'https://translate.example/language/translate/v2?source=de&target=en&q=%24%26%20%7Btarget%7D%20a%2Bb%3Dc%3F&key=k%2Fey',
    );
    expect(client.languagesUrl()).toBe(
      'https://translate.example/language/translate/v2/languages?key=k%2Fey',
    );
  });
});
