/**
 * The validation patterns, matched against whole texts, and the service addresses built from
 * the EXPO_PUBLIC_* settings (read once, when the module is first loaded).
 */
import { REG_EXP_MAIL, REG_EXP_PASS } from './index';

describe('REG_EXP_PASS', () => {
  // The first two cases sit exactly on the length limits, 8 and 64. The last two show that a mix
  // of letters and digits is not required.
  it.each([
    ['8 letters and digits', 'abcd1234'],
    ['64 characters', 'A1'.repeat(32)],
    ['letters only', 'PasswordOnly'],
    ['digits only', '1234567890'],
  ])('accepts %s', (_, text) => {
    expect(REG_EXP_PASS.test(text)).toBe(true);
  });

  // Lengths 7 and 65 lie just outside the limits. The cases with a wrong character are 9 to 11
  // long, so only that character can be the cause of the rejection.
  it.each([
    ['7 characters', 'abc1234'],
    ['65 characters', 'A1'.repeat(32) + 'x'],
    ['a space', 'abcd 1234'],
    ['an underscore', 'abcd_1234'],
    ['a non-ASCII letter', 'abcdé1234'],
    ['a Cyrillic letter', 'пароль12345'],
    ['a trailing line break', 'abcd1234\n'],
    ['nothing', ''],
  ])('rejects %s', (_, text) => {
    expect(REG_EXP_PASS.test(text)).toBe(false);
  });
});

describe('REG_EXP_MAIL', () => {
  it.each([
    'employee@demo.test',
    'first.last@mail.example.com',
    'name+tag@sub-domain.example.org',
    'a@b.co',
    'user@[1.2.3.4]',
    '"john doe"@example.com',
    '"a@b c"@example.com',
  ])('accepts %s', (text) => {
    expect(REG_EXP_MAIL.test(text)).toBe(true);
  });

  it.each([
    ['a one-letter last label', 'user@example.c'],
    ['no dot in the domain', 'user@localhost'],
    ['two dots in a row in the local part', 'first..last@example.com'],
    ['a leading dot in the local part', '.user@example.com'],
    ['no local part', '@example.com'],
    ['no at sign', 'user.example.com'],
    ['a space in an unquoted local part', 'john doe@example.com'],
    ['a digit in the last label', 'user@example.c0m'],
    ['a bracketed domain of three numbers', 'user@[1.2.3]'],
    ['text after the address', 'user@example.com extra'],
    ['nothing', ''],
  ])('rejects %s', (_, text) => {
    expect(REG_EXP_MAIL.test(text)).toBe(false);
  });
});

describe('service addresses', () => {
  const KEYS = [
    'EXPO_PUBLIC_API_URL',
    'EXPO_PUBLIC_FILE_URL',
    'EXPO_PUBLIC_SITE_URL',
    'EXPO_PUBLIC_VIEWER_URL',
  ] as const;
  // Copies the values before any test changes them; a setting that was absent is kept as
  // undefined.
  const saved = Object.fromEntries(KEYS.map((k) => [k, process.env[k]]));
  const g = globalThis as { location?: unknown };
  const savedLocation = g.location;

  afterEach(() => {
    for (const k of KEYS) {
      // Node turns an undefined assigned to process.env into the text "undefined", which would
      // then count as a setting, so an absent one is deleted.
      if (saved[k] === undefined) delete process.env[k];
      else process.env[k] = saved[k];
    }
    g.location = savedLocation;
  });

  // Loads a fresh copy of the settings under exactly the given environment. All four keys are
  // cleared first, so nothing from the machine or an earlier call leaks in. The addresses are
  // fixed at load, so a test that needs a page origin must set `g.location` before calling this.
  function load(env: Partial<Record<(typeof KEYS)[number], string>>): typeof import('./settings') {
    for (const k of KEYS) delete process.env[k];
    Object.assign(process.env, env);
    // The `!` is needed because the compiler cannot tell that `isolateModules` runs its callback
    // before returning.
    let mod!: typeof import('./settings');
    // Gives the `require` a separate module registry; otherwise a second call would get the cached
    // module with the addresses of the first.
    jest.isolateModules(() => {
      mod = require('./settings');
    });
    return mod;
  }

  it('defaults to the local service when nothing is set and there is no page origin', () => {
    const s = load({});
    expect(s.API).toBe('http://127.0.0.1:8080/v1/');
    expect(s.API_FILE).toBe('http://127.0.0.1:8080/api/v1/files');
    expect(s.PRIVACY_POLICY_URL).toBe('http://127.0.0.1:8080/privacypolicy.pdf');
  });

  it('takes the page origin in a web page, but not from a file: page', () => {
    g.location = { origin: 'http://127.0.0.1:5123', protocol: 'http:' };
    expect(load({}).API).toBe('http://127.0.0.1:5123/v1/');
    // The origin of a file: page is the text "null", not an empty value, so a plain check for
    // presence would build an address from it.
    g.location = { origin: 'null', protocol: 'file:' };
    expect(load({}).API).toBe('http://127.0.0.1:8080/v1/');
  });

  // Surrounding spaces and any number of closing slashes, none, one or three, come down to the
  // same address.
  it.each([
    'https://x.test/v1',
    'https://x.test/v1/',
    'https://x.test/v1///',
    '  https://x.test/v1 ',
  ])('ends the API address %j in exactly one slash', (value) => {
    expect(load({ EXPO_PUBLIC_API_URL: value }).API).toBe('https://x.test/v1/');
  });

  // Three spaces are a non-empty string, yet they must lead to the same default as an absent
  // setting.
  it('ignores a blank setting', () => {
    expect(load({ EXPO_PUBLIC_API_URL: '   ' }).API).toBe('http://127.0.0.1:8080/v1/');
  });

  it('joins the other settings with exactly one slash', () => {
    const s = load({
      EXPO_PUBLIC_FILE_URL: 'https://files.x.test/api/v1/files/',
      EXPO_PUBLIC_SITE_URL: 'https://x.test/',
      EXPO_PUBLIC_VIEWER_URL: 'https://viewer.x.test/',
    });
    // The file address ends without a slash, unlike the API address, so whatever is appended to it
    // has to bring its own.
    expect(s.API_FILE).toBe('https://files.x.test/api/v1/files');
    expect(s.PRIVACY_POLICY_URL).toBe('https://x.test/privacypolicy.pdf');
    // The pattern stops at `url=`, so how the file's address is written after it is not checked
    // here.
    expect(s.viewerAddress('https://f.test/a.pdf')).toMatch(
      /^https:\/\/viewer\.x\.test\/viewerng\/viewer\?embedded=true&url=/,
    );
  });
});
