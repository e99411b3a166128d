/**
 * fast-check generators of answers shaped like the service's, but as a careless or changed
 * service might send them: any field missing, null, of the wrong type, numbers as numeric
 * text, texts that are not numbers, lists empty, long or holding garbage. Test-only.
 */
import fc from 'fast-check';

// Answers come from JSON: no object lacks the usual prototype.

/** A value where a scalar field belongs. */
export const oddScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer({ min: -5, max: 5 }),
  fc.integer(),
  fc.double(),
  fc.constantFrom(Number.NaN, Infinity, -Infinity, -0),
  fc.integer({ min: -5, max: 500 }).map(String),
  fc.constantFrom('', ' ', 'abc', '1e3', '0x10', '2.5', '-1', '99999999999999999999'),
  fc.string({ maxLength: 12 }),
);

/** Anything at all, nested a little. */
export const anything: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    oddScalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('value'), { maxKeys: 4, noNullPrototype: true }),
  ),
})).value;

/** A record whose fields each may be missing, or hold `field`'s value or anything odd. */
export function shaped(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  // Each field draws evenly from its own generator, an odd scalar or anything, so about one value
  // in three comes from the field's own generator. With no required keys a field may also be
  // absent, which differs from being present as undefined.
  const record = fc.record(
    Object.fromEntries(
      Object.entries(fields).map(([k, arb]) => [k, fc.oneof(arb, oddScalar, anything)]),
    ),
    { requiredKeys: [], noNullPrototype: true },
  );
  // One draw in nine replaces the whole record. As shapes nest, this applies again at each level,
  // so a deep field such as `answer.questions` is often unreachable.
  return fc.oneof({ weight: 8, arbitrary: record }, { weight: 1, arbitrary: anything });
}

/** A list of `item`s, sometimes not a list at all. */
export function listOf(item: fc.Arbitrary<unknown>, maxLength = 12): fc.Arbitrary<unknown> {
  // One draw in seven is a scalar instead of a list. `maxLength` is a ceiling, so empty lists
  // occur too.
  return fc.oneof(
    { weight: 6, arbitrary: fc.array(item, { maxLength }) },
    { weight: 1, arbitrary: oddScalar },
  );
}

/**
 * Twenty values make repeats and matches likely: ids drawn apart for questions, edges or items
 * often coincide, sometimes as the number 5 on one side and the text '5' on the other.
 */
const id = fc.oneof(fc.integer({ min: 1, max: 20 }), fc.integer({ min: 1, max: 20 }).map(String));
const status = fc.oneof(
  fc.integer({ min: -1, max: 5 }),
  fc.integer({ min: 0, max: 4 }).map(String),
);

/**
 * Question ids here and in `question` come from the same generator but are drawn independently, so
 * an answer may refer to a question the task does not have.
 */
export const progressItem = shaped({
  status,
  mentor: shaped({ first_name: fc.string(), last_name: fc.string() }),
  comment: shaped({ value: fc.string() }),
  mark: fc.oneof(fc.integer({ min: -10, max: 200 }), fc.integer({ min: 0, max: 100 }).map(String)),
  created_at: fc.oneof(
    fc.integer({ min: 0, max: 2e9 }),
    fc.integer({ min: 0, max: 2e9 }).map(String),
  ),
  checked_at: fc.integer({ min: 0, max: 2e9 }),
  answer: shaped({ questions: listOf(shaped({ question_id: id, answers: listOf(id) })) }),
});

export const question = shaped({
  id,
  value: fc.string(),
  type: fc.integer({ min: 0, max: 2 }),
  answers: listOf(shaped({ id, value: fc.string(), correct: fc.boolean() })),
});

/**
 * `is_open` mixes booleans with 0, 1 and texts; '0' is truthy in JavaScript, so a bare truth test
 * reads it as open. Coordinates may be texts as well, where '10' + 5 gives '105' instead of 15.
 * `childEdges` may name absent items, repeat one or point back at the item itself.
 */
export const trackItem = shaped({
  id,
  name: fc.string(),
  type_name: fc.constantFrom(
    'material',
    'quiz',
    'exercise',
    'exercises',
    'video',
    'interview',
    'x',
  ),
  is_open: fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '0', '1', 'true')),
  process_status: status,
  position_id: id,
  content: fc.string(),
  progressItem,
  task: shaped({ questions: listOf(question), files: listOf(shaped({ link: fc.string() })) }),
  option: shaped({
    x: fc.oneof(
      fc.integer({ min: -100, max: 3000 }),
      fc.integer({ min: 0, max: 3000 }).map(String),
    ),
    y: fc.oneof(
      fc.integer({ min: -100, max: 3000 }),
      fc.integer({ min: 0, max: 3000 }).map(String),
    ),
    r: fc.oneof(fc.integer({ min: -10, max: 200 }), fc.integer({ min: 0, max: 200 }).map(String)),
  }),
  childEdges: listOf(id, 4),
});

/**
 * The icon link can be an empty text or carry a `javascript:` scheme, so readers cannot assume a
 * web address.
 */
export const position = shaped({
  id,
  name: fc.string(),
  option: shaped({
    icon: shaped({ link: fc.constantFrom('https://pics.test/a.png', '', 'javascript:x') }),
  }),
});

export const positionsAnswer = shaped({ positions: listOf(position) });

/**
 * The position's id comes twice, in `position.id` and `position_id`, drawn separately: the two may
 * disagree or either may be missing.
 */
export const progressionAnswer = shaped({
  position: shaped({ id, name: fc.string() }),
  position_id: id,
  items: listOf(trackItem),
});

/**
 * `minLength` binds only the well-shaped draw; a token can still come out empty, null or absent.
 */
export const tokenPair = shaped({
  access: shaped({ token: fc.string({ minLength: 1 }) }),
  refresh: shaped({ token: fc.string({ minLength: 1 }) }),
});

export const fileTokenAnswer = shaped({
  token: fc.string({ minLength: 1 }),
  directories: shaped({
    profile_avatar: fc.constant('profile_avatar'),
    exercise: fc.constant('exercise'),
    video_answer: fc.constant('video_answer'),
    interview: fc.constant('interview'),
  }),
});

export const uploadAnswer = listOf(shaped({ link: fc.webUrl(), name: fc.string(), id }));

export const profileAnswer = shaped({
  id,
  email: fc.string(),
  first_name: fc.string(),
  last_name: fc.string(),
  profile: shaped({
    phone: fc.oneof(fc.string(), fc.integer()),
    links: listOf(
      shaped({ id, name: fc.constantFrom('Github', 'Facebook', 'x'), value: fc.webUrl() }),
    ),
    photo: shaped({ link: fc.webUrl() }),
  }),
  positions: listOf(position),
  gamingPoints: listOf(shaped({ points_count: fc.oneof(fc.integer(), fc.integer().map(String)) })),
});

/**
 * Entries are independent: two may share a `position_id`, and with twelve of each at most, one
 * answer holds up to 144 track items.
 */
export const progressionListAnswer = listOf(
  shaped({
    position_id: id,
    position: shaped({ id, name: fc.string(), status: fc.constantFrom(0, 1, '1') }),
    items: listOf(trackItem),
  }),
);
