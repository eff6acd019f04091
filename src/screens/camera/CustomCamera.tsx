/*
 * Switches between a live camera and a still of the shot just taken; whether a photo is held in
 * state decides which one is drawn. The shutter fills that state, retake empties it, and confirm
 * turns it into a named image for the caller's callback. Leaving by the back arrow or the hardware
 * key goes back without calling the callback, so a caller must not count on always hearing from
 * this screen.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { SCREEN_WIDTH, wp } from '@/core/AppConstants';
import type { ScreenProps } from '@/core/navigationTypes';
import { BackButton } from '@/components/buttons/BackButton';
import { images } from '@/components/images';
import { CameraPreview, type CameraPreviewHandle, type CapturedPhoto } from '@/platform/camera';
import { jpegImageObject, stampedImageName } from '@/services/captureImage';
import { logger } from '@/services/logger';

// Small files: every photo of the app travels as Base64 text in a request.
const PHOTO_QUALITY = 0.2;

/** The app's camera: take a photo, look at it, retake or confirm; a confirmed photo goes back to the caller. */
export function CustomCamera({ navigation, route }: ScreenProps<'customCamera'>) {
  const { imageName, onImageCapture } = route.params;
  const camera = useRef<CameraPreviewHandle>(null);
  // Null means the live camera is shown; a photo replaces it with the still and its two buttons.
  const [photo, setPhoto] = useState<CapturedPhoto | null>(null);
  // True for the length of one capture. It disables the shutter but not the back arrow.
  const [busy, setBusy] = useState(false);

  const leave = () => navigation.goBack();

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      // Returning true marks the press as handled; otherwise older handlers or the system default
      // would act on it too, and one press could go back twice.
      return true;
    });
    // Without the removal, the handler would outlive the screen and keep swallowing back presses
    // elsewhere.
    return () => subscription.remove();
  }, [navigation]);

  const shoot = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The ref is null while no preview is mounted; the call then yields undefined and the check
      // below leaves the state alone.
      const taken = await camera.current?.takePicture(PHOTO_QUALITY);
      if (taken) setPhoto(taken);
    } catch (error) {
      // A failed capture leaves the live camera as it was.
      logger.error('CustomCamera.shoot', error);
    } finally {
      // Runs after a failure as well, so the shutter can be pressed again.
      setBusy(false);
    }
  };

  const confirm = () => {
    if (!photo) return;
    // The name is stamped here, at the confirm tap, so time spent looking at the still counts
    // towards it.
    const image = jpegImageObject(stampedImageName(imageName), photo.base64);
    setPhoto(null);
    navigation.goBack();
    // Called after goBack on purpose: if the callback opened another screen first, goBack would
    // close that one and leave the camera open.
    onImageCapture(true, { uri: photo.uri }, image);
  };

  // The back arrow comes last so that it is drawn over the preview or still, both of which fill
  // the screen.
  return (
    <View style={styles.screen} testID="custom-camera">
      {photo ? (
        <>
          <Image source={{ uri: photo.uri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="camera-preview-photo" />
          <View style={styles.previewBar}>
            <TouchableOpacity
              onPress={() => setPhoto(null)}
              accessibilityRole="button"
              accessibilityLabel="Retake photo"
              testID="camera-retake"
            >
              <Image source={images.retake} style={styles.previewButton} resizeMode="contain" />
            </TouchableOpacity>
            <TouchableOpacity onPress={confirm} accessibilityRole="button" accessibilityLabel="Use photo" testID="camera-confirm">
              <Image source={images.confirm} style={styles.previewButton} resizeMode="contain" />
            </TouchableOpacity>
          </View>
        </>
      ) : (
        <>
          <CameraPreview ref={camera} style={StyleSheet.absoluteFill} testID="camera-live" />
          <TouchableOpacity
            style={styles.shutter}
            onPress={() => void shoot()}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Take photo"
            testID="camera-shutter"
          >
            <Image source={images.shutter} style={styles.shutterImage} resizeMode="contain" />
          </TouchableOpacity>
        </>
      )}
      <TouchableOpacity style={styles.back} onPress={leave} accessibilityRole="button" accessibilityLabel="Back" testID="camera-back">
        <BackButton />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The shutter and the preview bar share the same bottom distance, so the buttons stay in the same
 * area when the mode changes.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  back: { position: 'absolute', top: wp(10), left: wp(5), padding: wp(2) },
  shutter: { position: 'absolute', bottom: wp(10), alignSelf: 'center' },
  shutterImage: { width: SCREEN_WIDTH / 5, height: SCREEN_WIDTH / 5 },
  previewBar: {
    position: 'absolute',
    bottom: wp(10),
    left: wp(10),
    right: wp(10),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  previewButton: { width: SCREEN_WIDTH / 6, height: SCREEN_WIDTH / 6 },
});

export default CustomCamera;
