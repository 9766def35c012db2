import type { RecognisableImage } from '../textRecognition/types';
import type { CapturedPhoto, PixelRect } from './types';

// The last picture stays as pixels: it is shown and cropped from them, so it is never encoded
// (a JPEG of it cost as much again as taking it, and showing it meant decoding it back). Only one
// is kept, until the screen showing it lets it go or the next one is taken.
let kept: { uri: string; frame: HTMLCanvasElement } | undefined;
let taken = 0;

/** The video's current frame as the picture, its pixels kept under an address of their own. */
export async function takeFrame(video: HTMLVideoElement | null | undefined): Promise<CapturedPhoto> {
  if (!video || video.readyState < video.HAVE_ENOUGH_DATA || !video.videoWidth)
    throw new Error('the camera has no picture yet');
  const frame = document.createElement('canvas');
  frame.width = video.videoWidth;
  frame.height = video.videoHeight;
  const context = frame.getContext('2d', { alpha: false });
  if (!context) throw new Error('no canvas to take the picture on');
  context.drawImage(video, 0, 0);
  // Shown as it is, fitted as the box it is put in says (covering it, as the preview did, by default).
  frame.style.cssText = 'display:block;width:100%;height:100%;object-fit:inherit';
  taken += 1;
  const uri = `lexorama-frame:${taken}`;
  kept = { uri, frame };
  return { uri, width: frame.width, height: frame.height };
}

/** The pixels of the picture at `uri` while they are kept. */
export function keptFrame(uri: string): HTMLCanvasElement | undefined {
  return kept?.uri === uri ? kept.frame : undefined;
}

/** The picture at `uri` is no longer needed. */
export function releaseFrame(uri: string): void {
  if (kept?.uri === uri) kept = undefined;
}

async function pixelsOf(uri: string, rect: PixelRect): Promise<CanvasImageSource & { close?(): void }> {
  const frame = keptFrame(uri);
  if (frame) return frame;
  const picture = await (await fetch(uri)).blob();
  return createImageBitmap(picture, rect.originX, rect.originY, rect.width, rect.height);
}

/**
 * Cuts the rectangle out of the picture with one canvas and one PNG encoding, from the kept
 * pixels of the last picture when it is that one; the image manipulator's web version encodes the
 * picture three times.
 */
export async function cropInBrowser(uri: string, rect: PixelRect): Promise<RecognisableImage> {
  const source = await pixelsOf(uri, rect);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to crop on');
    if (source instanceof HTMLCanvasElement)
      context.drawImage(
        source,
        rect.originX,
        rect.originY,
        rect.width,
        rect.height,
        0,
        0,
        rect.width,
        rect.height,
      );
    else context.drawImage(source, 0, 0);
    const dataUrl = canvas.toDataURL('image/png');
    return { uri: dataUrl, base64: dataUrl.slice(dataUrl.indexOf(',') + 1) };
  } finally {
    source.close?.();
  }
}
