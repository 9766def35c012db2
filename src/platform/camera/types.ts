import type { ComponentType, ForwardRefExoticComponent, RefAttributes } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import type { RecognisableImage } from '../textRecognition/types';

export type CameraAccess = { kind: 'granted' } | { kind: 'refused' | 'noCamera'; message: string };

/** Asks the user before the system's own prompt; true to go on (Android shows its reason first). */
export type PermissionRationale = (title: string, message: string) => Promise<boolean>;

export type CapturedPhoto = { uri: string; width: number; height: number };

export type CameraPreviewHandle = {
  /** Fails when the picture cannot be taken. */
  takePicture(): Promise<CapturedPhoto>;
};

export type CameraPreviewProps = {
  /** Called once the preview shows frames, so a picture can be taken. */
  onReady: () => void;
  /** The preview could not start (no camera, access withdrawn). */
  onError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
};

export type CameraPhotoProps = {
  photo: CapturedPhoto;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  /** Covering its box unless told otherwise. */
  fit?: 'cover' | 'contain';
};

export type CameraPreviewComponent = ForwardRefExoticComponent<
  CameraPreviewProps & RefAttributes<CameraPreviewHandle>
>;

export type PixelRect = { originX: number; originY: number; width: number; height: number };

/**
 * How a picture fills its area: `cover` scales it evenly until it covers the area and cuts off what
 * overflows; `contain` scales it evenly until it fits whole; `stretch` scales each axis on its own.
 */
export type PreviewFit = 'cover' | 'contain' | 'stretch';

export type Camera = {
  /** How the preview (and the photo shown after it) fills its area, so the crop matches the frame. */
  previewFit: PreviewFit;
  requestAccess(rationale: PermissionRationale): Promise<CameraAccess>;
  Preview: CameraPreviewComponent;
  /** Shows a picture taken, covering its box (or, asked to, whole inside it). */
  Photo: ComponentType<CameraPhotoProps>;
  /** Crops a picture into a new image, returned with its bytes. */
  crop(uri: string, rect: PixelRect): Promise<RecognisableImage>;
};
