/*
 * Asks for the phone's camera, shows the live back camera, and takes, shows and crops pictures
 * behind one shared object. A picture is taken through the preview's ref, after onReady has been
 * called. Refused access comes back as a value with a message, while a failed picture rejects.
 */
import { CameraView, Camera as ExpoCamera } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';

import { cropImage } from './cropImage';
import { PhotoImage } from './PhotoImage';
import { RATIONALE, takePicture } from './pictureOptions';
import type {
  Camera,
  CameraAccess,
  CameraPreviewHandle,
  CameraPreviewProps,
  PermissionRationale,
} from './types';

const REFUSED =
  'Camera access was refused. Allow the camera for Lexorama in the system settings, then open Scan Word again.';

async function requestAccess(rationale: PermissionRationale): Promise<CameraAccess> {
  const current = await ExpoCamera.getCameraPermissionsAsync();
  if (current.granted) return { kind: 'granted' };
  // The system will not prompt again here, so the message sends the user to the settings instead.
  if (!current.canAskAgain) return { kind: 'refused', message: REFUSED };
  // Android explains first why the camera is needed; iOS shows the usage text of app.json.
  if (Platform.OS === 'android' && !(await rationale(RATIONALE.title, RATIONALE.message)))
    return { kind: 'refused', message: REFUSED };
  const answer = await ExpoCamera.requestCameraPermissionsAsync();
  return answer.granted ? { kind: 'granted' } : { kind: 'refused', message: REFUSED };
}

const Preview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(function Preview(
  { onReady, onError, style },
  ref,
) {
  const camera = useRef<CameraView>(null);
  // The camera ref is read when a picture is asked for, not when the handle is made; after
  // unmounting it is null and takePicture rejects.
  useImperativeHandle(ref, () => ({
    takePicture: () => takePicture(camera.current),
  }));
  return (
    <View style={style}>
      <CameraView
        ref={camera}
        style={{ flex: 1 }}
        facing="back"
        flash="off"
        onCameraReady={onReady}
        onMountError={(event) => onError(event.message)}
      />
    </View>
  );
});

// expo-camera fills its view the way of a cover (Android FILL_CENTER, iOS resizeAspectFill), and the
// photo is shown covering too.
export const camera: Camera = {
  previewFit: 'cover',
  requestAccess,
  Preview,
  Photo: PhotoImage,
  crop: cropImage,
};
