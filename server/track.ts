/**
 * Tracks as one user sees them: item records with their openness and progress, and the rules
 * that move an item's progress.
 *
 * Invariants: every track item record carries its own `status` 1, the record's state, as the
 * real service sends it; the user's answer is `progressItem.status` and the user's result
 * `process_status` (null without progress), two fields that follow each other unless a
 * progress row holds a result of its own (demo data of every form the records take, which
 * also sends some rows' numbers as numeric texts). An item is open when the track opens it at
 * the start or when an item before it reached CHECKING or VERIFIED; correct quiz answers never
 * leave the service; a whole track is read with a fixed handful of queries per page of items,
 * never one per item, with the loop free between pages.
 */
import type { Statement } from 'better-sqlite3';

import { RESULT } from '../src/constants/recordFields';
import { absolute, HttpError, type Ctx } from './context';
import type { Slices } from './slices';

export const ITEM_CLOSED = 'This item is not open yet';
export const TASK_KINDS = ['quiz', 'exercise', 'exercise_set', 'video', 'interview'] as const;

export type ItemRow = {
  id: number;
  position_id: number;
  name: string;
  type_name: string;
  content: string;
  x: number;
  y: number;
  r: number;
  option_as_text: number;
  sort: number;
  initially_open: number;
  task_content: string;
  minutes: number;
  seconds: number;
  pass_limit: number;
};

export type ProgressRow = {
  id: number;
  user_id: number;
  item_id: number;
  status: number;
  answer_json: string;
  comment: string | null;
  mentor_id: number | null;
  mark: number | null;
  attempt: number;
  created_at: number | null;
  checked_at: number | null;
  /** The user's result when it is kept apart from the answer's state; null: the same. */
  process_status: number | null;
  /** 1: the row's numbers go out as numeric texts, a form the real records take too. */
  as_text: number;
};

export type AnswerEntry = {
  question_id: number;
  answer_id?: number[];
  answers?: { id: number; value: string }[];
  correct?: boolean;
  value?: string;
  file?: { link: string } | null;
};
export type AnswerData = {
  questions: AnswerEntry[];
  value?: string;
  file?: { link: string } | null;
};

export function readAnswer(row: ProgressRow | undefined): AnswerData {
  if (!row) return { questions: [] };
  try {
    const a = JSON.parse(row.answer_json) as AnswerData;
    return { ...a, questions: Array.isArray(a.questions) ? a.questions : [] };
  } catch {
    return { questions: [] };
  }
}

export function hasPosition(ctx: Ctx, userId: number, positionId: number): boolean {
  return !!ctx.db
    .prepare('SELECT 1 FROM user_positions WHERE user_id = ? AND position_id = ?')
    .get(userId, positionId);
}

/** The item if it lies on a track of one of the user's positions, else a 404. */
export function itemOfUser(ctx: Ctx, userId: number, itemId: number): ItemRow {
  const row = ctx.db
    .prepare(
      `SELECT i.* FROM items i JOIN user_positions up ON up.position_id = i.position_id
       WHERE i.id = ? AND up.user_id = ?`,
    )
    .get(itemId, userId) as ItemRow | undefined;
  if (!row) throw new HttpError(404, 'Item not found');
  return row;
}

// Prepared once per database: a single item's answer runs these, and a whole track's answer
// runs its few bulk queries a page at a time (`trackView`), never one per item.
const prepared = new WeakMap<Ctx['db'], Map<string, Statement<unknown[]>>>();
function statement(ctx: Ctx, sql: string) {
  let byText = prepared.get(ctx.db);
  if (!byText) prepared.set(ctx.db, (byText = new Map()));
  let stmt = byText.get(sql);
  if (!stmt) byText.set(sql, (stmt = ctx.db.prepare<unknown[]>(sql)));
  return stmt;
}

export function progressOf(ctx: Ctx, userId: number, itemId: number): ProgressRow | undefined {
  return statement(ctx, 'SELECT * FROM progress WHERE user_id = ? AND item_id = ?').get(
    userId,
    itemId,
  ) as ProgressRow | undefined;
}

export function isOpen(ctx: Ctx, userId: number, item: ItemRow): boolean {
  if (item.initially_open) return true;
  return !!statement(ctx, 'SELECT 1 FROM item_open WHERE user_id = ? AND item_id = ?').get(
    userId,
    item.id,
  );
}

export function childEdges(ctx: Ctx, itemId: number): (number | string)[] {
  const rows = statement(
    ctx,
    'SELECT child_id, as_text FROM item_edges WHERE parent_id = ? ORDER BY sort',
  ).all(itemId) as { child_id: number; as_text: number }[];
  return rows.map((e) => (e.as_text ? String(e.child_id) : e.child_id));
}

export function openChildren(ctx: Ctx, userId: number, itemId: number): void {
  ctx.db
    .prepare(
      'INSERT OR IGNORE INTO item_open (user_id, item_id) SELECT ?, child_id FROM item_edges WHERE parent_id = ?',
    )
    .run(userId, itemId);
}

function mentorName(ctx: Ctx, mentorId: number | null) {
  if (mentorId === null) return null;
  const m = statement(ctx, 'SELECT id, first_name, last_name FROM users WHERE id = ?').get(
    mentorId,
  ) as Mentor | undefined;
  return m ?? null;
}

/** A number of a progress row as the row's form sends it: as is, or as a numeric text. */
function numberOf(row: ProgressRow, value: number | null): number | string | null {
  return row.as_text && value !== null ? String(value) : value;
}

/** The user's result for an item: the answer's state unless the row keeps one of its own. */
export function resultOf(row: ProgressRow | undefined): number | string | null {
  if (!row) return null;
  return numberOf(row, row.process_status ?? row.status);
}

export type Mentor = { id: number; first_name: string; last_name: string };
type MentorOf = (mentorId: number | null) => Mentor | null;

export function progressRecord(
  ctx: Ctx,
  row: ProgressRow | undefined,
  mentorOf: MentorOf = (id) => mentorName(ctx, id),
) {
  if (!row) return null;
  const answer = readAnswer(row);
  return {
    id: row.id,
    item_id: row.item_id,
    user_id: row.user_id,
    status: numberOf(row, row.status),
    attempt: row.attempt,
    answer: {
      ...answer,
      // Whether an answer was right stays on the service; the score says enough.
      questions: answer.questions.map(({ correct: _correct, ...q }) => q),
    },
    comment: row.comment === null ? null : { value: row.comment },
    mentor: mentorOf(row.mentor_id),
    mark: numberOf(row, row.mark),
    created_at: numberOf(row, row.created_at),
    checked_at: numberOf(row, row.checked_at),
  };
}

/**
 * One user's view of a whole track, read with a few queries per page of items: its items in
 * order, the user's progress and opened items, every item's following items, and the mentors
 * named in the progress (each looked up once).
 */
export type TrackView = {
  items: ItemRow[];
  progress: Map<number, ProgressRow>;
  open: Set<number>;
  edges: Map<number, (number | string)[]>;
  mentorOf: MentorOf;
};

export async function trackView(
  ctx: Ctx,
  userId: number,
  positionId: number,
  slices: Slices,
): Promise<TrackView> {
  // Items and edges are the track's own and never change once seeded: they are read a page at
  // a time. The user's rows, which answers change, are read together, after them.
  const { items, edges } = await trackPages(ctx, positionId, slices);
  const progress = new Map<number, ProgressRow>();
  const rows = statement(
    ctx,
    `SELECT p.* FROM progress p JOIN items i ON i.id = p.item_id
     WHERE p.user_id = ? AND i.position_id = ?`,
  ).all(userId, positionId) as ProgressRow[];
  for (const row of rows) progress.set(row.item_id, row);
  const opened = statement(
    ctx,
    `SELECT o.item_id FROM item_open o JOIN items i ON i.id = o.item_id
     WHERE o.user_id = ? AND i.position_id = ?`,
  ).all(userId, positionId) as { item_id: number }[];
  const mentors = new Map<number, Mentor | null>();
  const mentorOf: MentorOf = (id) => {
    if (id === null) return null;
    if (!mentors.has(id)) mentors.set(id, mentorName(ctx, id));
    return mentors.get(id)!;
  };
  return { items, progress, open: new Set(opened.map((o) => o.item_id)), edges, mentorOf };
}

/** An item as a track map and the profile cards read it; `view` when the whole track is read. */
export function itemSummary(ctx: Ctx, userId: number, item: ItemRow, view?: TrackView) {
  const progress = view ? view.progress.get(item.id) : progressOf(ctx, userId, item.id);
  const option = item.option_as_text
    ? { x: String(item.x), y: String(item.y), r: String(item.r) }
    : { x: item.x, y: item.y, r: item.r };
  return {
    id: item.id,
    name: item.name,
    type_name: item.type_name,
    position_id: item.position_id,
    // The record's own state, not the user's: the real service sends 1 on every active item.
    status: 1,
    sort: item.sort,
    is_open: view ? !!item.initially_open || view.open.has(item.id) : isOpen(ctx, userId, item),
    process_status: resultOf(progress),
    option,
    childEdges: view ? (view.edges.get(item.id) ?? []) : childEdges(ctx, item.id),
    progressItem: progressRecord(ctx, progress, view?.mentorOf),
  };
}

export function questionsOf(ctx: Ctx, itemId: number) {
  return ctx.db
    .prepare('SELECT id, value, type, file_link FROM questions WHERE item_id = ? ORDER BY sort')
    .all(itemId) as { id: number; value: string; type: number; file_link: string | null }[];
}

/**
 * Which nested records an item lookup's `expand` asks for. A dotted path names a record and
 * everything on the way to it ("task.questions.answers" brings the task and its questions);
 * "task.*" and "task*" bring the whole task record. Nothing else is expanded: the item's own
 * fields and its progress entry's state, comment, mentor, mark and dates always come.
 */
export function itemExpansion(expand: Set<string>) {
  const names = [...expand];
  const wholeTask = names.some((n) => n === 'task*' || n === 'task.*');
  const named = (path: string) => names.some((n) => n === path || n.startsWith(`${path}.`));
  const inTask = (path: string) => wholeTask || named(path);
  return {
    task: inTask('task'),
    questions: inTask('task.questions'),
    questionAnswers: inTask('task.questions.answers'),
    questionFile: inTask('task.questions.file'),
    files: inTask('task.files'),
    answer: named('progressItem.answer'),
    answerQuestions: named('progressItem.answer.questions'),
    answerQuestionAnswers: named('progressItem.answer.questions.answers'),
  };
}

type ItemExpansion = ReturnType<typeof itemExpansion>;

/** The progress entry of an item lookup: its answer only as far as the lookup expands it. */
function expandedProgress(record: ReturnType<typeof progressRecord>, x: ItemExpansion) {
  if (!record) return null;
  const { answer, ...entry } = record;
  if (!x.answer) return entry;
  const { questions, ...rest } = answer;
  if (!x.answerQuestions) return { ...entry, answer: rest };
  return {
    ...entry,
    answer: {
      ...rest,
      questions: x.answerQuestionAnswers
        ? questions
        : questions.map(({ answers: _answers, ...q }) => q),
    },
  };
}

/** An item with its page, and its task and answer as far as the lookup expands them. */
export function itemDetails(ctx: Ctx, userId: number, item: ItemRow, expand: Set<string>) {
  const x = itemExpansion(expand);
  const summary = itemSummary(ctx, userId, item);
  const details: Record<string, unknown> = {
    ...summary,
    progressItem: expandedProgress(summary.progressItem, x),
    content: item.content.split('{{origin}}').join(ctx.origin()),
  };
  if (!x.task) return details;
  const task: Record<string, unknown> = {
    id: item.id,
    content: item.task_content,
    minutes: item.minutes,
    seconds: item.seconds,
    limit: item.pass_limit,
  };
  if (x.questions) {
    const answersOf = ctx.db.prepare(
      'SELECT id, value FROM answers WHERE question_id = ? ORDER BY sort',
    );
    task.questions = questionsOf(ctx, item.id).map((q) => ({
      id: q.id,
      value: q.value,
      type: q.type,
      ...(x.questionAnswers
        ? { answers: answersOf.all(q.id) as { id: number; value: string }[] }
        : null),
      ...(x.questionFile
        ? { file: q.file_link ? { link: absolute(ctx, q.file_link) } : null }
        : null),
    }));
  }
  if (x.files) {
    task.files = (
      ctx.db
        .prepare('SELECT id, link, user_name FROM task_files WHERE item_id = ? ORDER BY id')
        .all(item.id) as { id: number; link: string; user_name: string }[]
    ).map((f) => ({ ...f, link: absolute(ctx, f.link) }));
  }
  details.task = task;
  return details;
}

export function positionRecord(ctx: Ctx, positionId: number, withDetails: boolean) {
  const p = ctx.db
    .prepare('SELECT id, name, status, description, icon_link FROM positions WHERE id = ?')
    .get(positionId) as
    | { id: number; name: string; status: number; description: string; icon_link: string | null }
    | undefined;
  if (!p) return null;
  const record: Record<string, unknown> = { id: p.id, name: p.name, status: p.status };
  if (withDetails) {
    const { n } = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM items WHERE position_id = ?')
      .get(p.id) as { n: number };
    record.details = { description: p.description, items_count: n };
  }
  return record;
}

/** The columns of an item, in the order `trackPages` reads them. */
const ITEM_COLUMNS = [
  'id',
  'position_id',
  'name',
  'type_name',
  'content',
  'x',
  'y',
  'r',
  'option_as_text',
  'sort',
  'initially_open',
  'task_content',
  'minutes',
  'seconds',
  'pass_limit',
] as const satisfies readonly (keyof ItemRow)[];

/** Items of a track read in one page: a long track's whole read holds the loop too long. */
const PAGE = 500;

/**
 * A track's items in order, each with its following items, a page at a time with the loop
 * free between pages. Rows are read as plain arrays and made into records here: over a long
 * track the driver's own records cost several times as much. The SQL texts are this
 * function's alone, since a compiled statement is shared by its text.
 */
async function trackPages(
  ctx: Ctx,
  positionId: number,
  slices: Slices,
): Promise<Pick<TrackView, 'items' | 'edges'>> {
  const columns = ITEM_COLUMNS.join(', ');
  const first = statement(
    ctx,
    `SELECT ${columns} FROM items WHERE position_id = ? ORDER BY sort, id LIMIT ${PAGE}`,
  ).raw(true);
  const next = statement(
    ctx,
    `SELECT ${columns} FROM items WHERE position_id = ? AND (sort, id) > (?, ?)
     ORDER BY sort, id LIMIT ${PAGE}`,
  ).raw(true);
  const following = statement(
    ctx,
    `SELECT parent_id, child_id, as_text FROM item_edges
     WHERE parent_id IN (SELECT value FROM json_each(?)) ORDER BY parent_id, sort`,
  ).raw(true);
  const items: ItemRow[] = [];
  const edges = new Map<number, (number | string)[]>();
  for (;;) {
    const last = items[items.length - 1];
    const rows = (
      last ? next.all(positionId, last.sort, last.id) : first.all(positionId)
    ) as unknown[][];
    const page = rows.map((row) => {
      const item: Record<string, unknown> = {};
      ITEM_COLUMNS.forEach((column, c) => (item[column] = row[c]));
      return item as ItemRow;
    });
    items.push(...page);
    await slices.pause();
    const edgeRows = following.all(JSON.stringify(page.map((i) => i.id))) as [
      number,
      number,
      number,
    ][];
    for (const [parent, child, asText] of edgeRows) {
      let list = edges.get(parent);
      if (!list) edges.set(parent, (list = []));
      list.push(asText ? String(child) : child);
    }
    if (rows.length < PAGE) return { items, edges };
    await slices.pause();
  }
}

/**
 * The progress row to record a new answer into. A rejected answer starts a fresh attempt; an
 * answer that is being checked or was accepted is not overwritten, so a verdict is never lost.
 */
export function progressForAnswer(ctx: Ctx, userId: number, item: ItemRow): ProgressRow {
  if (!isOpen(ctx, userId, item)) throw new HttpError(403, ITEM_CLOSED);
  const existing = progressOf(ctx, userId, item.id);
  if (!existing) {
    ctx.db
      .prepare('INSERT INTO progress (user_id, item_id, status) VALUES (?, ?, ?)')
      .run(userId, item.id, RESULT.READ);
    return progressOf(ctx, userId, item.id)!;
  }
  if (existing.status === RESULT.REJECTED || existing.status === RESULT._REJECTED) {
    ctx.db
      .prepare(
        `UPDATE progress SET status = ?, answer_json = '{"questions":[]}', comment = NULL, mentor_id = NULL,
         mark = NULL, created_at = NULL, checked_at = NULL, process_status = NULL,
         attempt = attempt + 1 WHERE id = ?`,
      )
      .run(RESULT.READ, existing.id);
    return progressOf(ctx, userId, item.id)!;
  }
  if (existing.status === RESULT.CHECKING || existing.status === RESULT.VERIFIED) {
    throw new HttpError(422, 'This task has already been answered');
  }
  return existing;
}

export function saveProgress(
  ctx: Ctx,
  row: ProgressRow,
  status: number,
  answer: AnswerData,
  checked: boolean,
): void {
  const nowS = ctx.nowS();
  const done = status !== RESULT.READ;
  ctx.db
    .prepare(
      'UPDATE progress SET status = ?, answer_json = ?, created_at = ?, checked_at = ?, process_status = NULL WHERE id = ?',
    )
    .run(
      status,
      JSON.stringify(answer),
      done ? nowS : row.created_at,
      checked && done ? nowS : null,
      row.id,
    );
  if (status === RESULT.CHECKING || status === RESULT.VERIFIED) {
    openChildren(ctx, row.user_id, row.item_id);
  }
}

export function requireKind(item: ItemRow, kind: string): void {
  if (item.type_name !== kind) throw new HttpError(422, `This item is not a ${kind} task`);
}
