// Expo's defaults, with two guards for release builds:
// - A phone release bundle without the company's service settings stops with a message naming
//   them (scripts/releaseSettings.js). The check sits in the serializer because that runs for
//   every bundle, on every platform, whatever the transform cache holds.
// - Production transforms inline the EXPO_PUBLIC_* settings, and Metro's transform cache does
//   not know them: a build after one with other settings would ship the old addresses. The
//   settings' values are part of the cache version, so a change of setting is a fresh build.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { assertReleaseSettings } = require('./scripts/releaseSettings');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
const settingsKey = createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;

const serialize = config.serializer.customSerializer;
if (typeof serialize !== 'function') {
  throw new Error('metro.config.js: Expo no longer sets a serializer to guard; see its header');
}
const guarded = (entryPoint, preModules, graph, options) => {
  const { platform, dev } = graph.transformOptions;
  assertReleaseSettings(process.env, platform, dev);
  return serialize(entryPoint, preModules, graph, options);
};
if ('__originalSerializer' in serialize) {
  guarded.__originalSerializer = serialize.__originalSerializer;
}
config.serializer.customSerializer = guarded;

module.exports = config;
