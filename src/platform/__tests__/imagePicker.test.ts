import { Platform } from 'react-native';

import * as ExpoImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { imagePicker } from '../imagePicker.native';

jest.mock('expo-image-picker', () => ({ launchCameraAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-media-library/legacy', () => ({
  saveToLibraryAsync: jest.fn(async () => undefined),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const launchCameraAsync = ExpoImagePicker.launchCameraAsync as jest.Mock;
const saveToLibraryAsync = MediaLibrary.saveToLibraryAsync as jest.Mock;
const requestPermissionsAsync = MediaLibrary.requestPermissionsAsync as jest.Mock;

const taken = { canceled: false, assets: [{ uri: 'file:///tmp/photo.jpg', fileName: 'photo.jpg', mimeType: 'image/jpeg' }] };

describe('a photo taken with the camera', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.clearAllMocks();
  });

  it.each([
    ['ios', true, 1],
    ['ios', false, 0],
    ['android', true, 0],
  ] as const)('on %s with write access %s is saved to the camera roll %d time(s) before it is answered', async (platform, granted, saves) => {
    Platform.OS = platform;
    requestPermissionsAsync.mockResolvedValueOnce({ granted });
    launchCameraAsync.mockResolvedValueOnce(taken);
    const photo = await imagePicker.takePhoto();
    expect(photo).toMatchObject({ uri: 'file:///tmp/photo.jpg' });
    expect(saveToLibraryAsync).toHaveBeenCalledTimes(saves);
    if (saves) expect(saveToLibraryAsync).toHaveBeenCalledWith('file:///tmp/photo.jpg');
  });

  it('answers the photo when saving fails; a failed camera answers null, or rejects when the caller reports it', async () => {
    Platform.OS = 'ios';
    saveToLibraryAsync.mockRejectedValueOnce(new Error('disk full'));
    launchCameraAsync.mockResolvedValueOnce(taken);
    await expect(imagePicker.takePhoto()).resolves.toMatchObject({ uri: 'file:///tmp/photo.jpg' });
    launchCameraAsync.mockRejectedValueOnce(new Error('no camera'));
    await expect(imagePicker.takePhoto()).resolves.toBeNull();
    launchCameraAsync.mockRejectedValueOnce(new Error('no camera'));
    await expect(imagePicker.takePhoto({ reportFailure: true })).rejects.toThrow('no camera');
  });
});
