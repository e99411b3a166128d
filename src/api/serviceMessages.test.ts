/**
 * Every message the local service can send reaches a Russian or Ukrainian user in their own
 * language; a message the app does not know is shown as it came, after a translated lead.
 * The messages are read from the service's source, so a new one without a translation fails
 * here.
 */
import * as fs from 'fs';
import * as path from 'path';

import { changeLanguage, initI18n } from '../i18n';
import { knownMessage, serviceText } from './serviceMessages';

const SERVER = path.join(__dirname, '..', '..', 'server');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'tools' ? [] : sources(full);
    return /\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [full] : [];
  });
}

/** A literal or template message as the service would send it, with sample values put in. */
function sample(literal: string): string {
  return literal.replace(/\$\{[^}]*\}/g, (expr) => {
    // A choice of words (`n === 1 ? 'minute' : 'minutes'`) takes its last word.
    const words = [...expr.matchAll(/'([^']*)'/g)];
    if (words.length > 0) return words[words.length - 1][1];
    if (/minutes|max|MAX/.test(expr)) return '15';
    return /\.join/.test(expr) ? 'exercise, video' : 'value';
  });
}

function serviceMessages(): string[] {
  const texts = sources(SERVER).map((file) => fs.readFileSync(file, 'utf8'));
  const all = texts.join('\n');
  const found = new Set<string>();
  for (const text of texts) {
    for (const shape of [
      /HttpError\(\s*\d+,\s*(['`])((?:(?!\1).)*)\1/gs,
      /message:\s*(['`])((?:(?!\1).)*)\1/gs,
    ]) {
      for (const m of text.matchAll(shape)) found.add(sample(m[2]));
    }
  }
  // Messages kept in a named constant are thrown by that name.
  for (const m of all.matchAll(/HttpError\(\s*\d+,\s*([A-Z_]+)\s*\)/g)) {
    const value = all.match(new RegExp(`const ${m[1]} = '([^']+)'`));
    if (value) found.add(value[1]);
  }
  return [...found].filter((m) => m !== '');
}

beforeAll(() => initI18n());
afterAll(() => changeLanguage('en'));

const messages = serviceMessages();

it('finds the service messages to check', () => {
  // A broken reader of the service's source would let every message through unchecked.
  expect(messages).toEqual(
    expect.arrayContaining([
      'Not found',
      'The access token is invalid or has expired',
      'The refresh token is invalid or has expired',
      'This item is not open yet',
      'The answer is longer than 15 characters',
    ]),
  );
});

describe.each(messages.map((m) => [m]))('%s', (message) => {
  it('is a message the app knows', () => {
    expect(knownMessage(message)).not.toBeNull();
  });

  it.each(['ru', 'uk'])('reads in %s, in other words than the English', async (lng) => {
    await changeLanguage('en');
    const english = serviceText(message);
    await changeLanguage(lng);
    const shown = serviceText(message);
    expect(shown).not.toBe(english);
    expect(shown).not.toContain(message);
    // Words of the English sentence may not slip through; "e-mail" is the word in both.
    expect(shown.replace(/e-mail/g, '')).not.toMatch(/[A-Za-z]{4,}/);
  });
});

describe('a message the app does not know', () => {
  it.each([
    ['en', 'The service says: \u2068Quota of the tenant exceeded\u2069'],
    ['ru', 'Сообщение сервиса: \u2068Quota of the tenant exceeded\u2069'],
    ['uk', 'Повідомлення сервісу: \u2068Quota of the tenant exceeded\u2069'],
  ])('in %s is shown as it came after a translated lead', async (lng, text) => {
    await changeLanguage(lng);
    expect(serviceText('Quota of the tenant exceeded')).toBe(text);
  });

  it('is never evaluated: placeholders and markup in it stay text', async () => {
    await changeLanguage('en');
    expect(serviceText('{{message}} <b>x</b>')).toBe(
      'The service says: \u2068{{message}} <b>x</b>\u2069',
    );
  });
});

it('keeps the number a shaped message names', async () => {
  await changeLanguage('ru');
  expect(serviceText('The answer is longer than 5000 characters')).toBe(
    'Ответ длиннее 5000 символов.',
  );
});
