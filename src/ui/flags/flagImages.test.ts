/*
 * Checks the flag table against the country table and against the image files on disk. Codes are
 * compared first, then the folder listing, then the dimensions read from each file's own header.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildFlagCountries, isoCountries } from '../../language/isoCountries';
import { flagImages } from './flagImages';

const flagDir = join(__dirname, '../../../assets/flags');

function pngSize(file: string): { width: number; height: number } {
  const png = readFileSync(file);
  // In a PNG, byte 0 is not text and bytes 1 to 3 spell the name. The header chunk follows, with
  // big-endian width at byte 16 and height at byte 20.
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('flagImages', () => {
  it('has an image for every country of the table, so every flag country has its own flag', () => {
    const missing = Object.keys(isoCountries).filter((code) => !(code in flagImages));
    expect(missing).toEqual([]);
    const flagless = [...buildFlagCountries().values()].filter((code) => !(code in flagImages));
    expect(flagless).toEqual([]);
  });

  it('maps each code to its own 96x96 file, and ships the unknown flag beside them', () => {
    const files = readdirSync(flagDir).sort();
    // Both lists are sorted, so only the set of names counts: a stray file fails as surely as a
    // missing one.
    const expected = [...Object.keys(flagImages).map((code) => `${code.toLowerCase()}.png`), 'xx.png'].sort();
    expect(files).toEqual(expected);
    for (const file of files) {
      expect(pngSize(join(flagDir, file))).toEqual({ width: 96, height: 96 });
    }
  });
});
