import type { PermissionCheck, Permissions } from './permissions.types';

// Web: the browser asks on its own when the file chooser or the camera opens.
const runAtOnce: PermissionCheck = async (action) => {
  action();
};

export const checkPhotoPermissions = runAtOnce;
export const checkCameraPermissions = runAtOnce;
export const checkStoragePermission = runAtOnce;

export const permissions: Permissions = { checkPhotoPermissions, checkCameraPermissions, checkStoragePermission };
export default permissions;
