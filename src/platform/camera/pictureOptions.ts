import type { CameraPictureOptions } from 'expo-camera';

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
