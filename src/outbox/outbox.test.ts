/*
 * Runs the outbox against in-memory storage, files and a scripted service, and checks how client
 * failures are sorted into verdicts. Each outbox test starts with `setup()`, whose parts outlive
 * any single outbox: calling `make()` twice gives two outboxes over the same storage, files and
 * service, which is how an app restart is played. Tests that need an entry to stay queued go
 * offline before `enqueue`, then go online, await `idle()` and only then look at what the service
 * received. Scripted steps have to be pushed before the send that is to take them.
 */
import { answeredFailure, noAnswerFailure } from '../api/testing/failures';
import { memoryStorage } from '../store/testing/memoryStorage';
import { classifyFailure } from './index';
import {
  createOutbox,
  FILE_SLOT,
  OutboxFull,
  pauseAfter,
  type OutboxApi,
  type OutboxFiles,
  type Outcome,
} from './outbox';

/**
 * `kept` is handed out beside the three functions so that a test can see which files are still
 * held, and under which keys.
 */
function memoryFiles(): OutboxFiles & { kept: Map<string, string> } {
  const kept = new Map<string, string>();
  return {
    kept,
    // The size reported is made up from the uri's length, so it is the same on every run: `blob:1`
    // has 6 characters and counts as 60. The bytes bound test depends on such fixed sizes.
    keepFile: async (key, uri) => {
      kept.set(key, `content of ${uri}`);
      return uri.length * 10;
    },
    // An unknown key gives null, as for a file that is gone. The `kept:` prefix lets a test tell
    // an upload of the stored copy from one of the original `blob:` uri.
    keptFile: async (key) =>
      kept.has(key) ? { uri: `kept:${key}`, release: () => undefined } : null,
    removeKept: async (key) => {
      kept.delete(key);
    },
  };
}

/**
 * What the service does with one send: `ok` records it and succeeds, `drop-after` records it but
 * reports that no answer came, and a ready `Outcome` is returned as it stands with nothing
 * recorded.
 */
type Step = 'ok' | 'drop-after' | Outcome;

/** A service that records what reached it; each send takes the next scripted step. */
function fakeService(nowS: () => number) {
  const received: { endpoint: unknown; body: unknown }[] = [];
  const uploads: string[] = [];
  const progress = new Map<string, Record<string, unknown>>();
  const script: Step[] = [];
  let inFlight = 0;
  let most = 0;
  let online = true;
  const netListeners = new Set<(offline: boolean) => void>();

  // Answers to exercises and videos also leave a progress item, which a later `get` of the same
  // item returns. The photo's endpoint is the plain string `account`; taken apart it gives the
  // letters `a` and `c`, which match neither key, so it lands in `received` alone.
  const record = (endpoint: unknown, body: unknown) => {
    received.push({ endpoint, body });
    const [key, id] = endpoint as [string, string];
    if (key === 'exerciseAnswers' || key === 'videoAnswers') {
      // The id is made a string because callers pass numbers: 7 is stored as `7`, and a test that
      // plants its own progress has to use the string key too. The time is in whole seconds,
      // unlike the outbox's clock in milliseconds.
      progress.set(String(id), { status: 1, created_at: nowS(), answer: { questions: [] } });
    }
  };

  const api: OutboxApi = {
    get: async (endpoint) => {
      const [, id] = endpoint as [string, string];
      if (!online) return { ok: false, failure: noAnswerFailure() };
      // Null stands for an item nobody has answered yet.
      return { ok: true, body: { id, progressItem: progress.get(String(id)) ?? null } };
    },
    send: async (_method, endpoint, body) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Gives way once while the send is counted as in flight. Without this pause the count would
      // go up and down in one go, and two overlapping sends could not be noticed.
      await Promise.resolve();
      inFlight -= 1;
      // Checked before the script is read, so a send made while offline uses up no step.
      if (!online) return { ok: false, failure: noAnswerFailure() };
      // An empty script means success, so tests write down only the sends that go differently.
      const step = script.shift() ?? 'ok';
      if (step === 'ok') {
        record(endpoint, body);
        return { ok: true, body: {} };
      }
      if (step === 'drop-after') {
        // It reached the service; the answer was lost on the way back.
        record(endpoint, body);
        return { ok: false, failure: noAnswerFailure() };
      }
      // Not recorded: `received` holds just the sends that reached the service, so a scripted 503
      // or 422 leaves it unchanged.
      return step;
    },
    upload: async (file) => {
      // Noted before the network is looked at, so `uploads` counts attempts, including those that
      // end in null.
      uploads.push(file.uri);
      return online ? `http://files/${file.name}` : null;
    },
    classify: classifyFailure,
  };
  return {
    api,
    received,
    uploads,
    progress,
    script,
    // A function, because `most` is a number and would be copied at its starting 0; the arrays and
    // maps beside it are shared objects and can be read directly.
    maxInFlight: () => most,
    // The flag changes before the listeners run, so one that asks `isOffline()` gets the new
    // state. Listeners are told whether it is offline, hence the negation.
    setOnline(next: boolean) {
      online = next;
      netListeners.forEach((l) => l(!next));
    },
    net: {
      isOffline: () => !online,
      subscribe: (l: (offline: boolean) => void) => {
        netListeners.add(l);
        return () => netListeners.delete(l);
      },
    },
  };
}

/**
 * Without `limit` the outbox is given undefined for it; only the bytes bound test passes a number.
 */
function setup(limit?: number) {
  // This clock stands still until `tick` moves it, and it is separate from Jest's timers. A test
  // that waits out a pause has to move both by the same amount.
  let clock = 1_800_000_000_000;
  const now = () => clock;
  const service = fakeService(() => Math.floor(clock / 1000));
  const storage = memoryStorage();
  const files = memoryFiles();
  let ids = 0;
  const make = () =>
    createOutbox({
      storage,
      files,
      api: service.api,
      net: service.net,
      now,
      limit,
      // The counter belongs to `setup`, not to one outbox, so ids go on after a restart instead of
      // starting again at `e1`. The first entry is always `e1`, and its first file is kept under
      // `e1-0`, as the tests below expect.
      newId: () => `e${(ids += 1)}`,
    });
  return {
    service,
    storage,
    files,
    make,
    tick: (ms: number) => {
      clock += ms;
    },
    now,
  };
}

/**
 * An exercise answer as a screen would hand it over. With a file, the body carries `{ [FILE_SLOT]:
 * 0 }` where the link belongs: 0 is the file's place in `files`, and the link takes that spot when
 * the answer is sent.
 */
const exercise = (itemId: number, value: string, withFile = false) => ({
  kind: 'exercise' as const,
  itemId,
  title: `Exercise ${itemId}`,
  files: withFile
    ? [
        {
          uri: `blob:${itemId}`,
          name: `a${itemId}.pdf`,
          type: 'application/pdf',
          directory: 'exercise' as const,
        },
      ]
    : [],
  requests: [
    {
      endpoint: ['exerciseAnswers', itemId] as const,
      body: withFile ? { value, m_file: { link: { [FILE_SLOT]: 0 } } } : { value },
    },
  ],
});

// The same starting moment as the clock in `setup`, so code reading the real `Date` and code using
// `now` agree at the start.
beforeEach(() => {
  jest.useFakeTimers({ now: 1_800_000_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('outbox', () => {
  it('keeps answers through a restart and sends them in order, one at a time, once each', async () => {
    const t = setup();
    // Offline from the start, so that all three answers are still queued when the app restarts.
    t.service.setOnline(false);
    const first = t.make();
    await first.open('demo\nann@x');
    await first.enqueue(exercise(1, 'one', true));
    await first.enqueue(exercise(2, 'two'));
    await first.enqueue(exercise(3, 'three'));
    expect(t.service.received).toHaveLength(0);
    // Of the three answers only the first has a file.
    expect(t.files.kept.size).toBe(1);

    // The app restarts: a new outbox on the same storage.
    await first.close();
    const second = t.make();
    await second.open('demo\nann@x');
    expect(second.snapshot().entries.map((e) => e.title)).toEqual([
      'Exercise 1',
      'Exercise 2',
      'Exercise 3',
    ]);
    t.service.setOnline(true);
    await second.idle();

    expect(t.service.received.map((r) => r.body)).toEqual([
      { value: 'one', m_file: { link: 'http://files/a1.pdf' } },
      { value: 'two' },
      { value: 'three' },
    ]);
    // The upload reads the stored copy, not `blob:1`, which would not outlast a real restart in a
    // browser.
    expect(t.service.uploads).toEqual(['kept:e1-0']);
    expect(t.service.maxInFlight()).toBe(1);
    expect(second.snapshot().entries).toHaveLength(0);
    // Once delivered, the entry takes its kept file with it.
    expect(t.files.kept.size).toBe(0);
  });

  it("shows and sends only the open owner's entries; closing keeps them for the next sign-in", async () => {
    const t = setup();
    t.service.setOnline(false);
    const box = t.make();
    await box.open('demo\nann@x');
    await box.enqueue(exercise(1, 'ann'));
    await box.close();
    expect(box.snapshot().entries).toHaveLength(0);

    await box.open('demo\nbob@x');
    expect(box.snapshot().entries).toHaveLength(0);
    // The connection returns while another user is signed in: ann's stored answer must not go out
    // under bob's session.
    t.service.setOnline(true);
    await box.idle();
    expect(t.service.received).toHaveLength(0);

    await box.close();
    await box.open('demo\nann@x');
    // Opening is enough to start the sending here, as the service can already be reached.
    await box.idle();
    expect(t.service.received.map((r) => r.body)).toEqual([{ value: 'ann' }]);
  });

  it('refuses an answer past the bytes bound and keeps nothing of it', async () => {
    const t = setup(350);
    t.service.setOnline(false);
    const box = t.make();
    await box.open('demo\nann@x');
    await box.enqueue(exercise(1, 'fits', true));
    await expect(box.enqueue(exercise(2, 'too much', true))).rejects.toBeInstanceOf(OutboxFull);
    expect(box.snapshot().entries).toHaveLength(1);
    // The second answer's file would be `e2-0`; a refused answer must leave no file behind as well
    // as no entry.
    expect([...t.files.kept.keys()]).toEqual(['e1-0']);
    // One storage key for each owner. Encoding turns the line break into `%0A` and the `@` into
    // `%40`, so this one ends in `demo%0Aann%40x`.
    const stored = t.storage.data.get('corvantis.outbox:' + encodeURIComponent('demo\nann@x'));
    expect(JSON.parse(stored as string).entries).toHaveLength(1);
  });

  it('waits with growing pauses on answers worth waiting for, and stops on a refusal', async () => {
    const t = setup();
    const box = t.make();
    await box.open('demo\nann@x');
    t.service.script.push({ ok: false, failure: answeredFailure(503, {}) });
    await box.enqueue(exercise(1, 'first'));
    await box.idle();
    const [waiting] = box.snapshot().entries;
    expect(waiting).toMatchObject({ status: 'waiting', attempts: 1 });
    // Exact equality holds because the clock has not moved since the failed try.
    expect(waiting.nextTryAt - t.now()).toBe(pauseAfter(1));
    // Doubling shows here: the third pause is four times the first. However many tries there have
    // been, the pause stops growing at five minutes, 300,000 ms.
    expect(pauseAfter(3)).toBe(4 * pauseAfter(1));
    expect(pauseAfter(50)).toBe(5 * 60 * 1000);

    // Behind it, a second answer waits its turn.
    await box.enqueue(exercise(2, 'second'));
    await box.idle();
    // The first answer met a scripted 503, which records nothing, and the second is held back
    // behind it to keep the order.
    expect(t.service.received).toHaveLength(0);

    // Meant for the first answer's second try. The second answer then finds the script empty and
    // succeeds.
    t.service.script.push({
      ok: false,
      failure: answeredFailure(422, { message: 'The answer text is required' }),
    });
    // The outbox's clock goes first, so that when the timer fires the entry's `nextTryAt` has been
    // reached.
    t.tick(pauseAfter(1));
    await jest.advanceTimersByTimeAsync(pauseAfter(1));
    await box.idle();
    expect(box.snapshot().entries).toEqual([
      expect.objectContaining({
        title: 'Exercise 1',
        status: 'refused',
        message: 'The answer text is required',
      }),
    ]);
    // A refused answer stays for the user to see but no longer blocks those behind it, unlike one
    // that is waiting.
    expect(t.service.received.map((r) => r.body)).toEqual([{ value: 'second' }]);

    // The user sends it again; this time it is taken.
    box.retry(box.snapshot().entries[0].id);
    await box.idle();
    expect(box.snapshot().entries).toHaveLength(0);
  });

  it('never sends twice an answer whose first sending reached the service', async () => {
    const t = setup();
    const box = t.make();
    await box.open('demo\nann@x');
    t.service.script.push('drop-after');
    const delivered: string[] = [];
    box.onEvent((e) => delivered.push(`${e.kind} ${e.entry.title}`));
    await box.enqueue(exercise(7, 'mine', true));
    await box.idle();
    // The service has the answer, yet the outbox only knows that the request left. This mark is
    // what it has to go by later.
    expect(box.snapshot().entries[0].requests[0].wentOut).toBe(true);

    // Restart before the retry: the mark that it went out survives.
    await box.close();
    const again = t.make();
    again.onEvent((e) => delivered.push(`${e.kind} ${e.entry.title}`));
    await again.open('demo\nann@x');
    again.kick();
    await again.idle();
    // With the script empty, any further send would have been recorded, so a count of 1 shows that
    // the retry found the answer already at the service and did not repeat it.
    expect(t.service.received).toHaveLength(1);
    expect(t.service.uploads).toHaveLength(1);
    expect(again.snapshot().entries).toHaveLength(0);
    // Both outboxes report into the same array, so this also shows that the lost answer was not
    // announced before the restart.
    expect(delivered).toEqual(['delivered Exercise 7']);
  });

  it('lets the service state win when the item was answered elsewhere, keeping the answer', async () => {
    const t = setup();
    t.service.setOnline(false);
    const box = t.make();
    await box.open('demo\nann@x');
    const events: string[] = [];
    box.onEvent((e) => events.push(e.kind));
    await box.enqueue(exercise(4, 'late'));
    // Answered elsewhere: the time given is long before the test's clock at 1,800,000,000 s, and
    // this entry has not gone out yet, so the progress cannot come from it.
    t.service.progress.set('4', {
      status: 2,
      created_at: 1_700_000_000,
      answer: { questions: [] },
    });
    t.service.setOnline(true);
    await box.idle();
    expect(t.service.received).toHaveLength(0);
    expect(box.snapshot().entries[0]).toMatchObject({ status: 'conflict' });
    // What the user wrote is still there to read after the conflict, until they discard it.
    expect(box.snapshot().entries[0].requests[0].body).toEqual({ value: 'late' });
    expect(events).toEqual(['conflict']);

    expect(await box.discard(box.snapshot().entries[0].id)).toBe(true);
    // Opening a new outbox shows that the discard reached the storage, not just the list in
    // memory.
    await box.close();
    const again = t.make();
    await again.open('demo\nann@x');
    expect(again.snapshot().entries).toHaveLength(0);
  });

  it('sends a kept photo with its stored link, and then the account shows it', async () => {
    const t = setup();
    const shown: string[] = [];
    t.service.api.photoSet = (link) => shown.push(link);
    t.service.setOnline(false);
    const box = t.make();
    await box.open('demo\nann@x');
    await box.enqueue({
      kind: 'photo',
      itemId: null,
      files: [{ uri: 'blob:me', name: 'me.png', type: 'image/png', directory: 'profile_avatar' }],
      requests: [
        {
          method: 'put',
          endpoint: 'account',
          body: { m_photo: { link: { [FILE_SLOT]: 0 }, userFileName: 'me.png' } },
        },
      ],
    });
    // While the photo only waits, the account must keep showing the old one.
    expect(shown).toEqual([]);
    t.service.setOnline(true);
    await box.idle();
    expect(t.service.received.map((r) => r.body)).toEqual([
      { m_photo: { link: 'http://files/me.png', userFileName: 'me.png' } },
    ]);
    expect(shown).toEqual(['http://files/me.png']);
  });

  it('writes no token into the stored entries', async () => {
    const t = setup();
    t.service.setOnline(false);
    const box = t.make();
    await box.open('demo\nann@x');
    await box.enqueue({
      kind: 'photo',
      itemId: null,
      requests: [
        { method: 'put', endpoint: 'account', body: { accessToken: 'secret', m_photo: {} } },
      ],
    });
    // Offline keeps the entry in storage, so the check looks at text that was really written, over
    // every stored value.
    expect([...t.storage.data.values()].join()).not.toContain('secret');
  });
});

describe('classifyFailure', () => {
  // The first column only names the case. Null is what `outcomeOf` passes on when neither callback
  // ran and there was no result, which is how an ended session shows. A 422 whose body has no
  // message falls back to the general error text.
  it.each([
    ['no answer', noAnswerFailure(), { kind: 'wait', answered: false }],
    ['401 after the refresh', answeredFailure(401, {}), { kind: 'wait', answered: true }],
    ['408', answeredFailure(408, {}), { kind: 'wait', answered: true }],
    ['429', answeredFailure(429, {}), { kind: 'wait', answered: true }],
    ['500', answeredFailure(500, { message: 'x' }), { kind: 'wait', answered: true }],
    [
      '403 with a message',
      answeredFailure(403, { message: 'Not open' }),
      { kind: 'refused', message: 'Not open' },
    ],
    ['422 without one', answeredFailure(422, []), { kind: 'refused', message: 'Unknown Error' }],
    ['the session ended', null, { kind: 'ended' }],
  ])('%s', (_name, failure, verdict) => {
    expect(classifyFailure(failure)).toEqual(verdict);
  });
});
