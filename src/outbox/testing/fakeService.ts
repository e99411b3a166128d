/**
 * A service for the outbox's tests that keeps answers by the service's own rules: an item
 * being checked or accepted refuses another answer with 422, a rejected one opens the next
 * attempt, a quiz is finished (and rejected) once all its questions are answered; uploads
 * store files under fresh links. Each send may take a scripted step: a reply lost after the
 * service acted, a 422 for a resend of what it already took, or a given outcome.
 */
import { answeredFailure, noAnswerFailure } from '../../api/testing/failures';
import { memoryStorage } from '../../store/testing/memoryStorage';
import { processLock } from '../../platform/processLock';
import type { TabChannel } from '../../platform/tabChannel';
import { createOutbox, type OutboxOptions } from '../outbox';
import { classifyFailure } from '../index';
import type { OutboxApi, OutboxFiles, Outcome, UploadResult } from '../types';

export type Step = 'ok' | 'drop-after' | 'resend-422' | Outcome;

interface Progress {
  status: number;
  attempt: number;
  created_at: number;
  answer: { questions: Record<string, unknown>[]; value?: string; file?: { link: string } | null };
}

const ALREADY = 'This task has already been answered';

export function fakeService(nowS: () => number) {
  const received: { endpoint: unknown; body: unknown }[] = [];
  const uploads: string[] = [];
  const progress = new Map<string, Progress>();
  /** Quiz questions: question id to its item and the item's question count. */
  const quizzes = new Map<string, { item: string; of: number }>();
  const script: Step[] = [];
  const uploadScript: (UploadResult | Promise<UploadResult>)[] = [];
  let inFlight = 0;
  let most = 0;
  let online = true;
  let links = 0;
  const netListeners = new Set<(offline: boolean) => void>();

  /** The service's own handling of one request; a failure outcome when it refuses. */
  function act(endpoint: unknown, body: unknown): Outcome {
    const [key, rawId] = endpoint as [string, string | number];
    const id = String(rawId);
    const b = (body ?? {}) as { value?: string; m_file?: { link: string }; answer_id?: unknown[] };
    if (key === 'exerciseAnswers' || key === 'videoAnswers') {
      const held = progress.get(id);
      if (held && (held.status === 1 || held.status === 2)) {
        return { ok: false, failure: answeredFailure(422, { message: ALREADY }) };
      }
      progress.set(id, {
        status: 1,
        attempt: held ? held.attempt + (held.status >= 3 ? 1 : 0) : 1,
        created_at: nowS(),
        answer: { questions: [], value: b.value, file: b.m_file ? { link: b.m_file.link } : null },
      });
    } else if (key === 'quizAnswers') {
      const quiz = quizzes.get(id);
      if (!quiz) return { ok: false, failure: answeredFailure(404, { message: 'Not found' }) };
      let held = progress.get(quiz.item);
      if (held && held.status === 2) {
        return { ok: false, failure: answeredFailure(422, { message: ALREADY }) };
      }
      if (!held || held.status >= 3) {
        held = {
          status: 0,
          attempt: held ? held.attempt + 1 : 1,
          created_at: nowS(),
          answer: { questions: [] },
        };
      }
      const questions = [
        ...held.answer.questions.filter((q) => String(q.question_id) !== id),
        { question_id: Number(id), answer_id: b.answer_id },
      ];
      const finished = questions.length >= quiz.of;
      progress.set(quiz.item, {
        ...held,
        status: finished ? 3 : 0,
        answer: { questions },
      });
    }
    received.push({ endpoint, body });
    return { ok: true, body: {} };
  }

  const api: OutboxApi = {
    get: async (endpoint) => {
      const [, id] = endpoint as [string, string];
      if (!online) return { ok: false, failure: noAnswerFailure() };
      const held = progress.get(String(id));
      return { ok: true, body: { id, progressItem: held ? structuredClone(held) : null } };
    },
    send: async (_method, endpoint, body) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      await Promise.resolve();
      inFlight -= 1;
      if (!online) return { ok: false, failure: noAnswerFailure() };
      const step = script.shift() ?? 'ok';
      if (step === 'ok') return act(endpoint, body);
      if (step === 'drop-after') {
        // It reached the service; the answer was lost on the way back.
        act(endpoint, body);
        return { ok: false, failure: noAnswerFailure() };
      }
      if (step === 'resend-422') {
        // The first sending was taken; the browser sent it again and that one was refused.
        act(endpoint, body);
        return { ok: false, failure: answeredFailure(422, { message: ALREADY }) };
      }
      return step;
    },
    upload: async (file) => {
      const scripted = uploadScript.shift();
      if (scripted) return scripted;
      if (!online) return { failed: { kind: 'wait', answered: false } };
      uploads.push(file.uri);
      links += 1;
      return { link: `http://files/${links}/${file.name}` };
    },
    classify: classifyFailure,
  };
  return {
    api,
    received,
    uploads,
    progress,
    quizzes,
    script,
    uploadScript,
    maxInFlight: () => most,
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

export function memoryFiles(): OutboxFiles & { kept: Map<string, string> } {
  const kept = new Map<string, string>();
  return {
    kept,
    keepFile: async (key, uri) => {
      kept.set(key, `content of ${uri}`);
      return uri.length * 10;
    },
    keptFile: async (key) =>
      kept.has(key) ? { uri: `kept:${key}`, release: () => undefined } : null,
    removeKept: async (key) => {
      kept.delete(key);
    },
  };
}

/** Tabs of one browser: messages go to every other tab, a moment later (a timer's turn). */
export function tabBus() {
  const tabs = new Set<(message: unknown) => void>();
  return (): TabChannel => {
    let mine: (message: unknown) => void = () => undefined;
    const listeners = new Set<(message: unknown) => void>();
    mine = (message) => listeners.forEach((l) => l(message));
    tabs.add(mine);
    return {
      reaches: true,
      close: () => {
        listeners.clear();
        tabs.delete(mine);
      },
      post: (message) => {
        const copy = structuredClone(message);
        tabs.forEach((tab) => {
          // A task of its own, as between real tabs: a loop of messages runs into the fake
          // timers' limit instead of holding the test for ever.
          if (tab !== mine) setTimeout(() => tab(copy), 0);
        });
      },
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  };
}

/** One device: its storage, kept files, lock and tabs; the service; a clock the test moves. */
export function device(options: { limit?: number; start?: number } = {}) {
  let clock = options.start ?? 1_800_000_000_000;
  /** The service's own clock, apart from the device's. */
  let serviceClock = clock;
  const service = fakeService(() => Math.floor(serviceClock / 1000));
  const storage = memoryStorage();
  const files = memoryFiles();
  const lock = processLock();
  const bus = tabBus();
  let ids = 0;
  const tab = (overrides: Partial<OutboxOptions> = {}) =>
    createOutbox({
      storage,
      files,
      api: service.api,
      net: service.net,
      lock,
      channel: bus(),
      now: () => clock,
      limit: options.limit,
      newId: () => `e${(ids += 1)}`,
      ...overrides,
    });
  return {
    service,
    storage,
    files,
    tab,
    now: () => clock,
    /** Moves both clocks on. */
    tick(ms: number) {
      clock += ms;
      serviceClock += ms;
    },
    /** Sets the device's clock apart from the service's. */
    skewDevice(ms: number) {
      clock += ms;
    },
  };
}
