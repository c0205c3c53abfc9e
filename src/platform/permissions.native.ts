import { Alert, Linking, PermissionsAndroid, Platform } from 'react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { translated as t } from './translator';
import { logger } from '../core/logger';
import type { PermissionCheck, Permissions } from './permissions.types';

interface Access {
  granted: boolean;
  /** The system would still show its request. */
  askable: boolean;
}

interface Texts {
  title: string;
  message: string;
}

function explainBlocked({ title, message }: Texts): void {
  Alert.alert(t(title), t(message), [
    { text: t('Cancel'), style: 'cancel' },
    {
      text: t('Open Settings'),
      onPress: () => {
        Linking.openSettings().catch((error: unknown) => logger.warn('Could not open the settings', error));
      },
    },
  ]);
}

/** Granted: run. Not asked yet: ask, run only when granted. Blocked: explain, do not run. */
function permissionCheck(
  current: () => Promise<Access>,
  request: () => Promise<Access>,
  texts: Texts,
): PermissionCheck {
  return async (action) => {
    try {
      const state = await current();
      if (state.granted) {
        action();
        return;
      }
      if (state.askable) {
        if ((await request()).granted) action();
        return;
      }
      explainBlocked(texts);
    } catch (error) {
      logger.warn('Permission check failed', error);
    }
  };
}

const fromExpo = (response: ExpoImagePicker.PermissionResponse): Access => ({
  granted: response.granted,
  askable: response.status === 'undetermined' || response.canAskAgain,
});

export const checkPhotoPermissions = permissionCheck(
  async () => fromExpo(await ExpoImagePicker.getMediaLibraryPermissionsAsync()),
  async () => fromExpo(await ExpoImagePicker.requestMediaLibraryPermissionsAsync()),
  { title: 'Can we access your photos?', message: 'We need access so you can pick one of your photos' },
);

export const checkCameraPermissions = permissionCheck(
  async () => fromExpo(await ExpoImagePicker.getCameraPermissionsAsync()),
  async () => fromExpo(await ExpoImagePicker.requestCameraPermissionsAsync()),
  { title: 'Can we access your camera?', message: 'We need access so you can take a new photo' },
);

// Android 10 and later write to shared storage without this permission (and never grant it).
const needsStoragePermission = (): boolean => Platform.OS === 'android' && Number(Platform.Version) < 29;

const STORAGE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
const STORAGE_TEXTS: Texts = {
  title: 'Can we save photos to your storage?',
  message: 'We need access so you can take a new photo',
};

// Android tells "not asked yet" from "blocked" only through the request's answer.
export const checkStoragePermission: PermissionCheck = async (action) => {
  if (!needsStoragePermission()) {
    action();
    return;
  }
  try {
    if (await PermissionsAndroid.check(STORAGE)) {
      action();
      return;
    }
    const answer = await PermissionsAndroid.request(STORAGE);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) action();
    else if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) explainBlocked(STORAGE_TEXTS);
  } catch (error) {
    logger.warn('Permission check failed', error);
  }
};

export const permissions: Permissions = { checkPhotoPermissions, checkCameraPermissions, checkStoragePermission };
export default permissions;
