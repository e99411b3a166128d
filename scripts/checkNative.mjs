// `npm run check:native`: does the app config make native projects? Runs the real prebuild for
// Android and iOS into a temporary folder (never into the checkout), offline, from the bare
// template that npm installed, then checks what the stores and the systems read: permissions,
// usage texts, URL scheme, identifiers. Nothing is compiled. Exits non-zero on any mismatch.
// Then proves the release settings guard: the rules on a table of settings, and a real
// production Android bundling that stops without the service settings and goes with them.
import { execFileSync, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const config = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo;
const templateDir = path.join(root, 'node_modules', 'expo-template-bare-minimum');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-native-'));

// Any attempt to reach a network goes to a closed port and fails at once.
const offline = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  npm_config_offline: 'true',
  HTTP_PROXY: 'http://127.0.0.1:9',
  HTTPS_PROXY: 'http://127.0.0.1:9',
  http_proxy: 'http://127.0.0.1:9',
  https_proxy: 'http://127.0.0.1:9',
};

const failures = [];
function expect(ok, what) {
  if (!ok) failures.push(what);
}

try {
  for (const entry of ['app.json', 'package.json', 'index.ts', 'App.tsx', 'assets', 'plugins']) {
    fs.cpSync(path.join(root, entry), path.join(work, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  execFileSync('npm', ['pack', templateDir, '--pack-destination', work, '--silent'], {
    cwd: work,
    env: offline,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const template = fs.readdirSync(work).find((f) => f.endsWith('.tgz'));
  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      '--template',
      path.join(work, template),
    ],
    { cwd: work, env: offline, stdio: ['ignore', 'ignore', 'inherit'] },
  );

  const read = (...p) => fs.readFileSync(path.join(work, ...p), 'utf8');
  const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const gradle = read('android', 'app', 'build.gradle');
  for (const permission of config.android.permissions) {
    expect(manifest.includes(`android:name="${permission}"`), `Android asks for ${permission}`);
  }
  expect(
    /android:name="android\.permission\.READ_EXTERNAL_STORAGE"[^>]*android:maxSdkVersion="32"/.test(
      manifest,
    ),
    'Android asks for READ_EXTERNAL_STORAGE up to API 32 only',
  );
  expect(
    manifest.includes(`android:scheme="${config.scheme}"`),
    `Android opens ${config.scheme}:// links`,
  );
  expect(
    gradle.includes(`applicationId '${config.android.package}'`),
    `Android application id ${config.android.package}`,
  );

  const iosDir = fs
    .readdirSync(path.join(work, 'ios'))
    .find((d) => fs.existsSync(path.join(work, 'ios', d, 'Info.plist')));
  const plist = iosDir ? read('ios', iosDir, 'Info.plist') : '';
  const escapeXml = (t) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  for (const [key, text] of Object.entries(config.ios.infoPlist)) {
    expect(
      new RegExp(`<key>${key}</key>\\s*<string>${escapeRe(escapeXml(text))}</string>`).test(plist),
      `iOS ${key} reads "${text}"`,
    );
  }
  expect(
    new RegExp(`<key>CFBundleURLSchemes</key>[\\s\\S]*?<string>${config.scheme}</string>`).test(
      plist,
    ),
    `iOS opens ${config.scheme}:// links`,
  );
  expect(plist.includes(`<string>${config.name}</string>`), `iOS shows the name ${config.name}`);
  const pbx = iosDir ? read('ios', `${iosDir}.xcodeproj`, 'project.pbxproj') : '';
  expect(
    new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${escapeRe(config.ios.bundleIdentifier)}"?;`).test(
      pbx,
    ),
    `iOS bundle id ${config.ios.bundleIdentifier}`,
  );
} catch (err) {
  failures.push(`prebuild did not complete: ${err.message}`);
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

// The guard's rules, case by case: which variables a bundle is refused for.
const { releaseSettingsFaults } = createRequire(import.meta.url)('./releaseSettings.js');
const GOOD = {
  EXPO_PUBLIC_API_URL: 'https://api.corvantis.example/v1/',
  EXPO_PUBLIC_FILE_URL: 'https://files.corvantis.example/api/v1/files',
  EXPO_PUBLIC_SITE_URL: 'https://corvantis.example',
  EXPO_PUBLIC_VIEWER_URL: 'https://docs.corvantis.example',
};
const named = (faults) => [...new Set(faults.map((f) => f.split(' ')[0]))].sort();
const CASES = [
  ['every address set, HTTPS', GOOD, 'android', false, []],
  [
    'the REST address without its last slash',
    { ...GOOD, EXPO_PUBLIC_API_URL: 'https://api.corvantis.example/v1' },
    'ios',
    false,
    [],
  ],
  [
    'loopback over http (an emulator)',
    {
      ...GOOD,
      EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080/v1/',
      EXPO_PUBLIC_FILE_URL: 'http://localhost:8080/api/v1/files',
    },
    'android',
    false,
    [],
  ],
  ['nothing set', {}, 'android', false, Object.keys(GOOD).sort()],
  [
    'a blank file service address, iOS',
    { ...GOOD, EXPO_PUBLIC_FILE_URL: ' ' },
    'ios',
    false,
    ['EXPO_PUBLIC_FILE_URL'],
  ],
  [
    'plain http to a host',
    { ...GOOD, EXPO_PUBLIC_SITE_URL: 'http://corvantis.example' },
    'android',
    false,
    ['EXPO_PUBLIC_SITE_URL'],
  ],
  [
    'a REST address not under /v1/',
    { ...GOOD, EXPO_PUBLIC_API_URL: 'https://api.corvantis.example/v2/' },
    'android',
    false,
    ['EXPO_PUBLIC_API_URL'],
  ],
  [
    'credentials in an address',
    { ...GOOD, EXPO_PUBLIC_VIEWER_URL: 'https://me:secret@docs.corvantis.example' },
    'ios',
    false,
    ['EXPO_PUBLIC_VIEWER_URL'],
  ],
  [
    'not an address',
    { ...GOOD, EXPO_PUBLIC_API_URL: 'api.corvantis.example/v1/' },
    'android',
    false,
    ['EXPO_PUBLIC_API_URL'],
  ],
  ['a development bundle keeps the defaults', {}, 'android', true, []],
  ['the web build keeps the defaults', {}, 'web', false, []],
];
for (const [what, env, platform, dev, expected] of CASES) {
  const got = named(releaseSettingsFaults(env, platform, dev));
  expect(
    JSON.stringify(got) === JSON.stringify(expected),
    `release settings, ${what}: refused for [${got}], expected [${expected}]`,
  );
}

// A real production bundling, as a release build runs it, without and with the settings.
const bundleDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-release-'));
function bundle(settings) {
  const env = { ...offline };
  for (const name of Object.keys(GOOD)) delete env[name];
  Object.assign(env, settings);
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  return spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'android', '--no-bytecode', '--output-dir', bundleDir],
    { cwd: root, env, encoding: 'utf8', timeout: 240000 },
  );
}
try {
  const refused = bundle({ EXPO_PUBLIC_API_URL: 'http://api.corvantis.example/v1/' });
  const said = `${refused.stdout}${refused.stderr}`;
  expect(
    refused.status !== 0 &&
      said.includes('EXPO_PUBLIC_API_URL must be an https:// address') &&
      said.includes('EXPO_PUBLIC_FILE_URL is not set'),
    `a release bundle without the service settings stops, naming them (exit ${refused.status})`,
  );
  const accepted = bundle(GOOD);
  const bundled = fs.existsSync(path.join(bundleDir, '_expo', 'static', 'js', 'android'))
    ? fs.readdirSync(path.join(bundleDir, '_expo', 'static', 'js', 'android'))
    : [];
  const code = bundled.map((f) =>
    fs.readFileSync(path.join(bundleDir, '_expo', 'static', 'js', 'android', f), 'utf8'),
  );
  expect(
    accepted.status === 0 && code.some((c) => c.includes(GOOD.EXPO_PUBLIC_API_URL)),
    `a release bundle with the service settings builds and carries them (exit ${accepted.status}${
      accepted.status ? `: ${accepted.stderr.slice(-400)}` : ''
    })`,
  );
} finally {
  fs.rmSync(bundleDir, { recursive: true, force: true });
}

function escapeRe(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

if (failures.length) {
  console.error(`Native config check failed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(
  'Native config: Android and iOS projects generate with the app config; a release bundle ' +
    'stops without the service settings and builds with them',
);
