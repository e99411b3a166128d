/*
 * Runs whole outboxes against a simulated device, whose storage, kept files, clock and service are
 * shared by the tabs opened on it. A test usually sets the service offline or scripts its next
 * replies, enqueues answers, lets the work settle, and then compares what the service received
 * with what the outbox still holds. Opening another tab on the same device stands for a restart or
 * for a second browser tab. Time moves only when a test moves it, so pauses can be checked to the
 * millisecond. The last table checks `classifyFailure` alone, which turns a client failure into
 * the verdict the sender acts on.
 */
import { RequestFailure } from '../api/requestFailure';
import { answeredFailure, noAnswerFailure } from '../api/testing/failures';
import { classifyFailure } from './index';
import { FILE_SLOT, OutboxFull, pauseAfter, type Outbox, type UploadResult } from './outbox';
import { device } from './testing/fakeService';

/**
 * The two owners differ only after the line break, and the whole string names the owner's entries
 * in storage, URI-encoded as in `stored`.
 */
const ANN = 'demo\nann@x';
const BOB = 'demo\nbob@x';

/**
 * With a file, the body holds a slot instead of a link: `{ [FILE_SLOT]: 0 }` points at `files[0]`,
 * and `fillSlots` puts that file's link there when the body goes out.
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

/**
 * All quiz answers belong to item 30; the `questionId` on the request tells which question of that
 * item's record to compare.
 */
const quizAnswer = (questionId: number, ids: number[]) => ({
  kind: 'quiz' as const,
  itemId: 30,
  title: 'Quiz',
  requests: [
    { endpoint: ['quizAnswers', questionId] as const, body: { answer_id: ids }, questionId },
  ],
});

/** Lets every tab's sender, store writes and messages run their course. */
async function settle(...tabs: Outbox[]): Promise<void> {
  // One pass is not enough: work finished in one tab can send a message or free the lock and so
  // start work in another. The clock stays where it is, so an entry in its pause is not woken by
  // this.
  for (let i = 0; i < 5; i += 1) {
    await Promise.all(tabs.map((tab) => tab.idle()));
    // Advancing by zero runs timers that are already due and lets pending promises go on.
    await jest.advanceTimersByTimeAsync(0);
  }
}

/**
 * Reads the raw stored text, past `parseEntries` and the snapshot, so a test sees what was really
 * written. An owner with nothing stored gives an empty list.
 */
const stored = (t: ReturnType<typeof device>, who = ANN) =>
  JSON.parse(t.storage.data.get('corvantis.outbox:' + encodeURIComponent(who)) ?? '{"entries":[]}')
    .entries as { id: string; status: string }[];

beforeEach(() => {
  // A whole number of seconds, so the HTTP date built from it in the Retry-After test loses
  // nothing when it is written without milliseconds.
  jest.useFakeTimers({ now: 1_800_000_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('keeping and sending', () => {
  it('keeps answers through a restart and sends them in order, one at a time, once each', async () => {
    const t = device();
    // Offline first, so that `enqueue` keeps the answers and the sender does not take them at
    // once.
    t.service.setOnline(false);
    const first = t.tab();
    await first.open(ANN);
    await first.enqueue(exercise(1, 'one', true));
    await first.enqueue(exercise(2, 'two'));
    await first.enqueue(exercise(3, 'three'));
    expect(t.service.received).toHaveLength(0);
    expect(t.files.kept.size).toBe(1);

    // The app restarts: a new outbox on the same storage.
    await first.close();
    // Shares the device but no memory with the first outbox, so what it shows must have come from
    // storage.
    const second = t.tab();
    await second.open(ANN);
    expect(second.snapshot().entries.map((e) => e.title)).toEqual([
      'Exercise 1',
      'Exercise 2',
      'Exercise 3',
    ]);
    t.service.setOnline(true);
    await settle(second);

    // The slot of the first answer now holds the uploaded link, and the order is that of keeping,
    // not of which answer was quickest to send.
    expect(t.service.received.map((r) => r.body)).toEqual([
      { value: 'one', m_file: { link: 'http://files/1/a1.pdf' } },
      { value: 'two' },
      { value: 'three' },
    ]);
    // The upload takes the device's own copy, named by entry and file position (`e1-0`), and not
    // the original `blob:1`, which would not outlive the page.
    expect(t.service.uploads).toEqual(['kept:e1-0']);
    expect(t.service.maxInFlight()).toBe(1);
    expect(second.snapshot().entries).toHaveLength(0);
    // The kept copy goes with its delivered entry; otherwise files would pile up on the device.
    expect(t.files.kept.size).toBe(0);
  });

  it('refuses an answer past the bytes bound and keeps nothing of it', async () => {
    // `bytesOf` counts file sizes plus the length of the requests as JSON. The bound leaves room
    // for one such entry but not for two.
    const t = device({ limit: 350 });
    t.service.setOnline(false);
    const box = t.tab();
    await box.open(ANN);
    await box.enqueue(exercise(1, 'fits', true));
    await expect(box.enqueue(exercise(2, 'too much', true))).rejects.toBeInstanceOf(OutboxFull);
    expect(box.snapshot().entries).toHaveLength(1);
    // The file of the refused answer must not stay behind without an entry, as nothing would
    // remove it later.
    expect([...t.files.kept.keys()]).toEqual(['e1-0']);
    expect(stored(t)).toHaveLength(1);
  });

  it('stops an entry whose kept file is gone, and the ones behind it go on', async () => {
    const t = device();
    t.service.setOnline(false);
    const box = t.tab();
    await box.open(ANN);
    await box.enqueue(exercise(1, 'with a file', true));
    await box.enqueue(exercise(2, 'behind it'));
    // The entry stays in storage while its file is gone, as when the browser clears one store and
    // not the other.
    t.files.kept.clear();
    t.service.setOnline(true);
    await settle(box);
    // The list is compared whole, so this also shows that the second answer has left the outbox.
    expect(box.snapshot().entries).toEqual([
      expect.objectContaining({
        title: 'Exercise 1',
        status: 'refused',
        message: 'The kept file is missing',
      }),
    ]);
    expect(t.service.received.map((r) => r.body)).toEqual([{ value: 'behind it' }]);
  });
});

describe('owners', () => {
  it("shows and sends only the open owner's entries; closing keeps them for the next sign-in", async () => {
    const t = device();
    t.service.setOnline(false);
    const box = t.tab();
    await box.open(ANN);
    await box.enqueue(exercise(1, 'ann'));
    await box.close();
    expect(box.snapshot().entries).toHaveLength(0);

    await box.open(BOB);
    expect(box.snapshot().entries).toHaveLength(0);
    // The service can be reached now, so only the owner check keeps Ann's answer from going out in
    // Bob's session.
    t.service.setOnline(true);
    await settle(box);
    expect(t.service.received).toHaveLength(0);

    await box.close();
    await box.open(ANN);
    await settle(box);
    expect(t.service.received.map((r) => r.body)).toEqual([{ value: 'ann' }]);
  });

  it('keeps an answer still being saved at sign-out for its own owner, never for the next user', async () => {
    const t = device();
    let release: () => void = () => undefined;
    const slowFiles = {
      ...t.files,
      // Holds the copying of the file open until the test calls `release`, so that the sign-out
      // falls in the middle of `enqueue`.
      keepFile: (key: string, uri: string) =>
        new Promise<number>((resolve) => {
          release = () => void t.files.keepFile(key, uri).then(resolve);
        }),
    };
    const box = t.tab({ files: slowFiles });
    await box.open(ANN);
    // Not awaited here: it cannot finish before `release` is called.
    const keeping = box.enqueue(exercise(1, 'ann wrote this', true));
    // Lets `enqueue` get as far as `keepFile`; before that, `release` is still the empty
    // placeholder and calling it would do nothing.
    await jest.advanceTimersByTimeAsync(0);
    await box.close();
    await box.open(BOB);
    // The copy ends while Bob is signed in. The entry must go to the owner who was open when
    // `enqueue` was called, not to the one open when it ends.
    release();
    await keeping;
    await settle(box);
    expect(box.snapshot().entries).toHaveLength(0);
    expect(t.service.received).toHaveLength(0);
    expect(stored(t, BOB)).toHaveLength(0);

    await box.close();
    await box.open(ANN);
    await settle(box);
    // Both the text and the file arrive at Ann's next sign-in, so neither was lost by the change
    // of user.
    expect(t.service.received.map((r) => r.body)).toEqual([
      { value: 'ann wrote this', m_file: { link: 'http://files/1/a1.pdf' } },
    ]);
  });
});

describe('waits', () => {
  it('waits with growing pauses on answers worth waiting for, and stops on a refusal', async () => {
    const t = device();
    const box = t.tab();
    await box.open(ANN);
    // A scripted reply answers the next send in place of the service, and a failure given this way
    // does not count in `received`.
    t.service.script.push({ ok: false, failure: answeredFailure(503, {}) });
    await box.enqueue(exercise(1, 'first'));
    await settle(box);
    const [waiting] = box.snapshot().entries;
    expect(waiting).toMatchObject({ status: 'waiting', attempts: 1 });
    // No Retry-After came with the 503, so the pause is the plain one for a first failed try.
    expect(waiting.nextTryAt - t.now()).toBe(pauseAfter(1));
    // The third pause is four times the first, which fits doubling per failed try; the growth ends
    // at five minutes (300000 ms).
    expect(pauseAfter(3)).toBe(4 * pauseAfter(1));
    expect(pauseAfter(50)).toBe(5 * 60 * 1000);

    // Behind it, a second answer waits its turn.
    await box.enqueue(exercise(2, 'second'));
    await settle(box);
    // The first entry is in its pause and holds back the one behind it, so the order of answers is
    // kept even while waiting.
    expect(t.service.received).toHaveLength(0);

    // A 422 is not among the statuses worth waiting for, so the next try ends the entry as
    // refused, with the service's own message.
    t.service.script.push({
      ok: false,
      failure: answeredFailure(422, { message: 'The answer text is required' }),
    });
    // Two clocks move by the same amount: the device's, which `nextTryAt` is measured against, and
    // the fake timers, which wake the sender.
    t.tick(pauseAfter(1));
    await jest.advanceTimersByTimeAsync(pauseAfter(1));
    await settle(box);
    expect(box.snapshot().entries).toEqual([
      expect.objectContaining({
        title: 'Exercise 1',
        status: 'refused',
        message: 'The answer text is required',
      }),
    ]);
    // A refused entry stays to be seen but no longer blocks the queue, unlike a waiting one.
    expect(t.service.received.map((r) => r.body)).toEqual([{ value: 'second' }]);

    // The user sends it again; this time it is taken.
    await box.retry(box.snapshot().entries[0].id);
    await settle(box);
    expect(box.snapshot().entries).toHaveLength(0);
  });

  // The longer of the two waits wins: 20 s and 45 s replace the first pause, while 1 s is too
  // short and the pause stands.
  it.each([
    ['in seconds, longer than the pause', { 'retry-after': '20' }, 20000],
    ['as a date', { 'retry-after': new Date(1_800_000_000_000 + 45000).toUTCString() }, 45000],
    ['shorter than the pause', { 'retry-after': '1' }, pauseAfter(1)],
  ])('waits as long as Retry-After asks, %s', async (_name, headers, wait) => {
    const t = device();
    const box = t.tab();
    await box.open(ANN);
    t.service.script.push({ ok: false, failure: answeredFailure(503, {}, headers) });
    await box.enqueue(exercise(1, 'later'));
    await settle(box);
    expect(box.snapshot().entries[0].nextTryAt - t.now()).toBe(wait);

    // Stops one second short to show that nothing goes early; the last second then lets the answer
    // out.
    t.tick(wait - 1000);
    await jest.advanceTimersByTimeAsync(wait - 1000);
    await settle(box);
    expect(t.service.received).toHaveLength(0);
    t.tick(1000);
    await jest.advanceTimersByTimeAsync(1000);
    await settle(box);
    expect(t.service.received).toHaveLength(1);
  });

  it('sends at once when the connection returns, whatever pause it was given', async () => {
    const t = device();
    const box = t.tab();
    await box.open(ANN);
    // Exactly six failures: a seventh try would succeed and leave no entry to look at.
    t.service.script.push(
      ...Array.from({ length: 6 }, () => ({
        ok: false as const,
        failure: answeredFailure(503, {}),
      })),
    );
    await box.enqueue(exercise(1, 'long outage'));
    for (let i = 0; i < 6; i += 1) {
      // `kick` tries at once, whatever the pause, so the clock need not move. The run started by
      // `enqueue` and the first `kick` make one try together, so six rounds use up the six
      // replies.
      await box.kick();
      await settle(box);
    }
    expect(box.snapshot().entries[0].nextTryAt - t.now()).toBe(pauseAfter(6));
    // Going offline and back makes the change that the outbox listens for. No time passes, so the
    // sixth pause is still running when the answer goes.
    t.service.setOnline(false);
    t.service.setOnline(true);
    await settle(box);
    expect(t.service.received.map((r) => r.body)).toEqual([{ value: 'long outage' }]);
  });

  it('never turns an entry refused for a network that keeps failing an upload', async () => {
    const t = device();
    const box = t.tab();
    await box.open(ANN);
    // `answered: false` means silence from the network, which says nothing about the entry itself.
    const noNetwork: UploadResult = { failed: { kind: 'wait', answered: false } };
    t.service.uploadScript.push(...Array.from({ length: 8 }, () => noNetwork));
    await box.enqueue(exercise(1, 'big file', true));
    for (let i = 0; i < 8; i += 1) {
      await box.kick();
      await settle(box);
    }
    // The tries are still counted, as they set the length of the pause, but no number of them
    // stops the entry.
    expect(box.snapshot().entries[0]).toMatchObject({ status: 'waiting', attempts: 8 });
    await box.kick();
    await settle(box);
    expect(t.service.received).toHaveLength(1);
  });

  it('uploads a file once: its stored link goes with every later try', async () => {
    const t = device();
    const box = t.tab();
    await box.open(ANN);
    // The upload succeeds and the post after it fails, which leaves a link that the next try can
    // use.
    t.service.script.push({ ok: false, failure: answeredFailure(503, {}) });
    await box.enqueue(exercise(1, 'once', true));
    await settle(box);
    expect(box.snapshot().entries[0].files[0].link).toBe('http://files/1/a1.pdf');

    // A restart in between: the link was written, not only held in memory.
    await box.close();
    const again = t.tab();
    await again.open(ANN);
    // The pause from the 503 is still running after the restart, so the test has to ask for the
    // try.
    await again.kick();
    await settle(again);
    expect(t.service.uploads).toHaveLength(1);
    expect(t.service.received.map((r) => r.body)).toEqual([
      { value: 'once', m_file: { link: 'http://files/1/a1.pdf' } },
    ]);
  });
});

describe('a reply lost after the service acted', () => {
  it('counts an answer as delivered by what the service holds, with the device clock 10 min ahead', async () => {
    const t = device();
    const box = t.tab();
    const events: string[] = [];
    box.onEvent((e) => events.push(`${e.kind} ${e.entry.title}`));
    await box.open(ANN);
    // With clocks ten minutes apart, comparing queue time with the service's time would go wrong;
    // the decision compares the answers instead.
    t.skewDevice(10 * 60 * 1000);
    // The service takes the answer, but its reply does not come back, so the outbox cannot tell
    // this from a send that got lost.
    t.service.script.push('drop-after');
    await box.enqueue(exercise(7, 'mine', true));
    await settle(box);
    expect(box.snapshot().entries[0].requests[0].wentOut).toBe(true);

    // Restart before the retry: the mark that it went out survives.
    await box.close();
    const again = t.tab();
    again.onEvent((e) => events.push(`${e.kind} ${e.entry.title}`));
    await again.open(ANN);
    await again.kick();
    await settle(again);
    // One post in all: the second tab read the item's progress, found the same text and link, and
    // did not send again.
    expect(t.service.received).toHaveLength(1);
    expect(t.service.uploads).toHaveLength(1);
    expect(again.snapshot().entries).toHaveLength(0);
    // Events of both outboxes land in one list, so this also shows that the delivery was told once
    // and not before the restart.
    expect(events).toEqual(['delivered Exercise 7']);
  });

  it('takes a 422 for a resend of what arrived as delivered, not refused', async () => {
    const t = device();
    const box = t.tab();
    const events: string[] = [];
    box.onEvent((e) => events.push(e.kind));
    await box.open(ANN);
    // The service holds the answer and yet replies 422, as when the browser repeats a request by
    // itself. Taken at its word, that reply would show the user a refusal of an answer that
    // arrived.
    t.service.script.push('resend-422');
    await box.enqueue(exercise(7, 'mine'));
    await settle(box);
    expect(events).toEqual(['delivered']);
    expect(box.snapshot().entries).toHaveLength(0);
    expect(t.service.progress.get('7')?.answer.value).toBe('mine');
  });

  it('hands over a first sending whose reply was lost on the screen: no false conflict, no second upload', async () => {
    const t = device();
    const box = t.tab();
    const events: string[] = [];
    box.onEvent((e) => events.push(e.kind));
    await box.open(ANN);
    // The screen uploaded and posted; the service stored it; the reply never came.
    await t.service.api.send('post', ['exerciseAnswers', 7], {
      value: 'sent from the form',
      m_file: { link: 'http://files/form.pdf' },
    });
    t.skewDevice(10 * 60 * 1000);
    // The file already has its link and its `blob:` address is dead, so nothing can or need be
    // uploaded. `wentOut` on the request tells the outbox that the screen has sent this body
    // before.
    await box.enqueue({
      kind: 'exercise',
      itemId: 7,
      files: [
        {
          uri: 'blob:gone',
          name: 'form.pdf',
          type: 'application/pdf',
          directory: 'exercise',
          link: 'http://files/form.pdf',
        },
      ],
      requests: [
        {
          endpoint: ['exerciseAnswers', 7],
          body: { value: 'sent from the form', m_file: { link: { [FILE_SLOT]: 0 } } },
          wentOut: true,
        },
      ],
    });
    await settle(box);
    expect(events).toEqual(['delivered']);
    // The one request is the screen's own, made directly on the service above; the outbox added
    // none.
    expect(t.service.received).toHaveLength(1);
    expect(t.service.uploads).toHaveLength(0);
  });

  it('lets the service state win when the item was answered elsewhere, keeping ours, never "Sent"', async () => {
    const t = device();
    const box = t.tab();
    await box.open(ANN);
    const events: string[] = [];
    box.onEvent((e) => events.push(e.kind));
    // Ours goes out and is lost before it reaches the service.
    t.service.script.push({ ok: false, failure: noAnswerFailure() });
    await box.enqueue(exercise(4, 'late'));
    await settle(box);
    // The mark is set although the service got nothing: it says that the request left the device,
    // not that it arrived.
    expect(box.snapshot().entries[0].requests[0].wentOut).toBe(true);
    // Meanwhile, on another device, after this one's clock says the answer was queued.
    t.tick(60000);
    // Posted past the outbox, straight to the service, as another device would do.
    await t.service.api.send('post', ['exerciseAnswers', 4], { value: 'from the phone' });
    await box.kick();
    await settle(box);
    // The retry reads the record first, finds 'from the phone' where ours says 'late', and so does
    // not send ours over it.
    expect(t.service.received.map((r) => r.body)).toEqual([{ value: 'from the phone' }]);
    expect(box.snapshot().entries[0]).toMatchObject({ status: 'conflict' });
    // The user's own text is kept in the entry, so it can still be read after the conflict.
    expect(box.snapshot().entries[0].requests[0].body).toEqual({ value: 'late' });
    expect(events).toEqual(['conflict']);

    expect(await box.discard(box.snapshot().entries[0].id)).toBe(true);
    await box.close();
    const again = t.tab();
    // A fresh outbox on the same storage shows that the discard was written and did not just clear
    // the list in memory.
    await again.open(ANN);
    expect(again.snapshot().entries).toHaveLength(0);
  });
});

describe('two tabs of one browser', () => {
  it('never writes one tab over the other: answers kept in both stay, and both show them', async () => {
    const t = device();
    t.service.setOnline(false);
    const a = t.tab();
    const b = t.tab();
    // Both tabs load the empty list before either one writes. A tab that saved its own copy of the
    // list would therefore wipe out the other's entry.
    await a.open(ANN);
    await b.open(ANN);
    await a.enqueue(exercise(1, 'kept in A'));
    await b.enqueue({
      kind: 'read',
      itemId: 2,
      requests: [{ endpoint: ['readAnswers', 2], body: {} }],
    });
    await settle(a, b);
    // The ids run on from one tab to the other, so entries made in different tabs cannot be taken
    // for each other.
    expect(stored(t).map((e) => e.id)).toEqual(['e1', 'e2']);
    expect(a.snapshot().entries.map((e) => e.id)).toEqual(['e1', 'e2']);
    expect(b.snapshot().entries.map((e) => e.id)).toEqual(['e1', 'e2']);

    t.service.setOnline(true);
    await settle(a, b);
    expect(t.service.received.map((r) => r.endpoint)).toEqual([
      ['exerciseAnswers', 1],
      ['readAnswers', 2],
    ]);
    expect(a.snapshot().entries).toHaveLength(0);
    expect(b.snapshot().entries).toHaveLength(0);
  });

  it('sends a waiting answer from one tab only, once', async () => {
    const t = device();
    t.service.setOnline(false);
    const a = t.tab();
    const b = t.tab();
    const events: string[] = [];
    a.onEvent((e) => events.push(`A ${e.kind}`));
    b.onEvent((e) => events.push(`B ${e.kind}`));
    await a.open(ANN);
    await b.open(ANN);
    await a.enqueue(exercise(1, 'once'));
    await settle(a, b);
    t.service.setOnline(true);
    await settle(a, b);
    expect(t.service.received).toHaveLength(1);
    expect(t.service.maxInFlight()).toBe(1);
    // The event is told in one tab alone; two would show the user the same message twice. Either
    // tab may be the one that sends, so the next check leaves the letter open.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/delivered$/);
  });

  it('gives a quiz answered offline no second attempt from the second tab', async () => {
    const t = device();
    // Tells the service that questions 11 and 12 make up the two-question quiz 30, so the second
    // answer finishes it and the quiz gets its result.
    t.service.quizzes.set('11', { item: '30', of: 2 });
    t.service.quizzes.set('12', { item: '30', of: 2 });
    t.service.setOnline(false);
    const a = t.tab();
    const b = t.tab();
    await a.open(ANN);
    await b.open(ANN);
    await a.enqueue(quizAnswer(11, [1]));
    await a.enqueue(quizAnswer(12, [4]));
    await settle(a, b);
    t.service.setOnline(true);
    await settle(a, b);
    // Asks both tabs again once everything is delivered: an entry left in either one would go out
    // a second time here.
    await b.kick();
    await a.kick();
    await settle(a, b);
    expect(t.service.received).toHaveLength(2);
    // The quiz ended rejected, and one more send would have opened attempt 2. Attempt 1 shows that
    // there was none.
    expect(t.service.progress.get('30')).toMatchObject({ status: 3, attempt: 1 });
  });

  it('lets no tab discard the entry another tab is sending, nor delete its files', async () => {
    const t = device();
    let finish: (result: UploadResult) => void = () => undefined;
    const a = t.tab({
      api: {
        ...t.service.api,
        // The upload stays open until the test calls `finish`, so the entry is surely being sent
        // when the discards come.
        upload: () => new Promise<UploadResult>((resolve) => (finish = resolve)),
      },
    });
    const b = t.tab();
    await b.open(ANN);
    await a.open(ANN);
    const entry = await a.enqueue(exercise(1, 'uploading', true));
    // Not `settle`: the other tab's sender waits for the lock as long as this upload runs.
    for (let i = 0; i < 5; i += 1) await jest.advanceTimersByTimeAsync(0);
    // Tab B learns from the other tab which entry is being sent, and the refusal to discard
    // depends on that.
    expect(b.snapshot().sending?.id).toBe(entry.id);

    expect(await b.discard(entry.id)).toBe(false);
    // The sending tab may not discard it either: the request could still arrive after the user was
    // told it was gone.
    expect(await a.discard(entry.id)).toBe(false);
    // The file is still needed by the running upload, so a refused discard must not touch it.
    expect(t.files.kept.has(`${entry.id}-0`)).toBe(true);
    finish({ link: 'http://files/up.pdf' });
    await settle(a, b);
    expect(t.service.received.map((r) => r.body)).toEqual([
      { value: 'uploading', m_file: { link: 'http://files/up.pdf' } },
    ]);
  });
});

describe('a sign-out during a send', () => {
  it('settles the send at once; at the next sign-in the entry goes, its file uploaded once', async () => {
    const t = device();
    let uploading: ((result: UploadResult) => void) | null = null;
    const api = {
      ...t.service.api,
      // The first upload hangs until the test settles it; later ones go to the service, which
      // counts them.
      upload: (file: { name: string; type: string; uri: string }, dir: never, tick: never) =>
        uploading === null
          ? new Promise<UploadResult>((resolve) => (uploading = resolve))
          : t.service.api.upload(file, dir, tick),
    };
    const box = t.tab({ api });
    await box.open(ANN);
    await box.enqueue(exercise(1, 'mid-send', true));
    // Lets the sender reach the upload, so the sign-out comes while it is running.
    await jest.advanceTimersByTimeAsync(0);
    expect(uploading).not.toBeNull();

    // The session's end settles the upload (the client says so at once).
    await box.close();
    // The cast is needed because TypeScript still takes `uploading` for null here: it does not
    // follow the assignment made inside the callback.
    (uploading as unknown as (r: UploadResult) => void)({ failed: { kind: 'ended' } });
    await settle(box);
    // An ended session says nothing about the answer, so the entry waits for the next sign-in and
    // is not marked refused.
    expect(stored(t)[0]).toMatchObject({ status: 'waiting' });

    await box.open(ANN);
    await settle(box);
    // The cut-off upload never reached the service's list, so the one counted here is the new try
    // after signing in.
    expect(t.service.uploads).toHaveLength(1);
    expect(t.service.received.map((r) => r.body)).toEqual([
      { value: 'mid-send', m_file: { link: 'http://files/1/a1.pdf' } },
    ]);
  });
});

describe('photos and tokens', () => {
  it('sends a kept photo with its stored link, and then the account shows it', async () => {
    const t = device();
    const shown: string[] = [];
    // Replaces the hook through which the outbox hands the sent photo's link to the account.
    t.service.api.photoSet = (link) => shown.push(link);
    t.service.setOnline(false);
    const box = t.tab();
    await box.open(ANN);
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
    // A photo that only waits must not show as the account's photo yet.
    expect(shown).toEqual([]);
    t.service.setOnline(true);
    await settle(box);
    // Only the slot is replaced; the file name beside it goes out as it was kept.
    expect(t.service.received.map((r) => r.body)).toEqual([
      { m_photo: { link: 'http://files/1/me.png', userFileName: 'me.png' } },
    ]);
    expect(shown).toEqual(['http://files/1/me.png']);
  });

  it('writes no token into the stored entries', async () => {
    const t = device();
    t.service.setOnline(false);
    const box = t.tab();
    await box.open(ANN);
    // `accessToken` matches the token pattern in `withoutTokens`, which drops such a field while
    // the entry is turned into JSON.
    await box.enqueue({
      kind: 'photo',
      itemId: null,
      requests: [
        { method: 'put', endpoint: 'account', body: { accessToken: 'secret', m_photo: {} } },
      ],
    });
    // Searches all stored values, so the token may not turn up under another key either.
    expect([...t.storage.data.values()].join()).not.toContain('secret');
  });
});

describe('classifyFailure', () => {
  // Silence from the network and an unreadable reply both wait, but differ in `answered`.
  // Retry-After is given in seconds and kept in milliseconds, so 20 becomes 20000. A 422 whose
  // body has no message falls back to the general error text, and null stands for a session that
  // ended.
  it.each([
    ['no answer', noAnswerFailure(), { kind: 'wait', answered: false }],
    ['401 after the refresh', answeredFailure(401, {}), { kind: 'wait', answered: true }],
    ['408', answeredFailure(408, {}), { kind: 'wait', answered: true }],
    ['429', answeredFailure(429, {}), { kind: 'wait', answered: true }],
    [
      '503 asking for 20 s',
      answeredFailure(503, {}, { 'retry-after': '20' }),
      { kind: 'wait', answered: true, afterMs: 20000 },
    ],
    ['500', answeredFailure(500, { message: 'x' }), { kind: 'wait', answered: true }],
    [
      '403 with a message',
      answeredFailure(403, { message: 'Not open' }),
      { kind: 'refused', message: 'Not open' },
    ],
    ['422 without one', answeredFailure(422, []), { kind: 'refused', message: 'Unknown Error' }],
    // The service may have acted on it: the entry waits, and its progress is read first.
    [
      'a 200 the app cannot read',
      Object.assign(answeredFailure(200, '<html>'), { code: 'ERR_UNREADABLE_ANSWER' }),
      { kind: 'wait', answered: true },
    ],
    ['the session ended', null, { kind: 'ended' }],
    // Made by the client, not the library: read by its form all the same.
    [
      'the session ended while it waited for a refresh',
      new RequestFailure('The session has ended', 'ERR_SESSION_ENDED'),
      { kind: 'ended' },
    ],
  ])('%s', (_name, failure, verdict) => {
    expect(classifyFailure(failure)).toEqual(verdict);
  });
});
