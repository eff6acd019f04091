/*
 * Draws the live camera once access is granted and a permission prompt until then. The state from
 * the permissions hook picks between the two, so a grant redraws the component with the camera in
 * place. The parent takes pictures through the ref, which works only while the camera is on
 * screen.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { CameraPermissionPrompt } from './CameraPermissionPrompt';

import type { CameraPreviewProps } from './types';

export type { CameraPreviewHandle, CameraPreviewProps, CapturedPhoto } from './types';

/**
 * The live back camera, flash automatic, no sound. Without camera access it asks for it:
 * on Android through its own prompt ("Permission", "Ok" and "Cancel") before the system's,
 * elsewhere through the system's at once.
 */
export function CameraPreview({ ref, style, testID }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  const [permission, requestPermission] = useCameraPermissions();
  const [declined, setDeclined] = useState(false);
  const asksFirst = Platform.OS === 'android';

  useEffect(() => {
    // The state is null until the hook has loaded it, so nothing is asked before then; canAskAgain
    // keeps the request from running where the system would no longer show its dialog.
    if (!asksFirst && permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [asksFirst, permission, requestPermission]);

  useImperativeHandle(
    ref,
    () => ({
      async takePicture(quality) {
        // While the prompt is drawn the camera ref is null, so the picture is undefined and the
        // promise rejects with "no picture".
        const picture = await camera.current?.takePictureAsync({ quality, base64: true, exif: false });
        if (!picture?.base64) throw new Error('no picture');
        return { uri: picture.uri, base64: picture.base64 };
      },
    }),
    [],
  );

  if (!permission?.granted) {
    return (
      <View style={[styles.denied, style]} testID={testID}>
        <CameraPermissionPrompt
          onAllow={declined || permission?.canAskAgain === false ? undefined : () => void requestPermission()}
          onCancel={declined ? undefined : () => setDeclined(true)}
        />
      </View>
    );
  }
  return <CameraView ref={camera} style={style} facing="back" flash="auto" mute animateShutter={false} testID={testID} />;
}

const styles = StyleSheet.create({
  denied: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', padding: 24 },
});
