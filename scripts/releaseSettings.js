// The service settings a phone release build must carry. Unset, the app falls back to the
// local service on 127.0.0.1:8080, which on a real phone is the phone itself: such a build
// would install, start and reach nothing. So a production bundle for Android or iOS is refused
// unless every address is set, is HTTPS (loopback aside, for an emulator or a tethered phone
// during a test) and carries no credentials; the REST address must end in "/v1/".
// Development bundles and the web build keep the defaults (the web build takes its own origin).
//
// Used by metro.config.js (every bundling, whatever starts it) and by `npm run check:native`.

const SETTINGS = [
  ['EXPO_PUBLIC_API_URL', 'the REST service, ending in "/v1/"'],
  ['EXPO_PUBLIC_FILE_URL', "the file service's upload endpoint"],
  ['EXPO_PUBLIC_SITE_URL', 'the site that serves /privacypolicy.pdf'],
  ['EXPO_PUBLIC_VIEWER_URL', 'the online document viewer'],
];

const PLATFORM_NAMES = { android: 'Android', ios: 'iOS' };

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** The faults of one address setting, as sentences naming the variable. */
function faultsOf(name, what, raw) {
  const value = typeof raw === 'string' ? raw.trim() : '';
  if (value === '') return [`${name} is not set: set it to the address of ${what}.`];
  let url;
  try {
    url = new URL(value);
  } catch {
    return [`${name} is not an address: "${value}".`];
  }
  const faults = [];
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    faults.push(`${name} must be an https:// address (http:// only for loopback): "${value}".`);
  }
  if (url.username || url.password) {
    faults.push(`${name} must not carry a user name or password: they would ship in the app.`);
  }
  if (url.search || url.hash) faults.push(`${name} must have no query or fragment: "${value}".`);
  if (name === 'EXPO_PUBLIC_API_URL' && !/\/v1\/?$/.test(url.pathname)) {
    faults.push(`${name} must end in "/v1/": "${value}".`);
  }
  return faults;
}

/**
 * The faults of the settings in `env` for a bundle of `platform`, or [] when the bundle may
 * go: always [] for development bundles and for the web.
 */
function releaseSettingsFaults(env, platform, dev) {
  if (dev || (platform !== 'android' && platform !== 'ios')) return [];
  return SETTINGS.flatMap(([name, what]) => faultsOf(name, what, env[name]));
}

/** Throws, naming every faulty variable, when a phone release bundle lacks its settings. */
function assertReleaseSettings(env, platform, dev) {
  const faults = releaseSettingsFaults(env, platform, dev);
  if (faults.length === 0) return;
  const error = new Error(
    `An ${PLATFORM_NAMES[platform]} release build needs the company's service addresses:\n  ` +
      faults.join('\n  ') +
      '\nSee "Settings" in README.md.',
  );
  error.name = 'ReleaseSettingsError';
  throw error;
}

module.exports = { SETTINGS, releaseSettingsFaults, assertReleaseSettings };
