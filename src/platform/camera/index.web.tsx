/*
 * Opens the browser's camera, plays it in a video element and captures JPEG pictures from the
 * frame on show. The effect opens a stream per attempt and keeps it in a ref; a refusal swaps the
 * video for the prompt, whose "Ok" raises the attempt and runs the effect again. Stream and
 * element can arrive in either order, so both sides call the same joining function.
 */
import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraPermissionPrompt } from './CameraPermissionPrompt';
import type { CameraPreviewProps } from './types';
import { JPEG_DATA_URI_PREFIX, jpegDataUri } from '../browserImages/jpegFromCanvas';

export type { CameraPreviewHandle, CameraPreviewProps, CapturedPhoto } from './types';

/** The browser's camera (the back one where there is a choice) drawn into a video element. */
export function CameraPreview({ ref, style, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The open camera, for the video element, which is drawn again after a refusal.
  const stream = useRef<MediaStream | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const [declined, setDeclined] = useState(false);
  // Each "Ok" on the prompt asks the browser again.
  const [attempt, setAttempt] = useState(0);

  const showStream = (element: HTMLVideoElement | null) => {
    video.current = element;
    // The ref callback is a new function at each render, so React calls it again with null and
    // then the element; comparing the stream avoids restarting playback each time.
    if (!element || !stream.current || element.srcObject === stream.current) return;
    element.srcObject = stream.current;
    void element.play().catch(() => undefined);
  };

  useEffect(() => {
    let cancelled = false;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    // Browsers leave mediaDevices undefined on pages without a secure context, which shows the
    // prompt just as a refusal does.
    if (!media?.getUserMedia) {
      setFailed(true);
      return;
    }
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((opened) => {
        // The answer can come after an unmount or a newer attempt, when the cleanup has already
        // run; the late stream is stopped here, or the camera would stay on.
        if (cancelled) {
          opened.getTracks().forEach((track) => track.stop());
          return;
        }
        stream.current = opened;
        setFailed(false);
        // After a refusal no video element exists yet, so this call does nothing and the redraw
        // that follows joins the two.
        showStream(video.current);
      })
      .catch(() => {
        if (!cancelled) setFailed(true);
      });
    return () => {
      cancelled = true;
      stream.current?.getTracks().forEach((track) => track.stop());
      stream.current = undefined;
    };
  }, [attempt]);

  useImperativeHandle(
    ref,
    () => ({
      async takePicture(quality) {
        const element = video.current;
        // The width stays 0 until the video's metadata has arrived, and a canvas of that size
        // would hold no picture.
        if (!element || element.videoWidth === 0) throw new Error('camera not ready');
        const uri = jpegDataUri(element, element.videoWidth, element.videoHeight, quality);
        return { uri, base64: uri.slice(JPEG_DATA_URI_PREFIX.length) };
      },
    }),
    [],
  );

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {failed ? (
        <CameraPermissionPrompt
          onAllow={declined ? undefined : () => setAttempt((count) => count + 1)}
          onCancel={declined ? undefined : () => setDeclined(true)}
        />
      ) : (
        createElement('video', {
          ref: showStream,
          autoPlay: true,
          muted: true,
          playsInline: true,
          'data-testid': 'camera-video',
          style: { width: '100%', height: '100%', objectFit: 'cover' },
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
