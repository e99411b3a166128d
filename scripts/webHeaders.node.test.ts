/**
 * The export's headers step on an export of its own: the policy allows the inline scripts the
 * build wrote and the page view's, by their hashes and nothing else inline or evaluated, and
 * lets the app reach only its page's origin and the services it was set up with; the media
 * hosts setting adds pictures, media and frames from its origins, and nothing else.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PAGE_SCRIPTS } from '../src/views/map/page/pageScripts';

const STEP = path.join(__dirname, 'webHeaders.mjs');
/**
 * The same text goes into the test page and into the expected hash. A browser matches the exact
 * characters between the tags, so even one added space would give another hash.
 */
const INLINE = 'document.documentElement.dataset.x="1"';

/**
 * Worked out here again rather than imported from webHeaders.mjs, so a changed algorithm or
 * encoding there shows as a mismatch. The single quotes belong to the policy's source form.
 */
const hash = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Runs the step on a small export with these settings: its exit, its message, its file. */
function runStep(env: Record<string, string>) {
  // A new folder for each run, so a `_headers` found in it can only come from that run.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvantis-headers-'));
  try {
    // One inline script, which must be hashed, and one with a `src`, which inlineScripts must
    // leave out because 'self' already covers it.
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      `<!DOCTYPE html><html><head><script>${INLINE}</script></head><body>` +
        '<script src="/_expo/static/js/web/index-0123456789abcdef0123.js" defer></script></body></html>',
    );
    // A child process, so the step's command-line branch, exit codes and messages are tested too.
    // `env` replaces the inherited environment, so service settings in the shell that runs the
    // tests do not reach the step.
    const run = spawnSync(process.execPath, [STEP, dir], {
      env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', ...env },
      encoding: 'utf8',
    });
    const file = path.join(dir, '_headers');
    // The file is read before `finally` removes the folder. A null text means the step wrote no
    // file, which the refusal tests check.
    return {
      status: run.status,
      stderr: run.stderr,
      text: fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null,
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * For runs that must succeed: parses the written file back into a map of headers and a map from
 * each directive to its sources.
 */
function exportHeaders(env: Record<string, string>) {
  const run = runStep(env);
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  const lines = (run.text ?? '').split('\n');
  expect(lines.filter((l) => l && !l.startsWith('#'))[0]).toBe('/*');
  // Cuts at the first ': ' only, so the rest of the line stays whole as the value: `
  // X-Frame-Options: DENY` gives the name X-Frame-Options and the value DENY.
  const headers = new Map(
    lines
      .filter((l) => l.startsWith('  '))
      .map((l) => [l.trim().split(': ')[0], l.trim().slice(l.trim().indexOf(': ') + 2)]),
  );
  // Undoes the joins in webHeaders: `font-src 'self'; object-src 'none'` becomes two entries, each
  // holding a list of sources.
  const policy = new Map(
    (headers.get('Content-Security-Policy') ?? '').split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );
  return { headers, policy };
}

describe('the headers an export ships', () => {
  it("runs only the build's scripts: its files and its inline scripts by their hashes", () => {
    const { policy } = exportHeaders({});
    // The hash covers only the text between the tags, so the tags are stripped from each entry
    // first.
    const pageScripts = PAGE_SCRIPTS.map((s) => s.replace(/^<script>|<\/script>$/g, ''));
    // Both sides are sorted because the order of sources has no meaning. Comparing whole lists
    // makes an extra source fail as well as a missing one.
    expect(policy.get('script-src')!.sort()).toEqual(
      ["'self'", hash(INLINE), ...pageScripts.map(hash)].sort(),
    );
    for (const [name, sources] of policy) {
      if (name !== 'style-src')
        expect([name, sources]).toEqual([name, expect.not.arrayContaining(["'unsafe-inline'"])]);
      // No evaluation, no wildcard, no whole scheme.
      expect([name, sources.filter((s) => /unsafe-eval|\*|^https?:$/.test(s))]).toEqual([name, []]);
    }
    expect(policy.get('default-src')).toEqual(["'none'"]);
    for (const name of ['object-src', 'base-uri', 'frame-ancestors'])
      expect(policy.get(name)).toEqual(["'none'"]);
  });

  it.each([
    ['unset settings: the page’s own origin', {}, ["'self'"]],
    [
      'the services it was set up with',
      {
        EXPO_PUBLIC_API_URL: 'https://api.company.test/v1/',
        EXPO_PUBLIC_FILE_URL: 'https://files.company.test/api/v1/files',
      },
      ["'self'", 'https://api.company.test', 'https://files.company.test'],
    ],
  ])('connects to %s, and nowhere else', (_case, env, origins) => {
    const { policy } = exportHeaders(env);
    expect(policy.get('connect-src')).toEqual([...origins, 'blob:']);
    expect(policy.get('img-src')).toEqual([...origins, 'data:']);
    expect(policy.get('media-src')).toEqual(origins);
  });

  it('refuses framing, sniffing and referrers, and gives the camera and microphone to the app alone', () => {
    const { headers } = exportHeaders({});
    expect(headers.get('X-Frame-Options')).toBe('DENY');
    expect(headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(headers.get('Referrer-Policy')).toBe('no-referrer');
    expect(headers.get('Permissions-Policy')).toMatch(
      /^camera=\(self\), microphone=\(self\)(, |$)/,
    );
  });

  it.each([
    ['that is not http(s)', 'javascript:alert(1)', /must be http\(s\)/],
    // The URL parser takes a semicolon in a host; in the policy it would end the directive.
    ['whose host would end a directive', 'https://api.company.test;script-src/v1/', /no policy/],
  ])('refuses a service address %s, and writes no headers', (_case, value, why) => {
    const run = runStep({ EXPO_PUBLIC_API_URL: value });
    // Exit code 1 is a failed write; a missing folder argument would give 2. The headers are built
    // before the file is opened, so a refused address leaves none behind.
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(why);
    expect(run.text).toBeNull();
  });
});

describe('the media hosts setting in the headers', () => {
  const SERVICES = {
    EXPO_PUBLIC_API_URL: 'https://api.company.test/v1/',
    EXPO_PUBLIC_FILE_URL: 'https://files.company.test/api/v1/files',
  };
  const OWN = ["'self'", 'https://api.company.test', 'https://files.company.test'];

  it('adds its origins to pictures, media and frames, and changes no other directive', () => {
    const plain = exportHeaders(SERVICES).policy;
    // The list mixes a comma and a space as separators. The player's trailing slash is dropped and
    // its port 8443 kept.
    const { policy } = exportHeaders({
      ...SERVICES,
      // One of them is a service's already: it is not named twice.
      WEB_MEDIA_ORIGINS:
        'https://cdn.company.test, https://player.video.test:8443/ https://files.company.test',
    });
    const media = ['https://cdn.company.test', 'https://player.video.test:8443'];
    expect(policy.get('img-src')).toEqual([...OWN, ...media, 'data:']);
    expect(policy.get('media-src')).toEqual([...OWN, ...media]);
    expect(policy.get('frame-src')).toEqual([...OWN, ...media]);
    expect([...policy.keys()]).toEqual([...plain.keys()]);
    // Compared with a run that differs only in the media setting, so an origin leaking into
    // another directive, such as script-src, fails here by name.
    for (const [name, sources] of plain) {
      if (!['img-src', 'media-src', 'frame-src'].includes(name))
        expect([name, policy.get(name)]).toEqual([name, sources]);
    }
    expect(policy.get('connect-src')).toEqual([...OWN, 'blob:']);
  });

  it.each([
    ['a wildcard', 'https://*.company.test', /"https:\/\/\*\.company\.test" holds a wildcard/],
    [
      'an entry that would end the directive and add a script source',
      "https://cdn.company.test;script-src 'unsafe-inline'",
      /WEB_MEDIA_ORIGINS: "https:\/\/cdn\.company\.test;script-src" holds characters/,
    ],
    ['a path', 'https://cdn.company.test/media/', /has a path/],
  ])(
    'stops the export on %s, with a message naming it, and writes no headers',
    (_c, value, why) => {
      // The service addresses are valid ones that pass in the test above, so the refusal can only
      // come from the media setting.
      const run = runStep({ ...SERVICES, WEB_MEDIA_ORIGINS: value });
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(/^The headers could not be written: WEB_MEDIA_ORIGINS: /);
      expect(run.stderr).toMatch(why);
      expect(run.text).toBeNull();
    },
  );
});
