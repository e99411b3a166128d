/*
 * Drives the service over real HTTP, from reading an account and its tracks to answering items and
 * sending feedback. Before each test a new server starts on its own folder and the demo employee
 * signs in, so the fixed ids and states hold again and no test depends on another. `get` hands
 * back the parsed body and `post` the whole reply with its status. Items open as earlier ones are
 * answered, so many tests first read item 1 to open the quiz, item 2, and some then pass the quiz
 * to reach items 3 and 4.
 */
import { bearer, signIn, testServer, type Call, type TestServer } from './testing';

const PROFILE =
  '/v1/demo/account?fields=id,email,first_name,last_name&expand=profile,profile.photo,profile.cv,profile.links.value,positions,positions.option.icon,gamingPoints';
/**
 * The names are parted by a comma and a space, and `fetch` sends the spaces encoded. The server
 * has to accept them around a name, or `items` would be missing from the reply.
 */
const PROGRESSION =
  '/v1/demo/account/progression/1?expand=details, user, user.branches, user.profile, position, position.details, items, progressItems';

let s: TestServer;
let get: (path: string) => Promise<any>;
let post: Call;
let access: string;
beforeEach(async () => {
  s = await testServer();
  ({ access } = await signIn(s));
  // The status is not looked at: a refused request comes back as its `message` object. Tests of
  // refusals therefore use `s.call`, or `post`, and check `statusCode` themselves.
  get = async (path) => (await s.call(path, { headers: bearer(access) })).json();
  // `init` is spread after the defaults, so a test can replace the empty payload. The headers are
  // merged last, because an `init` with headers of its own would otherwise drop the token.
  post = (path, init = {}) =>
    s.call(path, {
      method: 'POST',
      payload: {},
      ...init,
      headers: { ...bearer(access), ...init.headers },
    });
});
afterEach(() => s.close());

/**
 * Each call fetches the track again, so a test sees the state after its latest answer; a list kept
 * from before a `post` does not change.
 */
const items = async () => (await get(PROGRESSION)).items as any[];
const itemById = async (id: number) => (await items()).find((i) => i.id === id);

describe('account', () => {
  it('gives exactly the profile fields and expansions asked for', async () => {
    const me = await get(PROFILE);
    // Comparing the complete key list fails on a field too many as well as on a missing one. Both
    // sides are sorted because the order of the keys is not part of the promise.
    expect(Object.keys(me).sort()).toEqual(
      ['email', 'first_name', 'gamingPoints', 'id', 'last_name', 'positions', 'profile'].sort(),
    );
    expect(me.profile).toMatchObject({ phone: '+1 555 0100', photo: null, cv: null });
    expect(me.profile.links[0]).toEqual({
      id: 1,
      name: 'Linkedin',
      value: expect.stringMatching(/^https:/),
    });
    expect(me.gamingPoints[0].points_count).toBe(80);
    expect(me.positions.map((p: any) => p.name)).toEqual([
      'Frontend developer',
      'Support specialist',
      'Task tour',
    ]);
    expect(me.positions[0].option.icon.link).toBe(`${s.base}/media/icon-frontend.png`);
  });

  it('leaves out what is not expanded', async () => {
    // The whole reply is compared: `id` stays out because `fields` names only `email`, and the
    // positions come without `option`, which the longer request gets by naming
    // `positions.option.icon`.
    expect(await get('/v1/demo/account?fields=email&expand=positions')).toEqual({
      email: 'employee@demo.test',
      positions: [
        { id: 1, name: 'Frontend developer', status: 1 },
        { id: 2, name: 'Support specialist', status: 1 },
        { id: 4, name: 'Task tour', status: 1 },
      ],
    });
  });

  it('stores a photo link and refuses one that is not an http(s) address', async () => {
    const link = `${s.base}/files/profile_avatar/x.png`;
    const res = await s.call('/v1/demo/account', {
      method: 'PUT',
      headers: bearer(access),
      payload: { m_photo: { link, userFileName: 'me.png' } },
    });
    expect(res.json().profile.photo.link).toBe(link);
    // The reply to the PUT could merely echo what was sent; a second read shows that the link was
    // stored.
    expect((await get(PROFILE)).profile.photo.link).toBe(link);
    const bad = await s.call('/v1/demo/account', {
      method: 'PUT',
      headers: bearer(access),
      payload: { m_photo: { link: 'javascript:alert(1)' } },
    });
    expect(bad.statusCode).toBe(422);
  });
});

describe('tracks', () => {
  it('lists the progression of each position with its items', async () => {
    const list = await get('/v1/demo/account/progression?expand=position.details,items');
    // Position 3 is missing from the list because it belongs to another company; asking for it
    // directly gives a 404.
    expect(list.map((p: any) => [p.position_id, p.position.status])).toEqual([
      [1, 1],
      [2, 1],
      [4, 1],
    ]);
    expect(list[0].position.details).toEqual({
      description: 'Builds the web and phone screens of our products.',
      items_count: 7,
    });
    expect(list[0].items[0]).toMatchObject({
      id: 1,
      is_open: true,
      process_status: null,
      progressItem: null,
    });
  });

  it('opens every item of the task tour, one of each kind, from the start', async () => {
    const tour = await get('/v1/demo/account/progression/4?expand=items, progressItems');
    // No item has been answered yet, and still all six are open. In position 1 only the first of
    // the seven items is open at the start.
    expect(tour.items.map((i: any) => [i.type_name, i.is_open])).toEqual([
      ['material', true],
      ['quiz', true],
      ['exercise', true],
      ['exercise_set', true],
      ['video', true],
      ['interview', true],
    ]);
  });

  it('serves map places as numbers for some items and numeric texts for others, with child edges', async () => {
    const track = await get(PROGRESSION);
    expect(track.position.name).toBe('Frontend developer');
    expect(track.user.email).toBe('employee@demo.test');
    const [welcome, quiz] = track.items;
    // `toEqual` tells 200 from '200', so these lines hold both forms in place: numbers on the
    // first item, texts on the second. Code that reads a place has to take either.
    expect(welcome.option).toEqual({ x: 200, y: 220, r: 70 });
    expect(quiz.option).toEqual({ x: '480', y: '400', r: '65' });
    // One list mixes a text id and a number. Both count as edges: passing the quiz opens items 3
    // and 4, so ids have to be compared without regard to their type.
    expect(quiz.childEdges).toEqual(['3', 4]);
    expect(track.items.map((i: any) => i.is_open)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('serves an item with its page and task, without the right answers', async () => {
    // The quiz opens once the welcome page is read; the tour's items are open from the start.
    await post('/v1/demo/answers/read/1');
    const tour = (await get('/v1/demo/account/progression/4?expand=items')).items as any[];
    // The tour's items are looked up by name, so this test does not depend on their ids.
    const tourItem = (name: string) => tour.find((i) => i.name === name).id;
    const quiz = await get(
      '/v1/demo/account/items/2?expand=task.questions.answers,task.questions.file,task.files',
    );
    expect(quiz.position_id).toBe(1);
    // Type 0 takes exactly one answer and type 1 takes several: question 1 refuses [1, 2], while
    // question 2 accepts [5, 4].
    expect(quiz.task.questions.map((q: any) => q.type)).toEqual([0, 1, 0]);
    // Searching the whole text finds the word at any depth, so a flag on an answer, a question or
    // the task would fail the test alike.
    expect(JSON.stringify(quiz)).not.toMatch(/correct/);
    const welcome = await get('/v1/demo/account/items/1?expand=task.*');
    // The picture's address carries the server's own base, so the page shows it wherever it is
    // opened. The next two checks see that inline styles and embedded frames in the page are kept.
    expect(welcome.content).toContain(`src="${s.base}/media/welcome.png"`);
    expect(welcome.content).toContain('<td style="width: 50.0000%;">');
    expect(welcome.content).toContain('<iframe width="640"');
    const interview = await get(
      `/v1/demo/account/items/${tourItem('Tour: interview')}?expand=task*`,
    );
    expect(interview.task.questions[0].file.link).toBe(`${s.base}/media/question-1.webm`);
    const video = await get(`/v1/demo/account/items/${tourItem('Tour: video')}?expand=task*`);
    expect(video.task).toMatchObject({ minutes: 0, seconds: 45 });
  });

  describe('an item lookup expands only what it names', () => {
    // The shape of an item's nested records: which of them came, and how far down.
    const shape = (item: any) => ({
      task: item.task ? Object.keys(item.task).sort() : null,
      question: item.task?.questions ? Object.keys(item.task.questions[0]).sort() : null,
      answer: item.progressItem?.answer ? Object.keys(item.progressItem.answer).sort() : null,
      answered: item.progressItem?.answer?.questions?.[0]
        ? Object.keys(item.progressItem.answer.questions[0]).sort()
        : null,
    });
    // These fields come with the task as soon as any part of it is expanded; `files` and
    // `questions` are added only when named or covered by a wildcard.
    const TASK = ['content', 'id', 'limit', 'minutes', 'seconds'];

    // In the expected shapes null means that the record did not come, while an empty list means
    // that it came without keys: `progressItem.answer` alone gives an answer object with nothing
    // in it. The last row guards against matching by prefix, since `tasks` and `progressItems`
    // begin like real names but must expand nothing.
    it.each([
      ['nothing', '', { task: null, question: null, answer: null, answered: null }],
      [
        'the whole task by task.*',
        'task.*',
        {
          task: [...TASK, 'files', 'questions'].sort(),
          question: ['answers', 'file', 'id', 'type', 'value'],
          answer: null,
          answered: null,
        },
      ],
      [
        "the task views' answers (accountItems)",
        'task.questions.answers,task.questions.file,task.files,progressItem.answer.questions.answers',
        {
          task: [...TASK, 'files', 'questions'].sort(),
          question: ['answers', 'file', 'id', 'type', 'value'],
          answer: ['questions'],
          answered: ['answer_id', 'answers', 'question_id'],
        },
      ],
      [
        'the interview keys, task* and more',
        'task*,progressItem.answer.questions.answers,task.questions,task.questions.file',
        {
          task: [...TASK, 'files', 'questions'].sort(),
          question: ['answers', 'file', 'id', 'type', 'value'],
          answer: ['questions'],
          answered: ['answer_id', 'answers', 'question_id'],
        },
      ],
      [
        'the questions alone',
        'task.questions',
        {
          task: [...TASK, 'questions'].sort(),
          question: ['id', 'type', 'value'],
          answer: null,
          answered: null,
        },
      ],
      [
        'the answer without its questions',
        'progressItem.answer',
        { task: null, question: null, answer: [], answered: null },
      ],
      [
        "the answer's questions without their answers",
        'progressItem.answer.questions',
        {
          task: null,
          question: null,
          answer: ['questions'],
          answered: ['answer_id', 'question_id'],
        },
      ],
      [
        'a name that is no record of the item',
        'tasks,progressItems',
        { task: null, question: null, answer: null, answered: null },
      ],
    ])('%s', async (_case, expand, expected) => {
      // Reading item 1 opens the quiz, and one quiz answer gives its progress entry something to
      // expand. Without that answer, the rows that expect `answer` and `answered` to be null would
      // pass even if expansion ignored the names.
      await post('/v1/demo/answers/read/1');
      await post('/v1/demo/answers/quiz/1?expand=quiz.progressItem', {
        payload: { answer_id: [1] },
      });
      const item = await get(`/v1/demo/account/items/2${expand ? `?expand=${expand}` : ''}`);
      expect(shape(item)).toEqual(expected);
      // The item's own fields and its progress entry's state always come.
      expect(item).toMatchObject({
        id: 2,
        name: 'Company quiz',
        type_name: 'quiz',
        position_id: 1,
      });
      expect(item.content).toContain('Company quiz');
      // `arrayContaining` asks only that these keys are present, because `answer` joins them in
      // the rows that expand it.
      expect(Object.keys(item.progressItem).sort()).toEqual(
        expect.arrayContaining(['checked_at', 'comment', 'created_at', 'mark', 'mentor', 'status']),
      );
    });
  });

  it.each([
    [
      'an item of another company',
      '/v1/demo/account/items/14?expand=task.*',
      404,
      'Item not found',
    ],
    ['an unknown item', '/v1/demo/account/items/999?expand=task.*', 404, 'Item not found'],
    [
      'a position of another company',
      '/v1/demo/account/progression/3?expand=items',
      404,
      'Position not found',
    ],
    [
      'an id that is not a positive integer',
      '/v1/demo/account/items/1%20OR%201=1',
      400,
      'Invalid item id',
    ],
    ['a zero id', '/v1/demo/account/items/0', 400, 'Invalid item id'],
  ])('refuses %s', async (_case, path, code, message) => {
    // An item of another company and an unknown one get the same 404 and message, so the reply
    // does not tell whether the id exists. A malformed id gets 400 instead. The encoded one
    // decodes to `1 OR 1=1`, which begins with a valid number, so the server must judge the whole
    // text and not just its leading digits.
    const res = await s.call(path, { headers: bearer(access) });
    expect(res.statusCode).toBe(code);
    expect(res.json()).toEqual({ message });
  });

  it('hides the tracks of one user from another of the same company', async () => {
    // This user signs in to the same company but has no positions, so item 1 is answered as not
    // found, not as locked.
    const other = bearer((await signIn(s, 'newcomer@demo.test')).access);
    expect((await s.call('/v1/demo/account/items/1', { headers: other })).statusCode).toBe(404);
    expect(
      (await s.call('/v1/demo/account?expand=positions', { headers: other })).json().positions,
    ).toEqual([]);
  });
});

describe('a locked item', () => {
  it('is on the map but keeps its page and questions until it opens', async () => {
    const locked = await itemById(2);
    // The map needs the name, type and lock state of a closed item to draw it; its page and task
    // must stay out of the list until it opens.
    expect(locked).toMatchObject({ id: 2, type_name: 'quiz', is_open: false });
    expect(locked.name).toBeTruthy();
    expect(locked).not.toHaveProperty('content');
    expect(locked).not.toHaveProperty('task');

    // Both wildcard spellings are tried, so that no form of `expand` gets round the lock. The code
    // is 403 and not 404, because the item is on the user's own map.
    for (const query of [
      '?expand=task.*',
      '?expand=task*,progressItem.answer.questions.answers,task.questions',
    ]) {
      const res = await s.call(`/v1/demo/account/items/2${query}`, { headers: bearer(access) });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toEqual({ message: 'This item is not open yet' });
    }

    await post('/v1/demo/answers/read/1');
    // The first of the refused requests is repeated unchanged, which shows that the lock alone
    // caused the 403.
    const open = await s.call('/v1/demo/account/items/2?expand=task.*', {
      headers: bearer(access),
    });
    expect(open.statusCode).toBe(200);
    expect(open.json().task.questions.length).toBeGreaterThan(0);
  });
});

describe('answers', () => {
  it('verifies a read material and opens the items after it', async () => {
    const res = await post('/v1/demo/answers/read/1');
    expect(res.statusCode).toBe(200);
    // The progress states used in these tests are 0 for begun, 1 for in checking, 2 for verified,
    // 3 for rejected and 4 for rejected for good. A read material goes straight to 2, with no
    // mentor in between.
    expect(res.json().status).toBe(2);
    const [welcome, quiz] = await items();
    expect([welcome.process_status, welcome.progressItem.status]).toEqual([2, 2]);
    expect(quiz.is_open).toBe(true);
  });

  it('refuses answers to a locked item, and a read answer to a task', async () => {
    expect(
      (await post('/v1/demo/answers/quiz/1', { payload: { answer_id: [1] } })).statusCode,
    ).toBe(403);
    // The quiz has to be open before the next request. Still locked, it would be refused for that
    // reason, and the 422 for the wrong kind of answer would not show.
    await post('/v1/demo/answers/read/1');
    expect((await post('/v1/demo/answers/read/2')).statusCode).toBe(422);
  });

  describe('quiz', () => {
    // The number in the path is the question's id, not the item's. The `expand` brings the quiz's
    // progress entry along in the reply, so a test can read score and state from the same answer.
    const reply = (question: number, ids: unknown) =>
      post(`/v1/demo/answers/quiz/${question}?expand=quiz.progressItem`, {
        payload: { answer_id: ids },
      });

    beforeEach(async () => {
      await post('/v1/demo/answers/read/1');
    });

    it('scores over all questions, resumes halfway and passes at the limit', async () => {
      const first = (await reply(1, [1])).json().quiz;
      // The score counts all three questions, not just those answered: one right out of three is
      // 33.33, where counting only the answered one would give 100. While questions are left, the
      // state stays 0, though the score is below the limit of 60.
      expect(first).toMatchObject({ result: 33.33, limit: 60 });
      expect(first.progressItem.status).toBe(0);
      // Left halfway: the item says which questions are done.
      const item = await get(
        '/v1/demo/account/items/2?expand=progressItem.answer.questions.answers',
      );
      expect(item.progressItem.answer.questions.map((q: any) => q.question_id)).toEqual([1]);
      expect((await itemById(3)).is_open).toBe(false);

      // The ids of a question with several answers may come in any order; [5, 4] is as right as
      // [4, 5].
      await reply(2, [5, 4]);
      const last = (await reply(3, [8])).json().quiz;
      // Answer 8 is wrong, but questions 1 and 2 are right: two of three make 66.67, which reaches
      // 60. The limit decides, not a faultless quiz.
      expect(last).toMatchObject({ result: 66.67, limit: 60 });
      expect(last.progressItem.status).toBe(2);
      const quiz = await itemById(2);
      expect([quiz.process_status, quiz.progressItem.status]).toEqual([2, 2]);
      expect((await itemById(3)).is_open).toBe(true);
      expect((await itemById(4)).is_open).toBe(true);
      // A verified quiz is final: even a right answer is now refused, so a passed result cannot be
      // changed.
      expect((await reply(1, [1])).statusCode).toBe(422);
    });

    it('rejects below the limit, keeps the track closed, and starts a new attempt on the next answer', async () => {
      await reply(1, [2]);
      // Answer 4 belongs to the right pair, but alone it earns nothing. With 2 wrong and 7 right,
      // one question of three counts: 33.33, below 60.
      await reply(2, [4]);
      const last = (await reply(3, [7])).json().quiz;
      expect(last).toMatchObject({ result: 33.33, limit: 60 });
      expect(last.progressItem.status).toBe(3);
      expect((await itemById(3)).is_open).toBe(false);

      // The first answer after a rejection opens attempt 2 and drops the earlier answers. Had they
      // stayed, answers 1 and 7 would together make 66.67; the expected 33.33 and the single
      // stored question show a clean start.
      const retry = (await reply(1, [1])).json().quiz;
      expect(retry.result).toBe(33.33);
      expect(retry.progressItem).toMatchObject({ status: 0, attempt: 2 });
      expect(retry.progressItem.answer.questions).toHaveLength(1);
    });

    const NOT_A_LIST = 'answer_id must be a non-empty list of answer ids';
    const FOREIGN = 'answer_id holds an answer that this question does not have';
    // Every row is sent to question 1. Answer 4 exists but belongs to question 2, so being a known
    // id is not enough. The text 'x' is a list element of the wrong kind and gets the same message
    // as a foreign id.
    it.each([
      ['an empty list', [], NOT_A_LIST],
      ['not a list', 1, NOT_A_LIST],
      ['an answer of another question', [4], FOREIGN],
      ['two answers to a single-choice question', [1, 2], 'This question takes exactly one answer'],
      ['something that is no id', ['x'], FOREIGN],
    ])('refuses %s with 422', async (_case, ids, message) => {
      const res = await reply(1, ids);
      expect(res.statusCode).toBe(422);
      expect(res.json()).toEqual({ message });
    });
  });

  it('takes exercise, exercise set, video and interview answers into checking', async () => {
    // Items 3 and 4 open only once the quiz is passed, so the whole path is walked first; answers
    // 1, 4 with 5, and 7 are all right.
    await post('/v1/demo/answers/read/1');
    await post('/v1/demo/answers/quiz/1', { payload: { answer_id: [1] } });
    await post('/v1/demo/answers/quiz/2', { payload: { answer_id: [4, 5] } });
    await post('/v1/demo/answers/quiz/3', { payload: { answer_id: [7] } });
    const file = { link: `${s.base}/files/exercise/0123456789abcdef0123456789abcdef.pdf` };

    expect((await post('/v1/demo/answers/exercise/3', { payload: { value: '' } })).statusCode).toBe(
      422,
    );
    // The empty answer refused just before left the item unanswered, so this one is still accepted
    // and moves it to checking.
    const ex = await post('/v1/demo/answers/exercise/3', {
      payload: { value: 'My plan', m_file: file },
    });
    expect(ex.json()).toMatchObject({
      status: 1,
      answer: { value: 'My plan', file },
      mentor: null,
      comment: null,
    });
    // While an answer waits in checking it cannot be replaced. Only a rejection lets the user send
    // another.
    expect(
      (await post('/v1/demo/answers/exercise/3', { payload: { value: 'Again' } })).statusCode,
    ).toBe(422);

    await post('/v1/demo/answers/exercise-set/4', { payload: { value: 'one' } });
    // A question of a set may be answered again as long as others are open, and the new text
    // replaces the old one: the set ends with three values, not four.
    await post('/v1/demo/answers/exercise-set/4', { payload: { value: 'one, rewritten' } });
    await post('/v1/demo/answers/exercise-set/5', { payload: { value: 'two' } });
    // Two of the three questions are answered, so the set is still at 0; it goes to checking with
    // the last one.
    expect((await itemById(4)).process_status).toBe(0);
    await post('/v1/demo/answers/exercise-set/6', { payload: { value: 'three' } });
    const set = await itemById(4);
    expect(set.progressItem.status).toBe(1);
    expect(set.progressItem.answer.questions.map((q: any) => q.value)).toEqual([
      'one, rewritten',
      'two',
      'three',
    ]);

    expect((await post('/v1/demo/answers/video/5', { payload: {} })).statusCode).toBe(422);
    expect(
      (await post('/v1/demo/answers/video/5', { payload: { m_file: file } })).json().status,
    ).toBe(1);
    // Both answers of the interview are sent at once, so the server handles them close together.
    // If one overwrote the other, the item would remain unfinished and its state below would not
    // be 1.
    await Promise.all([
      post('/v1/demo/answers/interview/7', { payload: { m_file: file } }),
      post('/v1/demo/answers/interview/8', { payload: { m_file: file } }),
    ]);
    const track = await items();
    expect(track.map((i) => i.process_status)).toEqual([2, 2, 1, 1, 1, 1, null]);
    // An item's `process_status` must agree with its progress entry, and an item without an entry
    // has null, as the seventh does here.
    expect(track.every((i) => i.process_status === (i.progressItem?.status ?? null))).toBe(true);
    // The record's own status is the record's, as the real service sends it: 1 on every item.
    expect(track.map((i) => i.status)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    // Items 3 to 6 are still in checking and only 1 and 2 are verified, yet item 7 is open: the
    // user need not wait for a mentor to go on.
    expect(track[6].is_open).toBe(true);
  });

  // The rows hold functions because the table is built when the tests are declared, before
  // `beforeEach` has set `s`; reading `s.base` at that point would fail.
  it.each([
    [
      'the exercise-set route',
      (q: number) => [`/v1/demo/answers/exercise-set/${q}`, { value: 'x' }],
    ],
    [
      'the interview route',
      (q: number) => [
        `/v1/demo/answers/interview/${q}`,
        { m_file: { link: `${s.base}/files/interview/0123456789abcdef0123456789abcdef.webm` } },
      ],
    ],
  ] as const)(
    'refuses quiz questions sent to %s, and the quiz stays as it was',
    async (_route, call) => {
      // The quiz is opened first, so that the refusals come from the kind of task and not from the
      // lock.
      await post('/v1/demo/answers/read/1');
      for (const question of [1, 2, 3]) {
        const [path, payload] = call(question);
        const res = await post(path as string, { payload: payload as object });
        expect(res.statusCode).toBe(422);
        expect(res.json().message).toMatch(/not a (exercise_set|interview) task/);
      }
      const quiz = await itemById(2);
      // A refusal must leave no trace: neither a state nor a stored answer. `?? null` lets a
      // missing field and a null one count the same.
      expect(quiz.process_status ?? null).toBeNull();
      expect(quiz.progressItem?.answer ?? null).toBeNull();
    },
  );
});

describe('feedback and configuration', () => {
  it('stores questions to a mentor for own positions only, and support requests even when empty', async () => {
    const ok = await post('/v1/demo/feedback/mentor', {
      payload: { email: 'employee@demo.test', description: 'How do I get a badge?', position: 2 },
    });
    expect(ok.statusCode).toBe(201);
    expect(ok.json().description).toBe('How do I get a badge?');
    expect(
      (
        await post('/v1/demo/feedback/mentor', {
          payload: { email: 'a', description: 'b', position: 3 },
        })
      ).statusCode,
    ).toBe(422);
    // Only the accepted question is in the list, so the one refused for position 3 was not stored.
    expect((await get('/v1/demo/feedback/mentor')).map((f: any) => f.position)).toEqual([2]);
    const support = await post('/v1/demo/feedback/support', {
      payload: { email: '', description: '' },
    });
    expect(support.statusCode).toBe(201);
    // The test's clock counts milliseconds and the record whole seconds, hence the division and
    // rounding down. The times can be compared exactly because the clock stands still unless a
    // test moves it.
    expect(support.json()).toEqual({
      id: expect.any(Number),
      kind: 'support',
      email: '',
      description: '',
      position: null,
      created_at: Math.floor(s.clock.ms / 1000),
    });
  });

  it('gives the user language and a file token with the four directories', async () => {
    expect(await get('/v1/demo/config')).toEqual({ language: 'en' });
    const ft = await get('/v1/demo/account/file-token');
    expect(typeof ft.token).toBe('string');
    expect(Object.keys(ft.directories).sort()).toEqual([
      'exercise',
      'interview',
      'profile_avatar',
      'video_answer',
    ]);
  });
});

describe('the forms account', () => {
  // One item per record form that a track's records take; the app's readers meet them here.
  it('sends each form as the real records carry it', async () => {
    // This is another user than the one `get` and `post` sign for, so the requests below pass this
    // token themselves.
    const forms = await signIn(s, 'forms@demo.test');
    const track = (
      await (
        await s.call('/v1/demo/account/progression/20?expand=items', {
          headers: bearer(forms.access),
        })
      ).json()
    ).items as any[];
    // Condenses an item to its open flag, process state, progress entry and comment. `p &&` leaves
    // null in place of the entry for an item that was never started, which keeps it apart from an
    // entry whose fields are null.
    const row = (name: string) => {
      const i = track.find((t) => t.name === name);
      const p = i.progressItem;
      return [
        i.is_open,
        i.process_status,
        p && [p.status, p.mark, p.created_at, p.checked_at, p.mentor?.first_name ?? null],
        p?.comment?.value ?? null,
      ];
    };
    // Both times are in seconds; the check comes 4,500 seconds, or 75 minutes, after the sending.
    const sent = 1_600_000_000;
    const checked = sent + 4_500;
    expect(track.every((i) => i.status === 1)).toBe(true);
    // The comparison is strict about types, so '2' and 2 are different forms and a reader has to
    // take both. In 'Result apart' the item says 2 while its entry still says 1, so neither can
    // stand in for the other. 'Locked, verified' shows that a finished item can be closed, and
    // 'Checked, no mentor' that a comment can come without a mentor.
    expect(
      Object.fromEntries(
        [
          'Verified',
          'Rejected',
          'Rejected for good',
          'Quiz in checking',
          'Numbers as text',
          'Result apart',
          'Not dated',
          'Checked, no mentor',
          'Interview, mentor set',
          'Not started',
          'Locked, verified',
        ].map((name) => [name, row(name)]),
      ),
    ).toEqual({
      Verified: [true, 2, [2, 84, sent, checked, 'Maria'], 'Clear and complete. Well done.'],
      Rejected: [true, 3, [3, 50, sent, checked, 'Maria'], 'Please add an example.'],
      'Rejected for good': [true, 4, [4, 17, sent, checked, 'Maria'], 'The answers are missing.'],
      'Quiz in checking': [true, 1, [1, null, sent, null, null], null],
      'Numbers as text': [
        true,
        '2',
        ['2', '100', String(sent), String(checked), 'Maria'],
        'All of them, good.',
      ],
      'Result apart': [true, 2, [1, null, sent, null, null], null],
      'Not dated': [true, 1, [1, null, null, null, null], null],
      'Checked, no mentor': [true, 2, [2, null, sent, checked, null], 'Accepted automatically.'],
      'Interview, mentor set': [true, 1, [1, null, sent, null, 'Maria'], null],
      'Not started': [true, null, null, null],
      'Locked, verified': [false, 2, [2, 67, sent, checked, 'Maria'], 'Fine.'],
    });
  });

  it('a result kept apart follows the answer again once the answer moves on', async () => {
    const forms = await signIn(s, 'forms@demo.test');
    const headers = bearer(forms.access);
    const list = async () =>
      (await (await s.call('/v1/demo/account/progression/20?expand=items', { headers })).json())
        .items as any[];
    // Found by name, and its id is then used in the path: the exercise route takes the item's id,
    // where the quiz route takes a question's.
    const rejected = (await list()).find((i) => i.name === 'Rejected');
    const res = await s.call(`/v1/demo/answers/exercise/${rejected.id}`, {
      method: 'POST',
      payload: { value: 'Dear customer, here is an example.' },
      headers,
    });
    expect(res.statusCode).toBe(200);
    const again = (await list()).find((i) => i.name === 'Rejected');
    // Before the new answer this item stood at 3 in both places, with Maria as its mentor. Now
    // both read 1 and the mentor is gone, so the result of the earlier check does not linger
    // beside an answer that nobody has checked.
    expect([again.process_status, again.progressItem.status, again.progressItem.mentor]).toEqual([
      1,
      1,
      null,
    ]);
  });
});
