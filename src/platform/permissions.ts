/**
 * One runtime permission, named by a short kind, checked and asked for where needed (phone).
 *
 * Contract:
 * - `getPermission(kind)` resolves true when the permission is granted, false otherwise; it
 *   never rejects. A permission already granted is never asked again (no prompt).
 * - Android (any platform that is not iOS): "media" and "photo" both stand for
 *   READ_EXTERNAL_STORAGE, so granting one grants the other. From Android 13 (API 33) that
 *   permission is never granted any more; the system picker itself gives access to the one
 *   file chosen, so there both kinds count as granted without a prompt.
 * - iOS: "media" and "photo" are the photo library, "camera" and "mic" the camera and the
 *   microphone.
 * - A kind not in the table is refused (false).
 */
import { Camera } from 'expo-camera';
import * as MediaLibrary from 'expo-media-library';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

export type PermissionKind = 'media' | 'mic' | 'camera' | 'photo';

/** Android API level from which READ_EXTERNAL_STORAGE is no longer granted. */
export const ANDROID_SCOPED_PICKER_API = 33;

type IosPermission = 'library' | 'microphone' | 'camera';

export type PermissionPlan =
  | { kind: 'granted' }
  | { kind: 'refused' }
  | { kind: 'android'; permission: Permission }
  | { kind: 'ios'; permission: IosPermission };

const ANDROID: Record<PermissionKind, Permission> = {
  media: 'android.permission.READ_EXTERNAL_STORAGE',
  mic: 'android.permission.RECORD_AUDIO',
  camera: 'android.permission.CAMERA',
  photo: 'android.permission.READ_EXTERNAL_STORAGE',
};

const IOS: Record<PermissionKind, IosPermission> = {
  media: 'library',
  mic: 'microphone',
  camera: 'camera',
  photo: 'library',
};

function isKind(kind: unknown): kind is PermissionKind {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(ANDROID, kind);
}

/** What asking for `kind` means on a platform; pure, so every branch is tested on its own. */
export function permissionPlan(kind: unknown, os: string, version: unknown): PermissionPlan {
  if (!isKind(kind)) return { kind: 'refused' };
  if (os === 'ios') return { kind: 'ios', permission: IOS[kind] };
  const api = Number(version);
  if (
    ANDROID[kind] === 'android.permission.READ_EXTERNAL_STORAGE' &&
    Number.isFinite(api) &&
    api >= ANDROID_SCOPED_PICKER_API
  ) {
    return { kind: 'granted' };
  }
  return { kind: 'android', permission: ANDROID[kind] };
}

const IOS_CALLS: Record<
  IosPermission,
  { get: () => Promise<{ granted: boolean }>; request: () => Promise<{ granted: boolean }> }
> = {
  library: {
    get: () => MediaLibrary.getPermissionsAsync(),
    request: () => MediaLibrary.requestPermissionsAsync(),
  },
  microphone: {
    get: () => Camera.getMicrophonePermissionsAsync(),
    request: () => Camera.requestMicrophonePermissionsAsync(),
  },
  camera: {
    get: () => Camera.getCameraPermissionsAsync(),
    request: () => Camera.requestCameraPermissionsAsync(),
  },
};

/** Carries out a plan: checks first, and prompts only when not yet granted. */
export async function askFor(plan: PermissionPlan): Promise<boolean> {
  switch (plan.kind) {
    case 'granted':
      return true;
    case 'refused':
      return false;
    case 'android': {
      if (await PermissionsAndroid.check(plan.permission)) return true;
      const answer = await PermissionsAndroid.request(plan.permission);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    case 'ios': {
      const calls = IOS_CALLS[plan.permission];
      if ((await calls.get()).granted) return true;
      return (await calls.request()).granted === true;
    }
  }
}

export async function getPermission(kind: PermissionKind): Promise<boolean> {
  try {
    return await askFor(permissionPlan(kind, Platform.OS, Platform.Version));
  } catch {
    // A platform that cannot answer (no such permission, no activity) grants nothing.
    return false;
  }
}
