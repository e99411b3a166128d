/**
 * Answers to track items under /v1/:alias/answers/.
 *
 * Invariants: an answer goes only to an open item of one of the user's own tracks, of the
 * kind the route names; an answer being checked or accepted is never overwritten; an item
 * that reaches CHECKING or VERIFIED opens the items after it. Quizzes are scored here:
 * result = correctly answered questions / all questions x 100, and the last answer decides
 * VERIFIED (result >= limit) or REJECTED.
 */
import type { FastifyInstance } from 'fastify';

import { body, HttpError, nameList, parseId, requireUser, type Ctx } from '../context';
import { safeHttpUrl } from '../html';
import {
  itemOfUser,
  progressForAnswer,
  progressOf,
  progressRecord,
  questionsOf,
  readAnswer,
  requireKind,
  saveProgress,
  TASK_KINDS,
  type AnswerData,
  type AnswerEntry,
} from '../track';
import { isRecord, RESULT, trimmedText } from '../../src/constants/recordFields';

const MAX_TEXT = 20000;

/**
 * Blankness is judged on the trimmed text, but the text comes back as it was sent, outer spaces
 * included. The limit counts those spaces too, in string length units: 20000 passes, 20001 answers
 * 422.
 */
function answerText(v: unknown): string {
  if (typeof v !== 'string' || trimmedText(v) === '')
    throw new HttpError(422, 'The answer text is required');
  if (v.length > MAX_TEXT)
    throw new HttpError(422, `The answer is longer than ${MAX_TEXT} characters`);
  return v;
}

/**
 * Undefined and null both mean that no file was sent, which gives null unless the route requires
 * one. A value that is present but malformed is refused even where the file is optional. Only the
 * link is kept; other fields of the upload are dropped.
 */
function fileLink(v: unknown, required: boolean): { link: string } | null {
  if (v === undefined || v === null) {
    if (required) throw new HttpError(422, 'm_file with the link of an uploaded file is required');
    return null;
  }
  const link = isRecord(v) ? safeHttpUrl(v.link) : null;
  if (!link) throw new HttpError(422, 'm_file.link must be an http(s) address');
  return { link };
}

/**
 * Two decimals: 2 right of 3 gives 66.666..., times 100 rounds to 6667, so 66.67.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** The item a question belongs to, checked to lie on the user's track. */
function questionItem(ctx: Ctx, userId: number, questionId: number) {
  const q = ctx.db.prepare('SELECT id, item_id FROM questions WHERE id = ?').get(questionId) as
    { id: number; item_id: number } | undefined;
  if (!q) throw new HttpError(404, 'Question not found');
  // A question outside the user's tracks gets the same 404 as an id that does not exist, so the
  // reply does not tell the two apart.
  try {
    return itemOfUser(ctx, userId, q.item_id);
  } catch {
    throw new HttpError(404, 'Question not found');
  }
}

/**
 * Keeps one entry per question: a new answer drops the earlier one and goes to the end of the
 * list. The quiz score counts entries, so a second entry for the same question would count twice.
 * The answer passed in is left unchanged.
 */
function withEntry(answer: AnswerData, entry: AnswerEntry): AnswerData {
  return {
    ...answer,
    questions: [...answer.questions.filter((q) => q.question_id !== entry.question_id), entry],
  };
}

/**
 * Compares by id with the item's current questions, so entries for other ids do not help to
 * complete it.
 */
function allAnswered(ctx: Ctx, itemId: number, answer: AnswerData): boolean {
  const done = new Set(answer.questions.map((q) => q.question_id));
  return questionsOf(ctx, itemId).every((q) => done.has(q.id));
}

export function answerRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Runs fn at once in one transaction and returns its result; a throw rolls back what it wrote.
  // fn must be synchronous, since better-sqlite3 transactions cannot span an await.
  const tx = <T>(fn: () => T): T => ctx.db.transaction(fn)();

  app.post('/v1/:alias/answers/read/:item', async (req) => {
    const { user } = requireUser(ctx, req);
    const item = itemOfUser(
      ctx,
      user.id,
      parseId((req.params as { item: string }).item, 'item id'),
    );
    // This route marks the item VERIFIED without looking at any answer, so kinds that need one are
    // turned away.
    if ((TASK_KINDS as readonly string[]).includes(item.type_name)) {
      throw new HttpError(422, 'This item is a task, not a material');
    }
    return tx(() => {
      const current = progressOf(ctx, user.id, item.id);
      // Reading a finished material again returns the stored record before anything is written.
      if (current?.status === RESULT.VERIFIED) return progressRecord(ctx, current);
      const row = progressForAnswer(ctx, user.id, item);
      saveProgress(ctx, row, RESULT.VERIFIED, readAnswer(row), true);
      return progressRecord(ctx, progressOf(ctx, user.id, item.id));
    });
  });

  app.post('/v1/:alias/answers/quiz/:question', async (req) => {
    const { user } = requireUser(ctx, req);
    const questionId = parseId((req.params as { question: string }).question, 'question id');
    const item = questionItem(ctx, user.id, questionId);
    requireKind(item, 'quiz');
    const ids = body(req).answer_id;
    if (!Array.isArray(ids) || ids.length === 0) {
      throw new HttpError(422, 'answer_id must be a non-empty list of answer ids');
    }
    const options = ctx.db
      .prepare('SELECT id, value, correct FROM answers WHERE question_id = ? ORDER BY sort')
      .all(questionId) as { id: number; value: string; correct: number }[];
    // Ids may arrive as strings or repeated: ["3", 3] becomes [3]. Text that is no number becomes
    // NaN, which equals no option id and is refused below.
    const chosen = [...new Set(ids.map((v) => Number(v)))];
    if (!chosen.every((id) => options.some((o) => o.id === id))) {
      throw new HttpError(422, 'answer_id holds an answer that this question does not have');
    }
    const { type } = ctx.db.prepare('SELECT type FROM questions WHERE id = ?').get(questionId) as {
      type: number;
    };
    // Counted after duplicates are removed, so [5, 5] passes as one answer.
    if (type === 0 && chosen.length !== 1) {
      throw new HttpError(422, 'This question takes exactly one answer');
    }
    // No part credit: the chosen set must equal the right set. With 1 and 3 right, [3, 1] is
    // correct while [1] and [1, 3, 4] are not. A question with no right option can't be answered
    // correctly, because at least one id is chosen.
    const rightIds = options.filter((o) => o.correct).map((o) => o.id);
    const correct =
      rightIds.length === chosen.length && rightIds.every((id) => chosen.includes(id));

    const progressItem = tx(() => {
      const row = progressForAnswer(ctx, user.id, item);
      const answer = withEntry(readAnswer(row), {
        question_id: questionId,
        answer_id: chosen,
        answers: chosen.map((id) => {
          const o = options.find((x) => x.id === id)!;
          return { id: o.id, value: o.value };
        }),
        correct,
      });
      // Divides by all questions of the item, so unanswered ones count as wrong for now: 3 right
      // so far out of 4 gives 75.
      const total = questionsOf(ctx, item.id).length;
      const result = total
        ? round2((answer.questions.filter((q) => q.correct).length * 100) / total)
        : 0;
      // The limit is applied only once every question has an answer. With 4 questions and a limit
      // of 50, two right answers already give 50, yet the status stays READ until the fourth. A
      // result equal to the limit passes.
      const finished = allAnswered(ctx, item.id, answer);
      const status = !finished
        ? RESULT.READ
        : result >= item.pass_limit
          ? RESULT.VERIFIED
          : RESULT.REJECTED;
      saveProgress(ctx, row, status, answer, finished);
      // The mark is a whole number, while the status was decided on the two-decimal result: 66.67
      // is stored as 67.
      if (finished)
        ctx.db.prepare('UPDATE progress SET mark = ? WHERE id = ?').run(Math.round(result), row.id);
      return { result, record: progressRecord(ctx, progressOf(ctx, user.id, item.id)) };
    });
    const quiz: Record<string, unknown> = {
      id: item.id,
      result: progressItem.result,
      limit: item.pass_limit,
    };
    // Needs the exact name; expanding "quiz" alone does not add the record.
    const expand = nameList((req.query as { expand?: unknown }).expand);
    if (expand?.has('quiz.progressItem')) quiz.progressItem = progressItem.record;
    return { question_id: questionId, quiz };
  });

  app.post('/v1/:alias/answers/exercise/:item', async (req) => {
    const { user } = requireUser(ctx, req);
    const item = itemOfUser(
      ctx,
      user.id,
      parseId((req.params as { item: string }).item, 'item id'),
    );
    requireKind(item, 'exercise');
    const b = body(req);
    const value = answerText(b.value);
    const file = fileLink(b.m_file, false);
    return tx(() => {
      const row = progressForAnswer(ctx, user.id, item);
      // The item is answered as a whole, so this replaces the stored answer instead of merging
      // into it, and checking starts at once.
      saveProgress(ctx, row, RESULT.CHECKING, { questions: [], value, file }, false);
      return progressRecord(ctx, progressOf(ctx, user.id, item.id));
    });
  });

  app.post('/v1/:alias/answers/video/:item', async (req) => {
    const { user } = requireUser(ctx, req);
    const item = itemOfUser(
      ctx,
      user.id,
      parseId((req.params as { item: string }).item, 'item id'),
    );
    requireKind(item, 'video');
    const file = fileLink(body(req).m_file, true);
    return tx(() => {
      const row = progressForAnswer(ctx, user.id, item);
      saveProgress(ctx, row, RESULT.CHECKING, { questions: [], file }, false);
      return progressRecord(ctx, progressOf(ctx, user.id, item.id));
    });
  });

  // Exercise sets and interviews are answered question by question; the item goes to
  // checking once every question of its task has an answer.
  const perQuestion = (kind: 'exercise_set' | 'interview', path: string) =>
    app.post(path, async (req) => {
      const { user } = requireUser(ctx, req);
      const questionId = parseId((req.params as { question: string }).question, 'question id');
      const item = questionItem(ctx, user.id, questionId);
      requireKind(item, kind);
      const b = body(req);
      // Built before the transaction opens, so an invalid text or link is refused with nothing
      // written.
      const entry: AnswerEntry =
        kind === 'exercise_set'
          ? { question_id: questionId, value: answerText(b.value) }
          : { question_id: questionId, file: fileLink(b.m_file, true) };
      return tx(() => {
        const row = progressForAnswer(ctx, user.id, item);
        const answer = withEntry(readAnswer(row), entry);
        // With three questions, the first two answers leave the item at READ and the third moves
        // it to CHECKING. Answering the same question again replaces its entry and brings the item
        // no closer.
        const status = allAnswered(ctx, item.id, answer) ? RESULT.CHECKING : RESULT.READ;
        saveProgress(ctx, row, status, answer, false);
        return progressRecord(ctx, progressOf(ctx, user.id, item.id));
      });
    });
  // The path must contain :question, the parameter the shared handler reads.
  perQuestion('exercise_set', '/v1/:alias/answers/exercise-set/:question');
  perQuestion('interview', '/v1/:alias/answers/interview/:question');
}
