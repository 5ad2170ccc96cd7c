import { Camera, CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraHandle, CameraViewProps, DeviceImage } from '@/platform';

/** How long a shot waits for the first frames after the camera said it started. */
const FRAMES_WAIT_MS = 5_000;
const FRAMES_POLL_MS = 100;

const isNotReady = (error: unknown) => (error as { code?: unknown } | null)?.code === 'ERR_CAMERA_NOT_READY';

/** The largest of the sizes the device offers ("4032x3024"); sizes named otherwise are skipped. */
export function largestPictureSize(sizes: readonly string[]): string | undefined {
  let best: { size: string; area: number } | undefined;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (!match) continue;
    const area = Number(match[1]) * Number(match[2]);
    if (!best || area > best.area) best = { size, area };
  }
  return best?.size;
}

/** The live back camera. It fills the View it sits in: on the web its own height would collapse to 0. */
export const ExpoCamera = forwardRef<CameraHandle, CameraViewProps>(function ExpoCamera(
  { torch, style, onReady, onUnavailable, testID },
  ref,
) {
  const camera = useRef<CameraView>(null);
  const [pictureSize, setPictureSize] = useState<string>();
  useImperativeHandle(ref, () => ({
    async takePicture(): Promise<DeviceImage> {
      // The camera says it started before its first frames arrive (the web's stream does): a shot in
      // that moment waits for them rather than failing.
      const startedAt = Date.now();
      for (;;) {
        try {
          // On the web the photo is a PNG unless JPEG is asked for.
          const picture = await camera.current?.takePictureAsync({
            imageType: 'jpg',
            quality: 1,
            exif: false,
          });
          if (!picture) throw new Error('The camera is not ready');
          return { uri: picture.uri, width: picture.width, height: picture.height, mimeType: 'image/jpeg' };
        } catch (error) {
          if (!isNotReady(error) || Date.now() - startedAt > FRAMES_WAIT_MS) throw error;
          await new Promise((resolve) => setTimeout(resolve, FRAMES_POLL_MS));
        }
      }
    },
  }));
  const onCameraReady = async () => {
    onReady?.();
    // The device's full resolution, not the preview's default (640 × 480 on many phones).
    try {
      const sizes = (await camera.current?.getAvailablePictureSizesAsync()) ?? [];
      setPictureSize(largestPictureSize(sizes));
    } catch {
      // The default size stays.
    }
  };
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="back"
        mirror={false}
        pictureSize={pictureSize}
        enableTorch={torch}
        animateShutter={false}
        onCameraReady={() => void onCameraReady()}
        onMountError={(event) => onUnavailable?.(event.message)}
      />
    </View>
  );
});

export async function requestCameraPermission(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
