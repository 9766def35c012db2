/*
 * Checks what happens when another app shares text to the installed one. No operating system takes
 * part: the test reads the share target from the served manifest, builds the address a browser
 * would build from it and opens that. One test ends in the word editor and the list, the other in
 * a dialog that turns the shared address down.
 */
import {
  answerDialog,
  editorTexts,
  listedWords,
  openWithPair,
  sessionPerTest,
  until,
} from './support/journey';

jest.setTimeout(120_000);

/** What a browser opens when text is shared to the installed app: the manifest's share target. */
async function shareTarget(
  origin: string,
): Promise<{ action: string; method: string; enctype: string; params: object }> {
  // Fetched from the running origin, so the manifest is tested as it is served.
  const response = await fetch(`${origin}/manifest.webmanifest`);
  return (await response.json()).share_target;
}

describe('text shared from another app', () => {
  const track = sessionPerTest();

  it('opens the word editor on the shared word, translated, from the share-target address', async () => {
    const session = await track(openWithPair());
    const { page, origin } = session;
    const target = await shareTarget(origin);
    expect(target).toEqual({
      action: '/share',
      method: 'GET',
      enctype: 'application/x-www-form-urlencoded',
      params: { title: 'title', text: 'text', url: 'url' },
    });
    // A typical share from a dictionary page: the word in curly quotes, a line break, then the
    // address. URLSearchParams encodes these as the form enctype in the manifest asks.
    const query = new URLSearchParams({
      title: 'Fernweh – Wiktionary',
      text: '“Fernweh”\nhttps://de.wiktionary.org/wiki/Fernweh',
      url: '',
    });
    await page.goto(`${origin}${target.action}?${query}`);
    // Only the bare word is left of the quoted text and the address line, and the translation has
    // the target language's code in front.
    expect(await editorTexts(page)).toEqual({ source: 'Fernweh', target: '[en] Fernweh' });
    // The address is the app's own again: a reload does not share the word a second time.
    expect(new URL(page.url()).pathname).toBe('/');
    await session.screenshot('share-editor');
    await page.getByTestId('edit-done').click();
    await page.getByTestId('home-screen').waitFor();
    expect(
      await until(
        () => listedWords(page),
        (words) => words.includes('Fernweh'),
      ),
    ).toContain('Fernweh');
  });

  it('says that an address alone is not a word, and stays on the list', async () => {
    const session = await track(openWithPair());
    const { page, origin } = session;
    // The text is empty and the address comes in the url field, so there is no word to take.
    await page.goto(`${origin}/share?${new URLSearchParams({ text: '', url: 'https://example.com/a' })}`);
    await page.getByText('an address is not a word', { exact: false }).waitFor({ timeout: 30_000 });
    await answerDialog(page, 'OK');
    await page.getByTestId('home-screen').waitFor();
    // Counted after the home screen is back, so an editor opened in its place would be noticed.
    expect(await page.getByTestId('edit-word-screen').count()).toBe(0);
  });
});
