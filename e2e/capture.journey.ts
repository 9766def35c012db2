import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { fakeTranslateUrl, OUTPUT_DIR, type AppSession } from './support/app';
import { axeFindings } from './support/audit';
import { ROOT } from './support/build';
import { answerDialog, editorTexts, openWithPair, sessionPerTest, type Pair } from './support/journey';

jest.setTimeout(180_000);

const cameraOf = (file: string) => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];
// Chromium plays this picture of a printed German word as its only camera.
const FAKE_CAMERA = cameraOf(join(ROOT, 'e2e', 'fixtures', 'camera-groesse.mjpeg'));

/** A camera filming blank paper (#f4f1ea): a one-frame 640 × 480 Y4M of one colour, in full-range BT.601. */
function blankCamera(): string[] {
  const [width, height] = [640, 480];
  const file = join(OUTPUT_DIR, 'camera-blank.y4m');
  mkdirSync(OUTPUT_DIR, { recursive: true });
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const chroma = (width / 2) * (height / 2);
  const planes = [Buffer.alloc(width * height, 241), Buffer.alloc(chroma, 124), Buffer.alloc(chroma, 130)];
  writeFileSync(file, Buffer.concat([header, ...planes]));
  return cameraOf(file);
}

const UNREADABLE = 'Nothing readable in the frame. Move closer, or drag a corner to fit the word.';
const HINT = 'Drag a corner to fit the word';

/**
 * The list goes on filling while the session runs, so it should be read after the steps it is
 * meant to cover.
 */
type Opened = AppSession & { requests: string[] };

async function openCapture(
  beforeLoad?: (context: BrowserContext) => Promise<void>,
  pair?: Pair,
  camera = FAKE_CAMERA,
): Promise<Opened> {
  const requests: string[] = [];
  const session = await openWithPair({
    pair,
    args: camera,
    beforeLoad: async (context) => {
      context.on('request', (request) => requests.push(request.url()));
      await beforeLoad?.(context);
    },
  });
  await session.page.getByTestId('home-screen').waitFor();
  await session.page.getByTestId('home-scan').click();
  await session.page.getByTestId('capture-screen').waitFor();
  return Object.assign(session, { requests });
}

const box = async (page: Page, testId: string) => {
  const found = await page.getByTestId(testId).boundingBox();
  // An element that is not visible has no box. Throwing here names it, where the caller would
  // otherwise fail on a missing width.
  if (!found) throw new Error(`${testId} is not on screen`);
  return found;
};

/**
 * The selector also matches a shutter with no aria-disabled attribute at all, so ready means not
 * marked as disabled.
 */
async function shutterReady(page: Page): Promise<void> {
  await page
    .locator('[data-testid="capture-shutter"]:not([aria-disabled="true"])')
    .waitFor({ timeout: 30_000 });
}

/** Drags from a corner mark in `steps` moves; each move resizes by the travel so far / 8. */
async function dragCorner(page: Page, corner: string, dx: number, dy: number, steps: number): Promise<void> {
  // Measured anew on each call, because the marks move with the frame.
  const mark = await box(page, `finder-corner-${corner}`);
  const x = mark.x + mark.width / 2;
  const y = mark.y + mark.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is split into equal moves: 120 in 15 steps makes 8 a move. The number of steps
  // therefore changes the resulting size, not just the smoothness.
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
}

describe('capturing a word with the camera', () => {
  const track = sessionPerTest();

  it('frames a printed German word, reads it on the device, translates it and opens the editor on it', async () => {
    const session = await track(openCapture());
    const { page } = session;
    await shutterReady(page);
    expect(await box(page, 'finder-window')).toMatchObject({ width: 160, height: 40 });

    // 15 moves to (+120, +60): the width grows by 120 × 16 / 16 = 120 at most (it stops below
    // 290), the height by 60; a drag that starts off the marks does nothing.
    await page.mouse.move(100, 200);
    await page.mouse.down();
    await page.mouse.move(160, 260, { steps: 5 });
    await page.mouse.up();
    expect(await box(page, 'finder-window')).toMatchObject({ width: 160, height: 40 });
    // The first visit tells that the corners can be dragged, until the frame is resized.
    await page.getByText(HINT, { exact: true }).waitFor();
    await dragCorner(page, 'bottomRight', 120, 60, 15);
    expect(await page.getByTestId('capture-hint').count()).toBe(0);
    const frame = await box(page, 'finder-window');
    expect(frame.width).toBeGreaterThan(270);
    expect(frame.width).toBeLessThan(290);
    expect(frame.height).toBeCloseTo(100, 0);
    // A later drag with the mouse resizes as the first did: 5 moves to (−40, 0) take 1 + 2 + … + 5.
    await dragCorner(page, 'bottomRight', -40, 0, 5);
    const again = await box(page, 'finder-window');
    expect(frame.width - again.width).toBeCloseTo(15, 0);
    await dragCorner(page, 'bottomRight', 40, 0, 5);
    expect((await box(page, 'finder-window')).width).toBeCloseTo(frame.width, 0);

    // Without a pointer: Tab to the frame, then the arrow keys step it by 10 points, inside the same limits.
    const named = page.getByTestId('finder-frame');
    await named.focus();
    const before = await box(page, 'finder-window');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowDown');
    const stepped = await box(page, 'finder-window');
    expect(before.width - stepped.width).toBeCloseTo(20, 0);
    expect(before.height - stepped.height).toBeCloseTo(10, 0);
    expect(await named.getAttribute('aria-label')).toBe(
      `Frame, ${Math.round(stepped.width)} by ${Math.round(stepped.height)} points`,
    );
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowUp');
    expect(await box(page, 'finder-window')).toMatchObject({
      width: stepped.width + 10,
      height: stepped.height + 10,
    });
    await session.screenshot('capture-preview');

    // The translation is held back a moment so the busy state can be pictured.
    await page.route(`${fakeTranslateUrl()}/**`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.getByTestId('capture-shutter').click();
    await page.getByText('Translating...').waitFor();
    expect(await page.getByTestId('capture-close').count()).toBe(0);
    // The picture taken is shown in the preview's place, at the camera's size.
    expect(await page.locator('video').count()).toBe(0);
    expect(
      await page
        .getByTestId('capture-photo')
        .locator('canvas')
        .evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]),
    ).toEqual([640, 480]);
    await session.screenshot('capture-translating');

    expect(await editorTexts(page)).toEqual({ source: 'Größe', target: '[en] Größe' });
    await session.screenshot('capture-editor');

    // Every request stayed on the app's origin but those to the translation service.
    const outside = session.requests.filter(
      (url) => !url.startsWith(session.origin) && !url.startsWith('data:') && !url.startsWith('blob:'),
    );
    expect(outside.filter((url) => !url.startsWith(fakeTranslateUrl()))).toEqual([]);
    expect(outside.filter((url) => new URL(url).pathname === '/language/translate/v2')).toHaveLength(1);
    expect(
      session.requests.some((url) => url.startsWith(`${session.origin}/ocr/lang/deu.traineddata.gz`)),
    ).toBe(true);
  });

  it('stays on the capture screen with a message when the frame holds nothing readable, and hints at the corners once', async () => {
    const session = await track(openCapture(undefined, undefined, blankCamera()));
    const { page } = session;
    await shutterReady(page);
    const hint = await box(page, 'capture-hint');
    const frame = await box(page, 'finder-window');
    expect(await page.getByTestId('capture-hint').textContent()).toBe(HINT);
    // Just under the frame.
    expect(hint.y).toBeGreaterThan(frame.y + frame.height);
    expect(hint.y).toBeLessThan(frame.y + frame.height + 40);
    await session.screenshot('capture-hint');

    await page.getByTestId('capture-shutter').click();
    await page.getByText(UNREADABLE).waitFor({ timeout: 60_000 });
    // No editor, no dialog: the live preview again, ready for the next picture, the hint given way.
    await shutterReady(page);
    expect(await page.getByTestId('capture-screen').count()).toBe(1);
    expect(await page.getByTestId('edit-word-screen').count()).toBe(0);
    expect(await page.getByTestId('dialog').count()).toBe(0);
    expect(await page.getByTestId('capture-hint').count()).toBe(0);
    expect(await page.getByTestId('capture-unreadable').getAttribute('role')).toBe('alert');
    // Nothing was sent for translation (the app asks the service for its languages at start).
    expect(
      session.requests.filter(
        (url) => url.startsWith(fakeTranslateUrl()) && new URL(url).pathname === '/language/translate/v2',
      ),
    ).toEqual([]);
    await session.screenshot('capture-unreadable');
    expect(await axeFindings(page)).toEqual([]);

    // The hint was shown once: the next visit goes without it.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('Settings')!).cornerHintShown)).toBe(
      true,
    );
    await page.getByTestId('capture-close').click();
    await page.getByTestId('home-scan').click();
    await shutterReady(page);
    await page.getByTestId('finder-window').waitFor();
    expect(await page.getByTestId('capture-hint').count()).toBe(0);
    expect(await page.getByText(UNREADABLE).count()).toBe(0);
  });

  it('takes a word cut by the default frame for nothing readable, and reads it once the frame fits it', async () => {
    const session = await track(openCapture());
    const { page } = session;
    await shutterReady(page);
    await page.getByTestId('capture-shutter').click();
    await page.getByText(UNREADABLE).waitFor({ timeout: 60_000 });
    await shutterReady(page);
    await dragCorner(page, 'bottomRight', 120, 60, 15);
    // The message stays until the next picture is taken.
    expect(await page.getByText(UNREADABLE).count()).toBe(1);
    await page.getByTestId('capture-shutter').click();
    expect(await editorTexts(page)).toEqual({ source: 'Größe', target: '[en] Größe' });
  });

  it('stops the frame at its largest short of the close button and the shutter', async () => {
    const session = await track(openCapture());
    const { page } = session;
    await shutterReady(page);
    // Thirty moves of 10 add up to 4650 of travel, and 4650 / 8 asks for about 581 more width; the
    // height asks for about 775. That is far more than the screen has, so the limit is what stops
    // the frame.
    for (let i = 0; i < 3; i++) await dragCorner(page, 'bottomRight', 300, 400, 30);
    const frame = await box(page, 'finder-window');
    const close = await box(page, 'capture-close');
    const shutter = await box(page, 'capture-shutter');
    // Without this a frame that had hardly grown would pass the two checks below.
    expect(frame.height).toBeGreaterThan(500);
    expect(frame.y).toBeGreaterThan(close.y + close.height);
    expect(frame.y + frame.height).toBeLessThan(shutter.y);
    await session.screenshot('capture-largest');

    // The keys hold the same limits: reached by Tab, held Up and Right leave the frame no larger.
    let tabs = 0;
    while (!(await page.getByTestId('finder-frame').evaluate((el) => el === document.activeElement))) {
      // Allows five presses and fails on the sixth, so a frame that Tab cannot reach ends the test
      // instead of looping on.
      expect(++tabs).toBeLessThan(6);
      await page.keyboard.press('Tab');
    }
    // Thirty presses of 10 points ask for 300 more, though the drags have already brought the
    // frame to its limit.
    for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowUp');
    for (let i = 0; i < 30; i++) await page.keyboard.press('ArrowRight');
    const keyed = await box(page, 'finder-window');
    expect(keyed.y).toBeGreaterThan(close.y + close.height);
    expect(keyed.y + keyed.height).toBeLessThan(shutter.y);
    expect(keyed.width).toBeLessThan(390 - 100);
    // The keys move in steps of 10, so the width may end up to one step short of the dragged one.
    expect(keyed.width).toBeGreaterThan(frame.width - 10);
    await session.screenshot('capture-frame-focused');
    // With the camera on, the frame is shown: its role and name keep axe quiet.
    expect(await axeFindings(page)).toEqual([]);
    await page.getByTestId('capture-close').click();
    await page.getByTestId('home-screen').waitFor();
  });

  it('tells what to do when the camera is refused, and closes back to the list', async () => {
    const session = await track(
      openCapture(async (context) => {
        // An init script runs before the page's own scripts, so the app finds the refusing version
        // on its first call. NotAllowedError is the name browsers give to a refused permission.
        await context.addInitScript(() => {
          navigator.mediaDevices.getUserMedia = () =>
            Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        });
      }),
    );
    const { page } = session;
    await page
      .getByText('Camera access was refused. Allow the camera for this site in the browser settings')
      .waitFor();
    expect(await page.getByTestId('capture-shutter').count()).toBe(0);
    // Only the message and the close button: no frame over the black screen.
    expect(await page.getByTestId('finder-overlay').count()).toBe(0);
    await session.screenshot('capture-refused');
    await page.getByTestId('capture-close').click();
    await page.getByTestId('home-screen').waitFor();
  });

  it('says before any framing that words of a language without recognition data cannot be read', async () => {
    const russian: Pair = {
      source: { languageCode: 'ru', languageName: 'Русский язык' },
      target: { languageCode: 'en', languageName: 'English' },
    };
    const session = await track(
      openCapture(async (context) => {
        await context.addInitScript(() => {
          // Bound to its owner, because getUserMedia throws when called without it. The call is
          // still passed on, so asking for the camera would work as usual and merely leave a mark.
          const asked = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
          navigator.mediaDevices.getUserMedia = (constraints) => {
            (window as unknown as { cameraAsked: boolean }).cameraAsked = true;
            return asked(constraints);
          };
        });
      }, russian),
    );
    const { page } = session;
    await page.getByText('Text recognition is not available for Русский язык').waitFor();
    expect(await page.getByTestId('capture-shutter').count()).toBe(0);
    // The flag is set by a call and by nothing else, so undefined means that the camera was not
    // asked for.
    expect(
      await page.evaluate(() => (window as unknown as { cameraAsked?: boolean }).cameraAsked),
    ).toBeUndefined();
    await page.getByTestId('capture-close').click();
    await page.getByTestId('home-screen').waitFor();
  });

  it('hands an empty word to the editor with a message when the recogniser cannot start', async () => {
    const session = await track(
      openCapture(async (context) => {
        // Only the engine's files fail. The camera and the shutter still work, so the error arises
        // after the picture is taken.
        await context.route('**/ocr/core/**', (route) => route.fulfill({ status: 500, body: '' }));
      }),
    );
    const { page } = session;
    await shutterReady(page);
    await page.getByTestId('capture-shutter').click();
    await page.getByText('The text could not be read.').waitFor({ timeout: 60_000 });
    await answerDialog(page, 'OK');
    await page.getByTestId('edit-word-screen').waitFor();
    // The editor opens with both fields empty, so nothing of the failed reading ends up in the
    // word.
    expect(await page.getByTestId('edit-source').inputValue()).toBe('');
    expect(await page.getByTestId('edit-target').inputValue()).toBe('');
    // The worker reports the engine it could not load; nothing else went wrong in the page.
    expect(session.pageErrors.every((error) => /importScripts.*\/ocr\/core\//.test(error.message))).toBe(
      true,
    );
    // Emptied in place, so whatever looks at the session's errors after the test does not find the
    // expected ones.
    session.pageErrors.length = 0;
  });
});
