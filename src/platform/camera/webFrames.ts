import type { RecognisableImage } from '../textRecognition/types';
import type { CapturedPhoto, PixelRect } from './types';

/** JPEG quality of the picture shown once it is taken; the crop is read from the frame's pixels. */
const PHOTO_QUALITY = 0.5;

// The last picture stays as pixels until the crop that follows it: decoding its file again would
// cost more than the recognition. Only one is kept, and only until it is cropped.
let last: { uri: string; frame: HTMLCanvasElement } | undefined;

/** The video's current frame as the picture: its pixels kept, a JPEG of it to show. */
export async function takeFrame(video: HTMLVideoElement | null | undefined): Promise<CapturedPhoto> {
  if (!video || video.readyState < video.HAVE_ENOUGH_DATA || !video.videoWidth)
    throw new Error('the camera has no picture yet');
  const frame = document.createElement('canvas');
  frame.width = video.videoWidth;
  frame.height = video.videoHeight;
  const context = frame.getContext('2d', { alpha: false });
  if (!context) throw new Error('no canvas to take the picture on');
  context.drawImage(video, 0, 0);
  // An encoding on the side (toBlob) comes back a frame or two later; this one is a few ms.
  const uri = frame.toDataURL('image/jpeg', PHOTO_QUALITY);
  last = { uri, frame };
  return { uri, width: frame.width, height: frame.height };
}

async function pixelsOf(uri: string, rect: PixelRect): Promise<CanvasImageSource & { close?(): void }> {
  if (last?.uri === uri) {
    const { frame } = last;
    last = undefined;
    return frame;
  }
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
