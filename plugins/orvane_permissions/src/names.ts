/**
 * The run-time permissions the app asks for, by the names the plugin takes. The web stand-in
 * prompts for exactly these, and the Android manifest declares exactly what they map to below:
 * a test reads the manifest against this table, so adding a name here without its Android
 * permissions (or the other way round) fails the build.
 */
export const PERMISSION_NAMES = ['phone', 'camera', 'storage'] as const;

export type PermissionName = (typeof PERMISSION_NAMES)[number];

/** One `<uses-permission>` of the manifest; `maxSdkVersion` where newer systems no longer use it. */
export interface AndroidPermission {
  name: string;
  maxSdkVersion?: number;
}

/** What the native half asks the system for, per name. */
export const ANDROID_PERMISSIONS: Record<PermissionName, readonly AndroidPermission[]> = {
  // The phone state (device identity for the SDKs); checked at start-up and before the task wall.
  phone: [{ name: 'android.permission.READ_PHONE_STATE' }],
  // The face check films the member.
  camera: [{ name: 'android.permission.CAMERA' }],
  storage: [
    // Up to Android 12 reading pictures in the shared folders needs the storage read permission;
    // writing there needs the write permission only up to Android 10 (scoped storage after).
    { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
    { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
    // Android 13 replaced the storage read permission by one per media kind; only pictures are read.
    { name: 'android.permission.READ_MEDIA_IMAGES' },
  ],
};
