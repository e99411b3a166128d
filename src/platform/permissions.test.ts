/*
 * Tests permissions in three layers: the pure plan for a kind and platform, `askFor` carrying out
 * an Android plan against spies, and `getPermission` end to end through the mocked Expo modules.
 * The last group sets no platform itself, so it relies on the test environment reporting iOS.
 * Answers are set inside each case, which works because the code under test looks up the Expo
 * functions only when it calls them.
 */
import { Camera } from 'expo-camera';
import * as MediaLibrary from 'expo-media-library';
import { PermissionsAndroid } from 'react-native';

import { askFor, getPermission, permissionPlan } from './permissions';

jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(),
    requestCameraPermissionsAsync: jest.fn(),
    getMicrophonePermissionsAsync: jest.fn(),
    requestMicrophonePermissionsAsync: jest.fn(),
  },
}));
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

describe('permissionPlan', () => {
  // The rows sit around the edges of the rule: storage is still asked for at API 32 and counts as
  // granted from 33, while microphone and camera are asked for at 34 as well. An undefined version
  // becomes NaN, which fails the finite check and so falls through to the ordinary Android plan.
  // On iOS the version is never compared, so '17.2' has no effect, and an unknown kind is refused
  // before the platform is looked at.
  it.each([
    ['media', 'android', 30, { kind: 'android', permission: STORAGE }],
    ['photo', 'android', 32, { kind: 'android', permission: STORAGE }],
    ['mic', 'android', 34, { kind: 'android', permission: 'android.permission.RECORD_AUDIO' }],
    ['camera', 'android', 34, { kind: 'android', permission: 'android.permission.CAMERA' }],
    // Android 13+: the picker grants the chosen file; storage is never granted there.
    ['media', 'android', 33, { kind: 'granted' }],
    ['photo', 'android', 35, { kind: 'granted' }],
    // Any platform that is not iOS takes the Android column.
    ['media', 'windows', undefined, { kind: 'android', permission: STORAGE }],
    ['media', 'ios', '17.2', { kind: 'ios', permission: 'library' }],
    ['photo', 'ios', '17.2', { kind: 'ios', permission: 'library' }],
    ['mic', 'ios', '17.2', { kind: 'ios', permission: 'microphone' }],
    ['camera', 'ios', '17.2', { kind: 'ios', permission: 'camera' }],
    ['location', 'android', 30, { kind: 'refused' }],
  ])('%s on %s %p', (kind, os, version, plan) => {
    expect(permissionPlan(kind, os, version)).toEqual(plan);
  });
});

describe('askFor on Android', () => {
  let check: jest.SpyInstance;
  let request: jest.SpyInstance;
  // The spies replace methods on the shared `PermissionsAndroid` object, so they are put back
  // after each case.
  beforeEach(() => {
    check = jest.spyOn(PermissionsAndroid, 'check');
    request = jest.spyOn(PermissionsAndroid, 'request');
  });
  afterEach(() => jest.restoreAllMocks());

  it('grants an already granted permission without a prompt', async () => {
    check.mockResolvedValue(true);
    await expect(askFor({ kind: 'android', permission: STORAGE })).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  // Only the exact `granted` answer counts; `never_ask_again` is treated like a plain denial.
  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ])('prompts otherwise and takes %s as %p', async (answer, granted) => {
    check.mockResolvedValue(false);
    request.mockResolvedValue(answer);
    await expect(askFor({ kind: 'android', permission: STORAGE })).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(STORAGE);
  });
});

describe('getPermission on iOS', () => {
  const getLibrary = MediaLibrary.getPermissionsAsync as jest.Mock;
  const requestLibrary = MediaLibrary.requestPermissionsAsync as jest.Mock;
  // Clears the recorded calls but keeps any answers already set, so the call counts below start
  // from zero in each case.
  beforeEach(() => jest.clearAllMocks());

  it('asks only when the library is not yet granted', async () => {
    getLibrary.mockResolvedValue({ granted: true });
    await expect(getPermission('media')).resolves.toBe(true);
    expect(requestLibrary).not.toHaveBeenCalled();

    getLibrary.mockResolvedValue({ granted: false });
    requestLibrary.mockResolvedValue({ granted: false });
    await expect(getPermission('photo')).resolves.toBe(false);
    // One request after two calls: the granted `media` call made none, and `photo` goes to the
    // same library functions.
    expect(requestLibrary).toHaveBeenCalledTimes(1);
  });

  it('asks the camera module for the microphone, and grants nothing when it throws', async () => {
    (Camera.getMicrophonePermissionsAsync as jest.Mock).mockResolvedValue({ granted: false });
    (Camera.requestMicrophonePermissionsAsync as jest.Mock).mockResolvedValue({ granted: true });
    await expect(getPermission('mic')).resolves.toBe(true);
    // The check itself rejects here, so no request is reached; `getPermission` catches the error
    // and resolves false.
    (Camera.getCameraPermissionsAsync as jest.Mock).mockRejectedValue(new Error('no camera'));
    await expect(getPermission('camera')).resolves.toBe(false);
  });
});
