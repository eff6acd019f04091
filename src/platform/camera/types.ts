import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One captured photo: an address to draw it from and the JPEG bytes as Base64 text. */
export interface CapturedPhoto {
  uri: string;
  base64: string;
}

export interface CameraPreviewHandle {
  /** Takes one JPEG picture of the given quality (0 to 1); rejects when the camera cannot. */
  takePicture(quality: number): Promise<CapturedPhoto>;
}

export interface CameraPreviewProps {
  ref?: Ref<CameraPreviewHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
