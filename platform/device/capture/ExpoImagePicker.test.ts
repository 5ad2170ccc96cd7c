/*
 * These tests replace the system picker's launch function and check both sides of the wrapper: the
 * options it passes for single and multiple choice, and how the answer is turned into device
 * images or null.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { ExpoImagePicker } from './ExpoImagePicker';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);
const asset = (name: string, extra: Record<string, unknown> = {}) => ({
  uri: `file:///picked/${name}`,
  width: 120,
  height: 80,
  mimeType: 'image/jpeg',
  fileName: name,
  fileSize: 5000,
  ...extra,
});

beforeEach(() => jest.clearAllMocks());

describe('ExpoImagePicker', () => {
  it.each([
    [true, { allowsMultipleSelection: true, selectionLimit: 0, orderedSelection: true }],
    [false, { allowsMultipleSelection: false, selectionLimit: 1 }],
  ])('opens the gallery for images (several: %s), in the order picked', async (allowMultiple, options) => {
    // The assets come back as b before a, and the expected list keeps that order, so sorting the
    // result would fail here. The null file name of the second must come out as undefined.
    launch.mockResolvedValue({
      canceled: false,
      assets: [asset('b.jpg'), asset('a.jpg', { fileName: null })],
    } as never);

    const picked = await new ExpoImagePicker().pick({ allowMultiple });

    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'], ...options }));
    expect(picked).toEqual([
      {
        uri: 'file:///picked/b.jpg',
        width: 120,
        height: 80,
        mimeType: 'image/jpeg',
        fileName: 'b.jpg',
        size: 5000,
      },
      {
        uri: 'file:///picked/a.jpg',
        width: 120,
        height: 80,
        mimeType: 'image/jpeg',
        fileName: undefined,
        size: 5000,
      },
    ]);
  });

  // Cancelling and confirming an empty choice both give null, so a caller never receives an empty
  // list.
  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['nothing chosen', { canceled: false, assets: [] }],
  ])('gives nothing when %s', async (_name, result) => {
    launch.mockResolvedValue(result as never);
    await expect(new ExpoImagePicker().pick({ allowMultiple: true })).resolves.toBeNull();
  });
});
