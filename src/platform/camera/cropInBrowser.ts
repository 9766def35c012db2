import type { RecognisableImage } from '../textRecognition/types';
import type { PixelRect } from './types';

/**
 * Cuts the rectangle out of the picture with one canvas and one PNG encoding; the image
 * manipulator's web version encodes the picture three times, which costs more than reading it.
 */
export async function cropInBrowser(uri: string, rect: PixelRect): Promise<RecognisableImage> {
  const picture = await (await fetch(uri)).blob();
  const bitmap = await createImageBitmap(picture, rect.originX, rect.originY, rect.width, rect.height);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to crop on');
    context.drawImage(bitmap, 0, 0);
    const dataUrl = canvas.toDataURL('image/png');
    return { uri: dataUrl, base64: dataUrl.slice(dataUrl.indexOf(',') + 1) };
  } finally {
    bitmap.close();
  }
}
