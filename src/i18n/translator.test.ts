/**
 * The translator's own promises: placeholders filled as the tables write them, lookups that
 * only a table's own entries answer, the change listeners, and the hook's redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useMemo } from 'react';
import { Text } from 'react-native';

import { en } from './en';
import { ru } from './ru';
import {
  addTable,
  currentLanguage,
  onLanguageChange,
  removeTable,
  setLanguage,
  translate,
} from './translator';
import { uk } from './uk';
import { useTranslation } from './useTranslation';

afterEach(() => {
  setLanguage('en');
  removeTable('xx');
});

describe('placeholders', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['Hi {{name}}!', { name: 'Ann' }, 'Hi Ann!'],
    ['Hi {{ name }}!', { name: 'Ann' }, 'Hi Ann!'],
    ['Hi {{- name}}!', { name: 'Ann' }, 'Hi Ann!'],
    ['{{n}} of {{n}}', { n: 3 }, '3 of 3'],
    ['{{count}} of {{max}}', { count: 0, max: 5 }, '0 of 5'],
    ['Left: {{left}}.', { left: null }, 'Left: .'],
    ['Left: {{left}}.', { left: undefined }, 'Left: .'],
    // A value not given shows its placeholder, so the fault is seen rather than hidden.
    ['Left: {{left}}.', { other: 1 }, 'Left: {{left}}.'],
    ['Left: {{left}}.', undefined, 'Left: {{left}}.'],
    // Values are text as given: no escaping, no replacement patterns, never read again.
    ['Says: {{m}}', { m: '<b>"Tom" & \'Ann\'</b>' }, 'Says: <b>"Tom" & \'Ann\'</b>'],
    ['Says: {{m}}', { m: "$& $1 $$ $'" }, "Says: $& $1 $$ $'"],
    ['{{a}} {{b}}', { a: '{{b}}', b: 'x' }, '{{b}} x'],
    // What only looks like a placeholder stays as written.
    ['{{}} {{a b}} {a} {{a}', { a: 1 }, '{{}} {{a b}} {a} {{a}'],
    // Names that every object has are not values.
    ['{{toString}}', {}, '{{toString}}'],
  ])('%p with %p gives %p', (text, values, shown) => {
    addTable('xx', { key: text });
    expect(translate('xx', 'key', values)).toBe(shown);
    // A key no table holds is its own text, placeholders and all.
    expect(translate('xx', text, values)).toBe(shown);
  });

  it('fills the tables’ own texts in every language', () => {
    expect(translate('en', 'lockoutSoon', { minutes: 15, left: 3 })).toBe(
      'Attempts left before a 15-minute lockout: 3.',
    );
    expect(translate('ru', 'Stars of', { count: 4, max: 5 })).toBe('4 из 5');
    expect(translate('uk', 'Uploading {{percent}}%', { percent: 40 })).toBe('Завантаження 40%');
  });

  // A translator who writes a placeholder the lookup does not fill would show braces.
  const written = (text: string) => [...text.matchAll(/\{\{(.*?)\}\}/g)].map((m) => m[1]);
  const names = (text: string) => written(text).sort();

  it.each([
    ['en', en],
    ['ru', ru],
    ['uk', uk],
  ])('%s writes every placeholder as {{name}} with the names English uses', (_code, table) => {
    const odd = Object.entries(table).filter(
      ([key, text]) =>
        written(text).some((inner) => !/^[\w$]+$/.test(inner)) ||
        text.replace(/\{\{[\w$]+\}\}/g, '').match(/\{\{|\}\}/) !== null ||
        JSON.stringify(names(text)) !== JSON.stringify(names(en[key] ?? '')),
    );
    expect(odd).toEqual([]);
  });
});

describe('lookup', () => {
  it('takes the current table, then English, then the key itself', () => {
    addTable('xx', { Send: 'Senden' });
    expect(translate('xx', 'Send')).toBe('Senden');
    expect(translate('xx', 'Remember')).toBe('Remember me');
    expect(translate('xx', 'No such key. Really: none')).toBe('No such key. Really: none');
    expect(translate('zz', 'Remember')).toBe('Remember me');
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'shows %p as itself in every language',
    (key) => {
      for (const code of ['en', 'ru', 'xx']) expect(translate(code, key)).toBe(key);
    },
  );

  it('shows nothing for a key that is not text', () => {
    expect(translate('en', { Send: 1 } as unknown as string)).toBe('');
    expect(translate('en', undefined as unknown as string)).toBe('');
  });
});

describe('change listeners', () => {
  it('hear each change once, after it took effect, and not a change to the same language', () => {
    const heard: string[] = [];
    const stop = onLanguageChange(() => heard.push(currentLanguage()));
    setLanguage('ru');
    setLanguage('ru');
    setLanguage('uk');
    stop();
    setLanguage('en');
    expect(heard).toEqual(['ru', 'uk']);
  });

  it('all hear a change even when one stops listening while hearing it', () => {
    const heard: string[] = [];
    const stopFirst = onLanguageChange(() => {
      heard.push('first');
      stopFirst();
    });
    const stopSecond = onLanguageChange(() => heard.push('second'));
    setLanguage('ru');
    setLanguage('uk');
    stopSecond();
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});

describe('the hook', () => {
  let renders = 0;
  function Label({ values }: { values: { percent: number } }) {
    const { t, i18n } = useTranslation();
    // `values` stays the same object: only a new `t` can make this memo follow the language.
    const memo = useMemo(() => t('Uploading {{percent}}%', values), [t, values]);
    renders += 1;
    return React.createElement(Text, null, `${i18n.language}: ${t('Remember')} / ${memo}`);
  }

  it('draws a mounted screen again on a change, and only then', () => {
    const values = { percent: 5 };
    const view = render(React.createElement(Label, { values }));
    expect(screen.getByText('en: Remember me / Uploading 5%')).toBeTruthy();
    const before = renders;
    act(() => setLanguage('en'));
    expect(renders).toBe(before);
    act(() => setLanguage('ru'));
    expect(screen.getByText('ru: Запомнить меня / Загрузка 5%')).toBeTruthy();
    act(() => setLanguage('uk'));
    expect(screen.getByText("uk: Запам'ятати мене / Завантаження 5%")).toBeTruthy();
    view.unmount();
    // An unmounted screen no longer listens: a change after it draws nothing.
    const after = renders;
    act(() => setLanguage('en'));
    expect(renders).toBe(after);
  });
});
