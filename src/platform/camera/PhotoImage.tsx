import { Image } from 'react-native';

import type { CameraPhotoProps } from './types';

/** A picture taken, shown from its file. */
export function PhotoImage({ photo, style, testID, fit = 'cover' }: CameraPhotoProps) {
  return <Image source={{ uri: photo.uri }} style={style} resizeMode={fit} testID={testID} />;
}
