/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { createWorker } from 'tesseract.js';

import { cropRect, INITIAL_FRAME, isReadable, longestPiece } from '../../screens/capture/captureRules';
import { cropPicture } from '../testing/cropPicture';
import { ocrDataFor } from './ocrLanguages';
import { TesseractRecogniser, type OcrWorkerFactory } from './tesseractRecogniser';

const PHOTO = { width: 640, height: 480 };
// A window of the picture's own shape shows it whole (covering is stretching there), so the big
// printed words fit in a frame the user widens around them.
const WINDOW = { width: 640, height: 480 };
const FRAME = { width: 500, height: 100 };

const dataDir = (name: string) =>
  join(dirname(require.resolve(`@tesseract.js-data/${name}/package.json`)), '4.0.0_best_int');
let started = 0;
const startWorker: OcrWorkerFactory = (name) => {
  started += 1;
  return createWorker(name, 1, { langPath: dataDir(name), cacheMethod: 'none' });
};

const recognisers = new Map<string, TesseractRecogniser>();
function recogniserFor(languageCode: string): TesseractRecogniser {
  const data = ocrDataFor(languageCode)!;
  if (!recognisers.has(data))
    recognisers.set(
      data,
      new TesseractRecogniser(data, startWorker, (image) => Buffer.from(image.base64, 'base64')),
    );
  return recognisers.get(data)!;
}

function framed(file: string) {
  const png = readFileSync(join(__dirname, 'fixtures', file));
  return cropPicture(png, PHOTO, cropRect(PHOTO, FRAME, WINDOW, 'cover'));
}

afterAll(async () => {
  await Promise.all([...recognisers.values()].map((r) => r.close()));
}, 30_000);

describe('on-device recogniser on printed words, cropped as the capture screen does', () => {
  it.each([
    ['de', 'photo-de-groesse.png', 'Größe'],
    ['de', 'photo-de-baeckerstrasse.png', 'Bäckerstraße'],
    ['en', 'photo-en-butterfly.png', 'butterfly'],
  ])(
    'reads the %s word of %s as "%s"',
    async (language, file, word) => {
      const read = await recogniserFor(language).recognise(framed(file));
      expect(longestPiece(read.text)).toBe(word);
      expect(isReadable(word, read)).toBe(true);
    },
    60_000,
  );

  it('starts one worker per language data and keeps it for the next word', () => {
    expect(started).toBe(2);
  });

  it('reads every word of a page with its box, in reading order, and the framed word still after it', async () => {
    const png = readFileSync(join(__dirname, 'fixtures', 'page-de-obst.png'));
    const whole = cropPicture(png, PHOTO, { originX: 0, originY: 0, ...PHOTO });
    const words = await recogniserFor('de').recogniseWords(whole);
    expect(words.map((word) => word.text)).toEqual([
      'Der',
      'Markt',
      expect.stringMatching(/^[-–—]$/),
      '12',
      'Apfel',
      'Birne',
      'Kirsche',
      'Montag,',
      'Dienstag',
    ]);
    // "Apfel" starts the second of three lines drawn at x 60, with baselines 110 points apart.
    const apfel = words[4];
    expect(apfel.box.x0).toBeGreaterThan(50);
    expect(apfel.box.x0).toBeLessThan(70);
    expect(apfel.box.y1).toBeGreaterThan(words[0].box.y1 + 90);
    expect(apfel.confidence).toBeGreaterThan(80);
    // The page layout is put back for the framed word.
    expect(longestPiece((await recogniserFor('de').recognise(framed('photo-de-groesse.png'))).text)).toBe(
      'Größe',
    );
  }, 60_000);

  it('the whole photo, uncropped, gives the small print instead of the word', async () => {
    const png = readFileSync(join(__dirname, 'fixtures', 'photo-de-groesse.png'));
    const whole = cropPicture(png, PHOTO, { originX: 0, originY: 0, ...PHOTO });
    expect(longestPiece((await recogniserFor('de').recognise(whole)).text)).not.toBe('Größe');
  }, 60_000);

  it.each([
    // The phone's default frame over the camera's picture cuts the big word's letters.
    ['the word cut by the default frame', cropRect(PHOTO, INITIAL_FRAME, { width: 390, height: 844 })],
    ['blank paper', { originX: 275, originY: 400, width: 91, height: 23 }],
    ['a larger frame of blank paper', { originX: 175, originY: 330, width: 290, height: 100 }],
  ])(
    'takes %s for nothing readable, whatever it is read as',
    async (_, rect) => {
      const png = readFileSync(join(__dirname, 'fixtures', 'photo-de-groesse.png'));
      const read = await recogniserFor('de').recognise(cropPicture(png, PHOTO, rect));
      expect(read.words).toBeDefined();
      expect(isReadable(longestPiece(read.text), read)).toBe(false);
    },
    60_000,
  );
});
