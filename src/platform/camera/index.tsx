import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { CameraPreviewProps } from './types';

export type { CameraPreviewHandle, CameraPreviewProps, CapturedPhoto } from './types';

/** The live back camera, flash automatic, no sound; asks for camera access when it opens. */
export function CameraPreview({ ref, style, testID }: CameraPreviewProps) {
  const camera = useRef<CameraView>(null);
  const [permission, requestPermission] = useCameraPermissions();

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  useImperativeHandle(
    ref,
    () => ({
      async takePicture(quality) {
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
        <Text style={styles.deniedText}>Vantreno Quorv would like to access your camera</Text>
        {permission?.canAskAgain !== false && (
          <TouchableOpacity accessibilityRole="button" onPress={() => void requestPermission()} style={styles.askButton}>
            <Text style={styles.deniedText}>Ok</Text>
          </TouchableOpacity>
        )}
      </View>
    );
  }
  return <CameraView ref={camera} style={style} facing="back" flash="auto" mute animateShutter={false} testID={testID} />;
}

const styles = StyleSheet.create({
  denied: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', padding: 24 },
  deniedText: { color: 'white', textAlign: 'center' },
  askButton: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderWidth: 1, borderColor: 'white', borderRadius: 20 },
});
