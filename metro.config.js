// Expo's defaults, with two guards for release builds and two changes for the web build:
// - A phone release bundle without the company's service settings stops with a message naming
//   them (scripts/releaseSettings.js). The check sits in the serializer because that runs for
//   every bundle, on every platform, whatever the transform cache holds.
// - Production transforms inline the EXPO_PUBLIC_* settings, and Metro's transform cache does
//   not know them: a build after one with other settings would ship the old addresses. The
//   settings' values are part of the cache version, so a change of setting is a fresh build.
// - The stack navigator reads `InteractionManager` through `import * as ReactNative from
//   'react-native'`; a namespace import keeps every export of react-native-web in the start-up
//   file (virtualized lists, switches, pickers that nothing draws), because tree shaking cannot
//   tell which it uses. On the web that one module is swapped for ours, which gives the same
//   value by a named import.
// - The stack's card content reads the body's size in the effect after its drawing, which makes
//   the browser restyle and lay out the whole new page at once, inside the first screen's
//   effects; ours reads it once the browser has laid the page out (scripts/metro/stackCardContent.js).
// - The navigators' frame size is read, in the same way, in the commit of their first drawing;
//   ours takes it from the observer's first report (scripts/metro/frameSize.js).
// - The toolkit's Animated object holds the virtualized list components, so everything that
//   animates brought them into the start-up file; ours loads them when first drawn
//   (scripts/metro/animatedLists.js).
//   Should a new version move any of these modules, the swap finds nothing and says so.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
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

// The toolkit's modules that the web build swaps for ours (see the header and each file's own).
const STACK = path.dirname(require.resolve('@react-navigation/stack/package.json'));
const ELEMENTS = path.dirname(require.resolve('@react-navigation/elements/package.json'));
const WEB = path.dirname(require.resolve('react-native-web/package.json'));
const WEB_SWAPS = new Map(
  [
    [STACK, 'lib/module/views/InteractionManager.js', 'scripts/metro/stackInteractionManager.js'],
    [STACK, 'lib/module/views/Stack/CardContent.js', 'scripts/metro/stackCardContent.js'],
    [ELEMENTS, 'lib/module/useFrameSize.js', 'scripts/metro/frameSize.js'],
    [WEB, 'dist/vendor/react-native/Animated/Animated.js', 'scripts/metro/animatedLists.js'],
  ].map(([pkg, theirs, ours]) => [path.join(pkg, theirs), path.join(__dirname, ours)]),
);

for (const theirs of WEB_SWAPS.keys()) {
  if (!fs.existsSync(theirs)) {
    console.warn(`metro.config.js: ${theirs} is gone; its swap for the web build does nothing.`);
  }
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const ours =
    platform === 'web' && resolved.type === 'sourceFile' && WEB_SWAPS.get(resolved.filePath);
  return ours ? { type: 'sourceFile', filePath: ours } : resolved;
};

module.exports = config;
