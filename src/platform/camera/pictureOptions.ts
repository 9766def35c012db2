import type { CameraPictureOptions, CameraView } from 'expo-camera';

import type { CapturedPhoto } from './types';

/** No inline copy, portrait, the orientation applied to the pixels, JPEG quality one half. */
export const PICTURE_OPTIONS: CameraPictureOptions = {
  base64: false,
  exif: false,
  quality: 0.5,
  skipProcessing: false,
};

export const RATIONALE = {
  title: 'Permission to use camera',
  message: 'Allow camera usage to capture and translate words',
};

export async function takePicture(camera: CameraView | null): Promise<CapturedPhoto> {
  const picture = await camera?.takePictureAsync(PICTURE_OPTIONS);
  if (!picture) throw new Error('the camera is gone');
  return { uri: picture.uri, width: picture.width, height: picture.height };
}
