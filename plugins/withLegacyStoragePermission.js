/**
 * Asks for READ_EXTERNAL_STORAGE only up to Android 12 (API 32): from Android 13 the system
 * no longer grants it, and the document picker needs no permission there. The app config's
 * own permission list takes names only, so the upper bound is set on the manifest here.
 */
const { withAndroidManifest } = require('expo/config-plugins');

const NAME = 'android.permission.READ_EXTERNAL_STORAGE';

module.exports = function withLegacyStoragePermission(config, { maxSdkVersion = 32 } = {}) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const list = (manifest['uses-permission'] = manifest['uses-permission'] ?? []);
    const entry = list.find((p) => p.$?.['android:name'] === NAME);
    if (entry) entry.$['android:maxSdkVersion'] = String(maxSdkVersion);
    else list.push({ $: { 'android:name': NAME, 'android:maxSdkVersion': String(maxSdkVersion) } });
    return mod;
  });
};
