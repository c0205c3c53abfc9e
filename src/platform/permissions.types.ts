/** Runs the action once access is there; asks the system first, or explains how to allow it. */
export type PermissionCheck = (action: () => void) => Promise<void>;

export interface Permissions {
  checkPhotoPermissions: PermissionCheck;
  checkCameraPermissions: PermissionCheck;
  checkStoragePermission: PermissionCheck;
}
