import { Resvg } from '@resvg/resvg-js';

import type { PixelRect } from '../camera/types';
import type { RecognisableImage } from '../textRecognition/types';

/** Cuts a rectangle out of a PNG at its own pixel size, as the phone's cropper does. */
export function cropPicture(
  png: Buffer,
  size: { width: number; height: number },
  rect: PixelRect,
): RecognisableImage {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${rect.width}" height="${rect.height}" viewBox="${rect.originX} ${rect.originY} ${rect.width} ${rect.height}"><image width="${size.width}" height="${size.height}" xlink:href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const base64 = Buffer.from(new Resvg(svg).render().asPng()).toString('base64');
  return { uri: `data:image/png;base64,${base64}`, base64 };
}
