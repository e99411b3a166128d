/**
 * The media hosts setting: what it takes as an origin, in the browser's form, and what it
 * refuses, naming the entry, because it is no plain http(s) origin or could change a policy.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const STEP = path.join(__dirname, 'mediaOrigins.mjs');

/** The setting's origins for each value, or the message it refused it with (an ES module). */
function originsOf(values: string[]): ({ ok: string[] } | { failed: string })[] {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      'const m = await import(process.env.STEP);' +
        'console.log(JSON.stringify(JSON.parse(process.argv[1]).map((v) => {' +
        '  try { return { ok: m.mediaOrigins(v) } } catch (e) { return { failed: e.message } }' +
        '})))',
      JSON.stringify(values),
    ],
    { encoding: 'utf8', env: { ...process.env, STEP } },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('the media hosts setting', () => {
  const accepted: [string, string, string[]][] = [
    ['unset', '', []],
    ['blank', ' \n ', []],
    ['one origin', 'https://cdn.example.com', ['https://cdn.example.com']],
    ['a trailing slash', 'https://cdn.example.com/', ['https://cdn.example.com']],
    ['a port', 'https://media.example.com:8443', ['https://media.example.com:8443']],
    ['a loopback over http', 'http://127.0.0.1:9090', ['http://127.0.0.1:9090']],
    ['the default port, in capitals', 'HTTPS://CDN.Example.COM:443', ['https://cdn.example.com']],
    ['an international name', 'https://bücher.example', ['https://xn--bcher-kva.example']],
    [
      'blanks, commas and newlines between, each origin once',
      ' https://a.example.com,https://b.example.com\n\thttps://a.example.com ,, ',
      ['https://a.example.com', 'https://b.example.com'],
    ],
  ];
  const refused: [string, string, RegExp][] = [
    ['a subdomain wildcard', 'https://*.example.com', /wildcard/],
    ['a port wildcard', 'https://cdn.example.com:*', /wildcard/],
    ['everything', '*', /wildcard/],
    ['a whole scheme', 'https:', /is not an origin/],
    ['a scheme without slashes', 'https:cdn.example.com', /is not an origin/],
    ['a host without a scheme', 'cdn.example.com', /is not an origin/],
    ['a keyword', "'self'", /is not an origin/],
    ['an inline-script keyword', "'unsafe-inline'", /is not an origin/],
    ['data:', 'data:', /is not an origin/],
    ['blob: of an origin', 'blob:https://cdn.example.com', /is not an origin/],
    ['another scheme', 'ftp://files.example.com', /is not an http\(s\) origin/],
    ['a script scheme', 'javascript://cdn.example.com', /is not an http\(s\) origin/],
    ['a path', 'https://cdn.example.com/media', /has a path/],
    ['a query', 'https://cdn.example.com?v=1', /has a path/],
    ['a fragment', 'https://cdn.example.com#top', /has a path/],
    ['credentials', 'https://user:secret@cdn.example.com', /user name or password/],
    ['a semicolon that would end the directive', 'https://a.example;script-src', /characters/],
    ['a quote', "https://a.example'unsafe-eval'", /characters/],
    ['a backslash the parser would read as a slash', 'https://a.example\\x', /characters/],
    ['an escape', 'https://a%2Eexample', /characters/],
    ['an underscore', 'https://a_b.example', /characters/],
    ['an IPv6 address', 'https://[::1]:8443', /characters/],
    ['an empty host', 'https://', /is not an origin/],
    ['a port out of range', 'https://cdn.example.com:70000', /is not an origin/],
  ];
  let answers: Map<string, { ok: string[] } | { failed: string }>;
  beforeAll(() => {
    const values = [...accepted, ...refused].map(([, value]) => value);
    const results = originsOf(values);
    answers = new Map(values.map((v, i) => [v, results[i]]));
  });

  it.each(accepted)('takes %s', (_case, value, origins) => {
    expect(answers.get(value)).toEqual({ ok: origins });
  });

  it.each(refused)('refuses %s, naming the entry', (_case, value, why) => {
    const answer = answers.get(value);
    expect(answer).toEqual({ failed: expect.stringMatching(why) });
    expect((answer as { failed: string }).failed).toContain(`WEB_MEDIA_ORIGINS: "${value}"`);
  });

  it('refuses the whole setting for one bad entry among good ones', () => {
    expect(originsOf(['https://a.example.com https://*.b.example.com'])).toEqual([
      { failed: expect.stringContaining('"https://*.b.example.com" holds a wildcard') },
    ]);
  });
});
