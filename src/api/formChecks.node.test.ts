/**
 * The answer forms the screens rely on, checked on the bodies an odd service sends: what the
 * gate lets through is what the positions list and the track map can draw, and nothing else
 * is refused.
 */
import { fitsForm } from './answerForms';
import { list, recordWith } from './formChecks';

/**
 * `JSON.parse` stores `__proto__` as an ordinary own key and leaves the prototype alone, so the
 * row that uses it yields a record without `items`, own or inherited.
 */
const body = (text: string): unknown => JSON.parse(text);

describe('the positions list and the track map', () => {
  // Nothing inside a list is looked at, so `[null,{"id":null}]` passes; index keys and a `length`
  // do not make an array, so `{"0":{},"length":1}` fails.
  it.each([
    // Missing fields
    ['an empty record', 'position', '{}', false],
    ['a near name', 'position', '{"position":[]}', false],
    ['the other endpoint’s field', 'accountProgression', '{"positions":[]}', false],
    ['the field only inherited', 'accountProgression', '{"__proto__":{"items":[]}}', false],
    // Numbers as text
    ['the list as text', 'position', '{"positions":"[]"}', false],
    ['a count for the list', 'accountProgression', '{"items":3}', false],
    ['text numbers inside', 'accountProgression', '{"items":[{"id":"7","status":"1"}]}', true],
    // Null
    ['null', 'position', 'null', false],
    ['a null list', 'position', '{"positions":null}', false],
    ['nulls in the list', 'position', '{"positions":[null,{"id":null}]}', true],
    // Lists and nesting
    ['a list holding the record', 'position', '[{"positions":[]}]', false],
    ['an object shaped like a list', 'accountProgression', '{"items":{"0":{},"length":1}}', false],
    ['lists in the list', 'accountProgression', '{"items":[[],[1,[2]]]}', true],
    ['an empty list', 'position', '{"positions":[]}', true],
    // Extra fields
    ['extra fields', 'accountProgression', '{"items":[],"x":null,"y":{"items":1}}', true],
    // Not records at all
    ['a text', 'position', '"positions"', false],
    ['a number', 'accountProgression', '0', false],
  ] as const)('%s: %s', (_, key, text, fits) => {
    expect(fitsForm('get', key, body(text))).toBe(fits);
  });

  it('takes no field from what the body inherits', () => {
    // Parsed JSON cannot give such a body, so it is built by hand: reading `items` would find a
    // real list through the prototype, and only an own-property check refuses it.
    expect(fitsForm('get', 'accountProgression', Object.create({ items: [] }))).toBe(false);
  });

  it('checks the body without changing it', () => {
    // Freezing is shallow, so the list is frozen apart from the record. The entry inside stays
    // writable, which leaves the comparison below to catch a change there.
    const sent = Object.freeze({ positions: Object.freeze([{ id: '1' }]), extra: '2' });
    expect(fitsForm('get', 'position', sent)).toBe(true);
    expect(sent).toEqual({ positions: [{ id: '1' }], extra: '2' });
  });

  // `toString` is inherited by plain objects, so a lookup that accepted inherited names would find
  // a function where there is no form. `position` has a form under `get`, yet under `post` the
  // same key goes unchecked.
  it.each([
    ['an endpoint without a form', 'get', 'config', '[1]'],
    ['an endpoint the table does not hold', 'get', 'toString', 'null'],
    ['a group without forms', 'post', 'position', '{}'],
  ] as const)('lets %s take anything', (_, group, key, text) => {
    expect(fitsForm(group, key, body(text))).toBe(true);
  });
});

describe('a record within a record', () => {
  // Forms nest because `recordWith` returns a form itself: a list for `track` fails as no record,
  // while `{"track":{}}` fails one level down, for want of `items`.
  const form = recordWith({ track: recordWith({ items: list }) });

  it.each([
    ['{"track":{"items":[]},"id":1}', true],
    ['{"track":{"items":"[]"}}', false],
    ['{"track":{}}', false],
    ['{"track":[{"items":[]}]}', false],
    ['{"track":null}', false],
    ['{}', false],
  ])('%s fits: %s', (text, fits) => {
    expect(form(body(text))).toBe(fits);
  });
});
