/*
 * Runs `renewTokens` against an in-memory token service and simulated tabs, then checks which
 * refresh tokens were sent and which pair the tabs end up holding. `openTab` turns a tab's own
 * pair, the browser's kept token and the service into the dependencies a renewal needs. Tabs meet
 * in three places: the lock name, `kept`, and the delayed messages of `tell`. The first suite
 * installs a fresh lock queue before each test, while the second takes the API away to exercise
 * turn-taking inside a single page.
 */
import type { Tokens } from '../api';
import { withTabLock } from '../platform/tabLock.web';
import { PAIR_WAIT_MS, renewTokens, SessionEnded, type RenewalDeps } from './renewal';

/**
 * The service's rule for refresh tokens: each works once and gives the next pair; a token used
 * a second time ends the whole sign-in.
 */
function service() {
  let n = 0;
  const live = new Set(['r0']);
  const used = new Set<string>();
  // Named so that `send` can update the state through `s` rather than `this`, and the tests can
  // read `sent` and `ended` afterwards.
  const s = {
    sent: [] as string[],
    ended: false,
    async send(token: string): Promise<Tokens> {
      s.sent.push(token);
      // The token is judged after this pause, not before it. Two overlapping sends of `r0` would
      // therefore both be recorded, and the later one would find `r0` in `used` and end the
      // sign-in.
      await new Promise((r) => setTimeout(r, 5));
      if (used.has(token)) s.ended = true;
      if (s.ended || !live.has(token)) throw new Error('401 The refresh token is invalid');
      live.delete(token);
      used.add(token);
      // Sending `r0` makes n 1, leaves `r1` as the live token and returns `a1` with `r1`; sending
      // `r1` then gives `a2` with `r2`.
      n += 1;
      live.add(`r${n}`);
      return { access: `a${n}`, refresh: `r${n}` };
    },
  };
  return s;
}

/** What the tabs of one browser share: the kept refresh token, and messages between pages. */
function browser({ delivery = 0 }: { delivery?: number | null } = {}) {
  const tabs: Tab[] = [];
  return {
    kept: 'r0' as string | null,
    tabs,
    tell(from: Tab, pair: Tokens) {
      if (delivery === null) return;
      // Even a delay of 0 goes through a timer, so a tab hears the pair after the teller's current
      // step, never inside it.
      for (const tab of tabs) if (tab !== from) setTimeout(() => tab.hear(pair), delivery);
    },
  };
}
type Browser = ReturnType<typeof browser>;

interface Tab {
  pair: Tokens;
  ended: boolean;
  hear(pair: Tokens): void;
  renew(): Promise<Tokens>;
}

function openTab(
  b: Browser,
  svc: ReturnType<typeof service>,
  lock: RenewalDeps['lock'],
  { remembered = true } = {},
): Tab {
  // Entries stay in the set once answered. A later matching pair merely resolves a promise that is
  // already settled, which has no effect.
  const waiters = new Set<(pair: Tokens) => void>();
  const tab: Tab = {
    pair: { access: 'a0', refresh: 'r0' },
    ended: false,
    hear(pair) {
      tab.pair = pair;
      waiters.forEach((w) => w(pair));
    },
    renew: () =>
      renewTokens({
        lock,
        current: () => tab.pair,
        // Null makes `renewTokens` skip the comparison with the kept token and send the one the
        // tab set out with.
        kept: async () => (remembered ? b.kept : null),
        send: (token) => svc.send(token),
        adopt: (pair) => {
          tab.pair = pair;
        },
        refreshed: async (pair) => {
          tab.pair = pair;
          // The token is kept before the others are told, and `renewTokens` awaits this whole step
          // inside the lock, so the next tab in line finds `r1` in `kept` even if no message has
          // reached it.
          if (remembered) b.kept = pair.refresh;
          b.tell(tab, pair);
        },
        heard: (refresh, ms) =>
          new Promise((resolve) => {
            // The message may have arrived before the wait began; without this check the tab would
            // wait the full `ms` for a pair it already holds.
            if (tab.pair.refresh === refresh) return resolve(tab.pair);
            const timer = setTimeout(() => resolve(null), ms);
            waiters.add((pair) => {
              if (pair.refresh !== refresh) return;
              clearTimeout(timer);
              resolve(pair);
            });
          }),
        ended: () => tab.ended,
      }),
  };
  b.tabs.push(tab);
  return tab;
}

/** The Web Locks API as Chromium gives it: one holder per name, the others in line. */
function installLocks() {
  const chains = new Map<string, Promise<unknown>>();
  const locks = {
    request<T>(name: string, task: () => Promise<T>): Promise<T> {
      // Passing `task` for both outcomes starts it once the previous holder settles, whether that
      // one succeeded or failed.
      const turn = (chains.get(name) ?? Promise.resolve()).then(task, task);
      // The queue stores a version that cannot reject, while the caller gets `turn` itself and
      // still sees the failure.
      chains.set(
        name,
        turn.catch(() => undefined),
      );
      return turn;
    },
  };
  (globalThis as { navigator?: unknown }).navigator = { locks };
}

function removeLocks() {
  // `navigator` remains an object, so reading `locks` from it gives undefined instead of throwing.
  (globalThis as { navigator?: unknown }).navigator = {};
}

const shared: RenewalDeps['lock'] = (task) => withTabLock('corvantis.refresh', task);

describe('two tabs of one session', () => {
  beforeEach(installLocks);
  afterAll(removeLocks);

  // With a delay of 50, the second tab gets its turn still holding `r0`, sees `r1` kept and waits
  // in `heard`. The pair arrives well within `PAIR_WAIT_MS`, so nothing more is sent.
  it.each([
    ['the new pair is told at once', 0],
    ['the new pair is told only after the lock is free', 50],
  ])('meeting an expired token together, they send one refresh: %s', async (_case, delivery) => {
    const b = browser({ delivery });
    const svc = service();
    const one = openTab(b, svc, shared);
    const two = openTab(b, svc, shared);
    const [first, second] = await Promise.all([one.renew(), two.renew()]);
    expect(svc.sent).toEqual(['r0']);
    expect(svc.ended).toBe(false);
    expect(first).toEqual({ access: 'a1', refresh: 'r1' });
    expect(second).toEqual(first);
  });

  it('a tab that never hears the new pair refreshes with the kept token, not its spent one', async () => {
    const b = browser({ delivery: null });
    const svc = service();
    const one = openTab(b, svc, shared);
    const two = openTab(b, svc, shared);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const both = Promise.all([one.renew(), two.renew()]);
      // The sum follows the steps in order: 5 ms for the first send, the full wait for a pair that
      // never comes, and 5 ms for the second send. The async form lets promise callbacks run
      // between timers, so timers set along the way fire too.
      await jest.advanceTimersByTimeAsync(5 + PAIR_WAIT_MS + 5);
      await both;
    } finally {
      // Restored even when the test fails, or later tests would wait on timers that nobody
      // advances.
      jest.useRealTimers();
    }
    expect(svc.sent).toEqual(['r0', 'r1']);
    expect(svc.ended).toBe(false);
    expect(two.pair.refresh).toBe('r2');
  });

  it('stay signed in across three expiries, whichever tab meets each first', async () => {
    const b = browser({ delivery: 0 });
    const svc = service();
    const tabs = [openTab(b, svc, shared), openTab(b, svc, shared)];
    for (const order of [
      [0, 1],
      [1, 0],
      [0, 1],
    ]) {
      // Both tabs hold the same token when a round begins, and the order decides who asks for the
      // lock first. Each round spends one token: `r0`, `r1`, then `r2`.
      await Promise.all(order.map((i) => tabs[i].renew()));
    }
    expect(svc.ended).toBe(false);
    expect(svc.sent).toEqual(['r0', 'r1', 'r2']);
    expect(tabs.map((t) => t.pair.refresh)).toEqual(['r3', 'r3']);
  });

  it('a tab whose session ended while it waited sends nothing', async () => {
    const b = browser();
    const svc = service();
    const one = openTab(b, svc, shared);
    const two = openTab(b, svc, shared);
    const first = one.renew();
    const second = two.renew();
    // Set after both renewals were asked for but while the first is still sending, so the second
    // meets it at the check that opens its turn.
    two.ended = true;
    await first;
    await expect(second).rejects.toBeInstanceOf(SessionEnded);
    expect(svc.sent).toEqual(['r0']);
  });

  it('a session kept in no storage ("Remember me" off) refreshes with its own token', async () => {
    const b = browser({ delivery: null });
    // If this token were consulted, the renewal would wait for its pair and then send a token the
    // service does not know.
    b.kept = 'r-of-another-sign-in';
    const svc = service();
    const tab = openTab(b, svc, shared, { remembered: false });
    await tab.renew();
    expect(svc.sent).toEqual(['r0']);
  });
});

describe('without the Web Locks API', () => {
  beforeEach(removeLocks);

  it('one tab still sends one refresh for renewals that meet', async () => {
    const b = browser({ delivery: null });
    const svc = service();
    const tab = openTab(b, svc, shared);
    // All three set out with `r0`. The first sends it; the other two find `r1` in `current()` on
    // their turns and return that pair without a request.
    const results = await Promise.all([tab.renew(), tab.renew(), tab.renew()]);
    expect(svc.sent).toEqual(['r0']);
    expect(new Set(results.map((r) => r.refresh))).toEqual(new Set(['r1']));
  });

  it('a renewal that failed frees the turn for the next', async () => {
    // Uses the same lock name as `shared`, so the renewal below would hang if the failure left the
    // turn taken.
    const failing = withTabLock('corvantis.refresh', async () => {
      throw new Error('no answer');
    });
    await expect(failing).rejects.toThrow('no answer');
    const svc = service();
    const tab = openTab(browser(), svc, shared);
    await expect(tab.renew()).resolves.toEqual({ access: 'a1', refresh: 'r1' });
  });
});
