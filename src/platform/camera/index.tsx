import { CameraView } from 'expo-camera';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { PhotoImage } from './PhotoImage';
import { cropInBrowser, keptFrame, releaseFrame, takeFrame } from './webFrames';
import type {
  Camera,
  CameraAccess,
  CameraPhotoProps,
  CameraPreviewHandle,
  CameraPreviewProps,
} from './types';

const REFUSED =
  'Camera access was refused. Allow the camera for this site in the browser settings, then open Scan Word again.';
const NO_CAMERA = 'No camera was found. Connect a camera, then open Scan Word again.';
const HAVE_ENOUGH_DATA = 4;

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null ? String((error as { name?: unknown }).name) : '';
}

// In the browser a View is its element: the preview's video is inside it.
const videoOf = (view: View | null) => (view as unknown as HTMLElement | null)?.querySelector?.('video');

/** The browser asks by itself; its answer tells a refusal from a missing camera. */
async function requestAccess(): Promise<CameraAccess> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return { kind: 'noCamera', message: NO_CAMERA };
  try {
    const stream = await media.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return { kind: 'granted' };
  } catch (error) {
    const name = errorName(error);
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError')
      return { kind: 'noCamera', message: NO_CAMERA };
    return { kind: 'refused', message: REFUSED };
  }
}

/**
 * The browser reports the camera ready before its first frame; a picture taken then fails, so
 * readiness waits until the preview's video has frames.
 */
const Preview = forwardRef<CameraPreviewHandle, CameraPreviewProps>(function Preview(
  { onReady, onError, style },
  ref,
) {
  const box = useRef<View>(null);
  const reported = useRef(false);
  // Without a back camera the browser's front one is shown mirrored, but its pictures are not:
  // the preview is turned back so the frame covers what the picture will hold.
  const [isMirrored, setMirrored] = useState(false);
  const handlers = useRef({ onReady, onError });
  useLayoutEffect(() => {
    handlers.current = { onReady, onError };
  });

  useImperativeHandle(ref, () => ({
    takePicture: () => takeFrame(videoOf(box.current)),
  }));

  useEffect(() => {
    const timer = setInterval(() => {
      const video = videoOf(box.current);
      if (!reported.current && video && video.readyState >= HAVE_ENOUGH_DATA && video.videoWidth > 0) {
        reported.current = true;
        clearInterval(timer);
        setMirrored(getComputedStyle(video).transform.startsWith('matrix(-1'));
        handlers.current.onReady();
      }
    }, 50);
    return () => clearInterval(timer);
  }, []);

  return (
    <View ref={box} style={[style, isMirrored && { transform: [{ scaleX: -1 }] }]}>
      <CameraView
        style={{ flex: 1 }}
        facing="back"
        flash="off"
        onMountError={(event) => handlers.current.onError(event.message)}
      />
    </View>
  );
});

/** The picture just taken is shown from its kept pixels; any other from its address. */
function Photo(props: CameraPhotoProps) {
  const { photo, style, testID, fit = 'cover' } = props;
  const box = useRef<View>(null);
  const [frame] = useState(() => keptFrame(photo.uri));
  useLayoutEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (!frame || !host) return;
    host.appendChild(frame);
    return () => {
      host.removeChild(frame);
      releaseFrame(photo.uri);
    };
  }, [frame, photo.uri]);
  // The picture takes its fit from the box it is shown in.
  useLayoutEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (host) host.style.objectFit = fit;
  }, [fit]);
  if (!frame) return <PhotoImage {...props} />;
  return <View ref={box} style={style} testID={testID} />;
}

// The preview video and the photo are both shown covering their box.
export const camera: Camera = { previewFit: 'cover', requestAccess, Preview, Photo, crop: cropInBrowser };
