/*
 * Checks that the built app can be installed, first from the page and the manifest it links, then
 * from Chromium's own verdict. The page's head gives the manifest address and the theme colour,
 * the manifest gives the icons, and each icon is downloaded and measured. The last part asks the
 * browser over its debugging protocol, which catches manifest errors that a comparison of fields
 * would miss.
 */
import type { APIRequestContext } from 'playwright-core';

import { openApp } from './support/app';
import { sessionPerTest } from './support/journey';

jest.setTimeout(120_000);

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: ManifestIcon[];
};

/** Fetches a PNG and gives its size from the IHDR header. */
async function pngSize(request: APIRequestContext, url: string): Promise<string> {
  const response = await request.get(url);
  // The address is part of the comparison so that a failure names the icon concerned.
  expect([url, response.status(), response.headers()['content-type']]).toEqual([url, 200, 'image/png']);
  const png = await response.body();
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight bytes of signature, four of chunk length and four of chunk type come before the width,
  // so it starts at byte 16 and the height at byte 20. The result, such as "192x192", has the form
  // of the manifest's `sizes`.
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}

describe('installable web app', () => {
  const session = sessionPerTest();

  it('links a valid manifest whose icons are served, and the tags iOS reads for the home screen', async () => {
    const { page, context, origin } = await session(openApp());
    await page.getByTestId('loading-screen').waitFor();
    const head = await page.evaluate(() => {
      // A missing tag gives null, which then fails the comparison and does not throw inside the
      // page.
      const attr = (selector: string, name: string) =>
        document.head.querySelector(selector)?.getAttribute(name) ?? null;
      return {
        manifest: attr('link[rel="manifest"]', 'href'),
        touchIcon: attr('link[rel="apple-touch-icon"]', 'href'),
        theme: attr('meta[name="theme-color"]', 'content'),
        capable: attr('meta[name="apple-mobile-web-app-capable"]', 'content'),
        statusBar: attr('meta[name="apple-mobile-web-app-status-bar-style"]', 'content'),
        title: attr('meta[name="apple-mobile-web-app-title"]', 'content'),
      };
    });
    expect(head).toMatchObject({ capable: 'yes', statusBar: 'default', title: 'Lexorama' });

    const response = await context.request.get(new URL(head.manifest!, origin).href);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await response.json()) as Manifest;
    // The colours are compared with the page's own theme tag, so changing one place without the
    // other fails here.
    expect(manifest).toMatchObject({
      name: 'Lexorama',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: head.theme,
      background_color: head.theme,
    });
    // Home screens cut names past about 12 characters.
    expect(manifest.short_name.length).toBeGreaterThan(0);
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    // Browsers ignore a scope that does not contain the start address.
    expect(new URL(manifest.start_url, origin).href.startsWith(new URL(manifest.scope, origin).href)).toBe(
      true,
    );

    // An icon without a purpose counts as "any", the default in the manifest standard.
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => ({
        purpose: icon.purpose ?? 'any',
        sizes: icon.sizes,
        served: await pngSize(context.request, new URL(icon.src, origin).href),
      })),
    );
    // The measured size has to equal the declared one; a 180 pixel file listed as 192x192 fails.
    for (const icon of icons) expect(icon.served).toBe(icon.sizes);
    // What browsers ask for: 192 and 512 pixels, and a maskable one for adaptive launchers.
    expect(icons.filter((i) => i.purpose === 'any').map((i) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    expect(icons.filter((i) => i.purpose === 'maskable').map((i) => i.sizes)).toContain('512x512');
    expect(await pngSize(context.request, new URL(head.touchIcon!, origin).href)).toBe('180x180');

    // Chromium's own reading of the manifest: no parse errors, the same name and colours.
    const cdp = await context.newCDPSession(page);
    const read = (await cdp.send('Page.getAppManifest')) as {
      errors: { message: string }[];
      manifest?: { name?: string; display?: string; orientation?: string; themeColor?: string };
    };
    expect(read.errors).toEqual([]);
    // Chromium reports its own spelling of the values, such as "kStandalone" for "standalone".
    expect(read.manifest).toMatchObject({
      name: 'Lexorama',
      display: 'kStandalone',
      orientation: 'PORTRAIT',
      themeColor: 'rgba(81,189,231,1)',
    });
    const installability = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installability.installabilityErrors).toEqual([]);
  });
});
