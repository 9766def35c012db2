import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

import type { RecognisableImage } from '../textRecognition/types';
import type { PixelRect } from './types';

// The web typings declare the module's class rather than its instance; both have `manipulate`.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

/** The output is the rectangle's own size: no scaling, so the recogniser sees the real pixels. */
export async function cropImage(uri: string, rect: PixelRect): Promise<RecognisableImage> {
  const image = await manipulator.manipulate(uri).crop(rect).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.PNG, base64: true });
  if (!saved.base64) throw new Error('the cropped picture has no content');
  return { uri: saved.uri, base64: saved.base64 };
}
