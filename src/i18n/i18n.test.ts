/**
 * The translation facility and its tables: lookup order, placeholders, run-time language
 * changes, the three tables staying in step, and every literal key that the app's code looks
 * up being present in all three tables.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as fs from 'fs';
import * as path from 'path';
import React from 'react';
import { Text } from 'react-native';

import { FAQ_LIST } from '../constants/faq';
import { en } from './en';
import i18n, { changeLanguage, initI18n, t, useTranslation } from './index';
import { ru } from './ru';
import { uk } from './uk';

// The one key that stays English-only, so the other interfaces show its English text.
const ENGLISH_ONLY = ['eqPass'];
const TABLES = { en, ru, uk } as const;

beforeAll(() => initI18n());
// The promise is returned so that Jest waits for the switch; tests that set no language, such as
// the placeholder one, rely on English being current.
afterEach(() => changeLanguage('en'));

describe('lookup', () => {
  it.each(['en', 'ru', 'uk'])('shows a key no table holds as itself (current %s)', async (lng) => {
    await changeLanguage(lng);
    // These keys are also language codes, so a lookup that mixed up table names and keys would
    // show here.
    expect(t('uk')).toBe('uk');
    expect(t('ru')).toBe('ru');
  });

  it.each(['ru', 'uk'])('falls back to English for a key only English holds (%s)', async (lng) => {
    await changeLanguage(lng);
    expect(t('eqPass')).toBe('The passwords must be equal');
    // Shows that the language's own table is in use, so the English text above comes from a
    // fallback for one key and not from a switch that never happened.
    expect(t('Send')).toBe(TABLES[lng as 'ru' | 'uk'].Send);
    expect(t('Send')).not.toBe('Send');
  });

  it('gives English texts for a language without a table', async () => {
    await changeLanguage('de');
    // Both texts differ from their keys, which tells the English table apart from a key shown as
    // itself.
    expect(t('Remember')).toBe('Remember me');
    expect(t('Alias')).toBe('Company alias');
  });

  it('treats dots, colons and slashes in keys as plain text', async () => {
    await changeLanguage('ru');
    expect(t('Answers / questions')).toBe(ru['Answers / questions']);
    expect(t(FAQ_LIST[0].body)).toBe(ru[FAQ_LIST[0].body]);
    await changeLanguage('en');
    expect(t('Here you will find answers to the most commonly asked questions')).toBe(
      'Here you will find answers to the most commonly asked questions.',
    );
  });

  it('inserts placeholder values as given, without escaping', () => {
    expect(t('Hello {{x}}', { x: '<b>"Tom" & \'Ann\'</b>' })).toBe('Hello <b>"Tom" & \'Ann\'</b>');
  });
});

describe('changing the language at run time', () => {
  function Label() {
    // The label gets its lookup from the hook and is rendered only once below, so a new text can
    // appear only if the hook itself redraws it on a language change.
    const { t: tr } = useTranslation();
    return React.createElement(Text, null, tr('Remember'));
  }

  it('redraws a mounted screen in the new language', async () => {
    render(React.createElement(Label));
    expect(screen.getByText('Remember me')).toBeTruthy();
    // Awaiting act lets the switch finish and React apply the resulting update before the text is
    // queried.
    await act(() => changeLanguage('ru'));
    expect(screen.getByText('Запомнить меня')).toBeTruthy();
    await act(() => changeLanguage('uk'));
    expect(screen.getByText("Запам'ятати мене")).toBeTruthy();
    expect(i18n.language).toBe('uk');
  });
});

describe('tables', () => {
  const enKeys = Object.keys(en).filter((k) => !ENGLISH_ONLY.includes(k));

  it.each(['ru', 'uk'] as const)('%s has exactly the English keys, eqPass aside', (lng) => {
    const table = TABLES[lng];
    // The two filters look in opposite directions: this one lists English keys the table lacks,
    // the next lists keys it has that English does not. Comparing with an empty list makes a
    // failure print the keys.
    expect(enKeys.filter((k) => !(k in table))).toEqual([]);
    expect(Object.keys(table).filter((k) => !(k in en))).toEqual([]);
    // The key goes in as an array because toHaveProperty reads a plain string as a path and would
    // split it at dots.
    for (const k of ENGLISH_ONLY) expect(table).not.toHaveProperty([k]);
  });

  it.each(['en', 'ru', 'uk'] as const)('%s has no empty or untrimmed text', (lng) => {
    const bad = Object.entries(TABLES[lng]).filter(
      ([k, v]) =>
        typeof v !== 'string' ||
        v.trim() === '' ||
        // Only the sentence the screen continues with "Privacy Policy" ends in a blank.
        (v !== v.trimEnd() && k !== 'By clicking the Enter') ||
        v !== v.trimStart(),
    );
    expect(bad).toEqual([]);
  });

  it.each(['en', 'ru', 'uk'] as const)('%s names every language in its own tongue', (lng) => {
    expect(TABLES[lng]).toMatchObject({
      English: 'English',
      Russian: 'Русский',
      Ukrainian: 'Українська',
    });
  });

  it.each(['ru', 'uk'] as const)('%s keeps the joins and punctuation of English', (lng) => {
    const table = TABLES[lng];
    // Exactly one blank must follow the last visible character, or the words joined after it would
    // run together or stand too far apart.
    expect(table['By clicking the Enter']).toMatch(/\S $/);
    for (const key of Object.keys(en)) {
      if (ENGLISH_ONLY.includes(key)) continue;
      const last = en[key].trimEnd().slice(-1);
      // Only a closing full stop or question mark is compared. The key is part of both arrays so
      // that a failure names the text concerned.
      if (['.', '?'].includes(last)) expect([key, table[key].slice(-1)]).toEqual([key, last]);
    }
    expect(table["'Corvantis' would like to access the camera"]).toContain("'Corvantis'");
    expect(table["'Corvantis' would like to use audio recording"]).toContain("'Corvantis'");
  });

  it('holds a translated title and body for every help question', () => {
    for (const entry of FAQ_LIST) {
      for (const key of [entry.title, entry.body]) {
        expect(en[key]).toBe(key);
        expect(ru[key]).toBeTruthy();
        expect(uk[key]).toBeTruthy();
        // A text copied into the table untranslated would pass the presence checks above but fails
        // here.
        expect(ru[key]).not.toBe(key);
        expect(uk[key]).not.toBe(key);
      }
    }
  });
});

// --- keys that the code looks up ------------------------------------------------------------

/** Widgets whose input names a translation key, and that input. */
const KEY_PROPS: Record<string, string | string[]> = {
  Translate: 'text',
  TouchableText: 'text',
  StartTest: 'text',
  CustomConfirm: 'title',
  // The labelled rows of the checking view and the profile cards, and the progress counters.
  Row: 'label',
  Counter: 'label',
  Notice: ['heading', 'body', 'action'],
};
/**
 * Brings the three cases to one list: a single name becomes a list of one, the names of Notice
 * stay three, and a tag not in KEY_PROPS gives an empty list.
 */
const keyPropsOf = (tag: string): string[] => [KEY_PROPS[tag] ?? []].flat();

const unescape = (s: string): string => s.replace(/\\(.)/g, '$1');

/** Index just past the bracket that closes the one at `open`, skipping string literals. */
function skipBalanced(src: string, open: number): number {
  // The scan starts on the opening brace itself, which raises the depth to 1, so the matching
  // close is the one that brings it back to 0. With no match the end of the text is returned,
  // which also ends the caller's loop.
  let depth = 0;
  for (let i = open; i < src.length; i++) {
    const c = src[i];
    if (c === "'" || c === '"' || c === '`') {
      i++;
      // A backslash skips two characters so that an escaped quote does not end the string. The
      // loop stops on the closing quote and the outer step moves past it; a brace inside, as in
      // {f('}')}, is never counted.
      while (i < src.length && src[i] !== c) i += src[i] === '\\' ? 2 : 1;
    } else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return i + 1;
  }
  return src.length;
}

/** Literal values of a JSX tag's attributes; an attribute with a computed value maps to null. */
function tagAttributes(src: string, from: number): Record<string, string | null> {
  const attrs: Record<string, string | null> = {};
  let i = from;
  while (i < src.length) {
    while (/\s/.test(src[i] ?? '')) i++;
    // A ">" ends the tag only when met between attributes. Those inside values, such as an arrow
    // function's, have already been passed by skipBalanced or the quote search.
    if (src[i] === '>' || src.startsWith('/>', i) || i >= src.length) break;
    if (src[i] === '{') {
      // A brace where a name should stand is a spread or a comment; it is stepped over and adds no
      // attribute.
      i = skipBalanced(src, i);
      continue;
    }
    const name = /^[A-Za-z_$][\w$-]*/.exec(src.slice(i))?.[0];
    // Anything that cannot start a name ends the reading, with the attributes found so far kept;
    // going on without advancing would loop forever.
    if (!name) break;
    i += name.length;
    while (/\s/.test(src[i] ?? '')) i++;
    if (src[i] !== '=') {
      // An attribute without a value, such as a bare "disabled", has no text to look up.
      attrs[name] = null;
      continue;
    }
    i++;
    while (/\s/.test(src[i] ?? '')) i++;
    if (src[i] === '"' || src[i] === "'") {
      // A quoted JSX value knows no backslash escapes, so the next quote of the same kind ends it.
      const end = src.indexOf(src[i], i + 1);
      attrs[name] = src.slice(i + 1, end);
      i = end + 1;
    } else if (src[i] === '{') {
      const end = skipBalanced(src, i);
      const inner = src.slice(i + 1, end - 1).trim();
      // The whole expression must be one literal. 'x' + 'y' fails because the opening quote may
      // not recur unescaped inside, and a template holding a "$" fails too. Quoted text lands in
      // group 2, template text in group 1.
      const lit = /^(['"])((?:(?!\1)[^\\]|\\.)*)\1$/.exec(inner) ?? /^`([^`$\\]*)`$/.exec(inner);
      attrs[name] = lit ? unescape(lit[2] ?? lit[1]) : null;
      i = end;
    } else break;
  }
  return attrs;
}

/** Every literal translation key in a source text; computed keys are skipped. */
function literalKeys(src: string): string[] {
  const keys: string[] = [];
  // The lookbehind keeps names that merely end in t, such as format(, from matching, while i18n.t(
  // still does. The comma or bracket required after the literal rejects t('x' + y), whose key is
  // computed.
  const call = /(?<![\w$])t\(\s*(?:(['"])((?:(?!\1)[^\\\n]|\\.)*)\1|`([^`$\\]*)`)\s*[,)]/g;
  for (const m of src.matchAll(call)) keys.push(m[3] ?? unescape(m[2]));
  const tag = new RegExp(`<(${Object.keys(KEY_PROPS).join('|')})\\b`, 'g');
  for (const m of src.matchAll(tag)) {
    // Reading starts right after the tag's name, where its first attribute may stand.
    const attrs = tagAttributes(src, m.index + m[0].length);
    for (const prop of keyPropsOf(m[1])) {
      const value = attrs[prop];
      // Both a computed value (null) and an absent attribute (undefined) are passed over.
      if (typeof value === 'string') keys.push(value);
    }
  }
  return keys;
}

/** Attributes that name a control to assistive technology (and the header's button label). */
const NAME_PROPS = ['accessibilityLabel', 'accessibilityHint', 'aria-label', 'title', 'label'];
/** Tags whose `title` or `label` input is a text shown as is, not an accessible name. */
const SHOWN_AS_IS = new Set(['GoBack', 'Button', 'CustomConfirm', 'ItemHelp']);

/** Accessible names given as literal text, which would stay in one language. */
function literalNames(src: string): string[] {
  const found: string[] = [];
  // The pattern also meets type arguments such as Array<string>; tagAttributes stops at once on
  // the ">" there and returns nothing, so they add no findings.
  for (const m of src.matchAll(/<([A-Za-z][\w.]*)\b/g)) {
    const attrs = tagAttributes(src, m.index + m[0].length);
    for (const name of NAME_PROPS) {
      if (typeof attrs[name] !== 'string') continue;
      if ((name === 'title' || name === 'label') && SHOWN_AS_IS.has(m[1])) continue;
      // This input is itself a translation key, so plain text is right here; literalKeys collects
      // it and the table test checks it.
      if (keyPropsOf(m[1]).includes(name)) continue;
      found.push(`${name}="${attrs[name]}"`);
    }
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out because their fixtures, like those below, hold literal names and
    // made-up keys on purpose.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('keys looked up by the code', () => {
  it('finds literal keys in calls and widget inputs and skips computed ones', () => {
    // The fixture puts a ">" inside an arrow function and inside a string ahead of the wanted
    // attribute, to show that neither ends the tag early.
    const fixture = `
      addSnack({ label: t('fieldNull'), type: 'error' });
      const a = i18n.t("I've read"), b = t(\`Send video?\`), c = t(key), d = t('x' + y);
      <Translate text="Your result" style={s.title} />
      <TouchableText onPress={() => go('A>B')} style={{ color: 'red' }} text={'Forgot password?'} />
      <StartTest start={() => {}} text={"Do exercise"} />
      <CustomConfirm positive={yes} negative={no} title="Send video?" />
      <Translate text={ERROR_LOGIN.errorMail} /> <Button label="verbatim" /> format('x')
    `;
    // "Send video?" is expected twice, once from the call and once from the CustomConfirm title,
    // as duplicates are kept. Both lists are sorted because calls are collected before tags.
    expect(literalKeys(fixture).sort()).toEqual(
      [
        'Do exercise',
        'Forgot password?',
        "I've read",
        'Send video?',
        'Send video?',
        'Your result',
        'fieldNull',
      ].sort(),
    );
  });

  it('finds no accessibility name written as plain text', () => {
    const fixture = `
      <Touchable accessibilityLabel="Go back" accessibilityHint={'Opens it'} />
      <View aria-label={\`Stop\`} /> <RoundButton label="Refresh" onPress={go} />
      <Touchable accessibilityLabel={t('Go back')} accessibilityHint={t('Opens it')} />
      <Thumb accessibilityLabel={name} aria-label={\`\${n}%\`} label={t('Refresh')} />
    `;
    // The fixture's last two lines add nothing: their values are calls, a variable or a template
    // with a placeholder, which all map to null.
    expect(literalNames(fixture)).toEqual([
      'accessibilityLabel="Go back"',
      'accessibilityHint="Opens it"',
      'aria-label="Stop"',
      'label="Refresh"',
    ]);
  });

  it('has every accessibility name go through the tables', () => {
    const root = path.resolve(__dirname, '..');
    // Each finding carries its file's path relative to the source root, so a failure says where
    // the plain text stands.
    const literal = sourceFiles(root).flatMap((file) =>
      literalNames(fs.readFileSync(file, 'utf8')).map((n) => `${path.relative(root, file)}: ${n}`),
    );
    expect(literal).toEqual([]);
  });

  it('finds every literal key in the English, Russian and Ukrainian tables', () => {
    const root = path.resolve(__dirname, '..');
    const missing: string[] = [];
    for (const file of sourceFiles(root)) {
      const rel = path.relative(root, file);
      for (const key of literalKeys(fs.readFileSync(file, 'utf8'))) {
        for (const [lng, table] of Object.entries(TABLES)) {
          // A key meant to be English-only must still be in the English table; just the other two
          // are excused.
          if (lng !== 'en' && ENGLISH_ONLY.includes(key)) continue;
          if (!(key in table)) missing.push(`${rel}: ${JSON.stringify(key)} not in ${lng}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
