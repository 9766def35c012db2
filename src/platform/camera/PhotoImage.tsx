import { Image } from 'react-native';

import type { CameraPhotoProps } from './types';

/** A picture taken, shown from its file. */
export function PhotoImage({ photo, style, testID }: CameraPhotoProps) {
  return <Image source={{ uri: photo.uri }} style={style} resizeMode="cover" testID={testID} />;
}
