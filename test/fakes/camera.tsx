/*
 * Draws a plain view in place of the camera and gives the parent a `takePicture` handle through
 * `ref`; results and failures come from the shared `cameraFake`.
 */
import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { CameraPreviewProps, CapturedPhoto } from '../../src/platform/camera/types';

export type { CameraPreviewHandle, CameraPreviewProps, CapturedPhoto } from '../../src/platform/camera/types';

/** The photos the fake camera hands out, one per shot; `fails` makes the next shots reject. */
export const cameraFake = {
  shots: 0,
  fails: false,
  qualities: [] as number[],
  reset() {
    this.shots = 0;
    this.fails = false;
    this.qualities = [];
  },
  photo(n: number): CapturedPhoto {
    return { uri: `file:///cache/photo-${n}.jpg`, base64: `/9j/shot${n}` };
  },
};

export function CameraPreview({ ref, style, testID }: CameraPreviewProps) {
  // The handle keeps no state of its own and reads `cameraFake` at each shot, so setting `fails`
  // after mounting still works.
  useImperativeHandle(
    ref,
    () => ({
      async takePicture(quality) {
        // Logged before the failure check: one failed and one good shot leave two `qualities` but
        // `shots` at 1.
        cameraFake.qualities.push(quality);
        if (cameraFake.fails) throw new Error('camera failure');
        cameraFake.shots += 1;
        return cameraFake.photo(cameraFake.shots);
      },
    }),
    [],
  );
  return <View style={style} testID={testID} />;
}
