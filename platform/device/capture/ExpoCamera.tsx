import { Camera, CameraView } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraHandle, CameraViewProps, DeviceImage } from '@/platform';

/** The live back camera. It fills the View it sits in: on the web its own height would collapse to 0. */
export const ExpoCamera = forwardRef<CameraHandle, CameraViewProps>(function ExpoCamera(
  { torch, style, onReady, onUnavailable, testID },
  ref,
) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    async takePicture(): Promise<DeviceImage> {
      // On the web the photo is a PNG unless JPEG is asked for.
      const picture = await camera.current?.takePictureAsync({ imageType: 'jpg', quality: 1, exif: false });
      if (!picture) throw new Error('The camera is not ready');
      return { uri: picture.uri, width: picture.width, height: picture.height, mimeType: 'image/jpeg' };
    },
  }));
  return (
    <View style={[styles.frame, style]} testID={testID}>
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        animateShutter={false}
        onCameraReady={onReady}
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
