/*
 * Tests the camera component and its two helpers with expo-camera replaced by a double. The
 * double's view reports ready or failed once on mount, and one shared object carries the settings
 * going in and the last props coming out. Tests set that object before rendering, because the
 * mount effect reads it only once. Pictures are taken through the component's ref, as a caller
 * would take them.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { createRef } from 'react';

import type { CameraHandle } from '@/platform';

import { ExpoCamera, largestPictureSize, requestCameraPermission } from './ExpoCamera';

// The camera view as a test double: its picture and its mount failure are set by each test.
jest.mock('expo-camera', () => {
  // Jest hoists this factory above the imports, so React and the View are required inside it.
  const { forwardRef, useEffect, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const camera = {
    takePictureAsync: jest.fn(),
    getAvailablePictureSizesAsync: jest.fn(async () => ['640x480', '4032x3024', '1920x1080']),
    mountError: undefined as string | undefined,
    lastProps: {} as Record<string, unknown>,
  };
  const CameraView = forwardRef(function CameraView(props: Record<string, unknown>, ref) {
    // Kept on every render, so a test can read what the component passed down after a rerender or
    // a state change.
    camera.lastProps = props;
    // The component reaches the camera only through its ref, so the double must expose both
    // methods there.
    useImperativeHandle(ref, () => ({
      takePictureAsync: camera.takePictureAsync,
      getAvailablePictureSizesAsync: camera.getAvailablePictureSizesAsync,
    }));
    useEffect(() => {
      const { onMountError, onCameraReady } = props as {
        onMountError?: (mockError: { message: string }) => void;
        onCameraReady?: () => void;
      };
      if (camera.mountError) onMountError?.({ message: camera.mountError });
      else onCameraReady?.();
    }, []); // eslint-disable-line react-hooks/exhaustive-deps -- once, as the native view reports
    return <View testID="nativeCamera" />;
  });
  // The real package has no `camera` export; it is added here so the tests can get hold of the
  // double's state.
  return { CameraView, Camera: { requestCameraPermissionsAsync: jest.fn() }, camera };
});

interface CameraDouble {
  takePictureAsync: jest.Mock;
  getAvailablePictureSizesAsync: jest.Mock;
  mountError: string | undefined;
  lastProps: Record<string, unknown>;
}
const { camera } = jest.requireMock<{ camera: CameraDouble }>('expo-camera');

beforeEach(() => {
  // This clears the recorded calls but keeps implementations: the list of sizes survives, and so
  // does a picture result set by an earlier test. Each test that takes a picture therefore sets
  // its own.
  jest.clearAllMocks();
  camera.mountError = undefined;
});

describe('ExpoCamera', () => {
  it('reports ready, lights the torch as asked, and takes a JPEG picture', async () => {
    camera.takePictureAsync.mockResolvedValue({
      uri: 'file:///cache/Camera/1.jpg',
      width: 4032,
      height: 3024,
    });
    const ref = createRef<CameraHandle>();
    const onReady = jest.fn();
    const { rerender } = render(
      <ExpoCamera ref={ref} torch={false} onReady={onReady} testID="camera.preview" />,
    );

    expect(screen.getByTestId('camera.preview')).toBeOnTheScreen();
    // Ready is reported before the picture sizes are awaited, so it has already happened when
    // render returns.
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(camera.lastProps).toMatchObject({ facing: 'back', enableTorch: false });
    rerender(<ExpoCamera ref={ref} torch onReady={onReady} testID="camera.preview" />);
    expect(camera.lastProps.enableTorch).toBe(true);

    await expect(ref.current!.takePicture()).resolves.toEqual({
      uri: 'file:///cache/Camera/1.jpg',
      width: 4032,
      height: 3024,
      mimeType: 'image/jpeg',
    });
    // On the web the picture would be a PNG unless JPEG is asked for.
    expect(camera.takePictureAsync).toHaveBeenCalledWith(
      expect.objectContaining({ imageType: 'jpg', exif: false }),
    );
  });

  it('says why when the camera cannot start', () => {
    camera.mountError = 'Camera access was refused';
    const onUnavailable = jest.fn();
    render(<ExpoCamera torch={false} onUnavailable={onUnavailable} />);
    expect(onUnavailable).toHaveBeenCalledWith('Camera access was refused');
  });

  it('fails a picture taken before the camera gives one', async () => {
    // No picture leads to an error without the not-ready code, so it is thrown at once instead of
    // being retried.
    camera.takePictureAsync.mockResolvedValue(undefined);
    const ref = createRef<CameraHandle>();
    render(<ExpoCamera ref={ref} torch={false} />);
    await expect(ref.current!.takePicture()).rejects.toThrow('The camera is not ready');
  });

  it("a shot in the first moment waits for the camera's first frames instead of failing", async () => {
    const notReady = Object.assign(new Error('no camera data yet'), { code: 'ERR_CAMERA_NOT_READY' });
    // Two refusals, then a picture: the component pauses 100 ms after each refusal, so the third
    // call comes after about 200 ms of real time, well inside its 5,000 ms limit. The `code` on
    // the error is what allows the retry; the message plays no part.
    camera.takePictureAsync
      .mockRejectedValueOnce(notReady)
      .mockRejectedValueOnce(notReady)
      .mockResolvedValue({ uri: 'data:image/jpeg;base64,AA', width: 1280, height: 720 });
    const ref = createRef<CameraHandle>();
    render(<ExpoCamera ref={ref} torch={false} />);
    await expect(ref.current!.takePicture()).resolves.toMatchObject({ width: 1280 });
    expect(camera.takePictureAsync).toHaveBeenCalledTimes(3);
  });

  it('asks for the largest picture size the device offers', async () => {
    render(<ExpoCamera torch={false} />);
    // The sizes are fetched asynchronously after the ready report, so the prop is undefined on the
    // first render and arrives with a later one.
    await waitFor(() => expect(camera.lastProps.pictureSize).toBe('4032x3024'));
    expect(camera.lastProps.mirror).toBe(false);
  });

  // Sizes compare by area: 4032 × 3024 is 12,192,768 pixels against 2,073,600 for 1920 × 1080.
  // Names such as "Photo" do not match the width-by-height pattern, and with no match the result
  // is undefined.
  it.each<[readonly string[], string | undefined]>([
    [['640x480', '4032x3024', '1920x1080'], '4032x3024'],
    [['Photo', 'High'], undefined],
    [[], undefined],
  ])('the largest of %j is %s', (sizes, largest) => {
    expect(largestPictureSize(sizes)).toBe(largest);
  });

  // A request that rejects counts as a refusal, so callers get false and need no error handling of
  // their own.
  it.each([
    ['granted', async () => ({ granted: true }), true],
    ['refused', async () => ({ granted: false }), false],
    ['failing', async () => Promise.reject(new Error('No camera')), false],
  ])('counts the camera permission %s', async (_name, answer, expected) => {
    jest.mocked(Camera.requestCameraPermissionsAsync).mockImplementation(answer as never);
    await expect(requestCameraPermission()).resolves.toBe(expected);
  });
});
