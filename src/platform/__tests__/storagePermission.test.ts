import { PermissionsAndroid, Platform } from 'react-native';
import { checkStoragePermission } from '../permissions.native';

jest.mock('expo-image-picker', () => ({}));

describe('the storage permission before scanning', () => {
  const { OS } = Platform;
  const on = (os: string, version: number) => {
    Platform.OS = os as typeof Platform.OS;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  };
  afterEach(() => {
    Platform.OS = OS;
    jest.restoreAllMocks();
  });

  it.each([
    // Android 10 and later (13 too) never grant the old write permission: asking would block the scanner.
    ['android', 33, false, 1],
    ['android', 29, false, 1],
    ['android', 28, true, 1],
    ['ios', 17, false, 1],
  ] as const)('%s %d asks the system: %s; the scan opens %d time(s)', async (os, version, asks, runs) => {
    on(os, version);
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    const action = jest.fn();
    await checkStoragePermission(action);
    expect(check).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('does not open the scan when Android 9 refuses', async () => {
    on('android', 28);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.DENIED);
    const action = jest.fn();
    await checkStoragePermission(action);
    expect(action).not.toHaveBeenCalled();
  });
});
