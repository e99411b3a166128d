/**
 * A quiz item: its page with Start testing, then its remaining questions one at a time, then
 * the results of the last accepted answer.
 *
 * - Loads when shown, when the service is back and when an answer of the item leaves the
 *   outbox; a load that brings no item says why, with Try again. An empty page asks at once.
 * - Questions answered before are skipped and counted in the headings; a rejected quiz starts
 *   again at question 1.
 * - Under its page it tells its state (`answerState`) with the kept score; a quiz in checking
 *   or verified shows no start control.
 * - One answer per question however often Reply is pressed; a failed one keeps its selection.
 * - The results are pushed only after the last accepted answer, and back from them the item
 *   shows as it now stands, never a question to send again nor a bare score.
 * - An answer kept for later names its attempt, so a resend never lands in another.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from '../../../i18n';
import { Text, View } from 'react-native';

import { StartTest, themedStyles } from '../../../components';
import { answerAttempt, entryFor, outbox, useItemOutbox } from '../../../outbox';
import { useItemGet } from '../item/offlineItem';
import { ReadProblem } from '../../../reads/ReadProblem';
import { useRead } from '../../../reads/useRead';
import { CustomPreload } from '../page/CustomPreload';
import { answerState, isPassed, numberOf, type AnswerState } from '../../../records';
import { QuizScore } from '../QuizScore';
import { HtmlTemplateServices } from '../page/HtmlTemplateServices';
import { pageCounter } from './pageCounter';
import { QuizOutcome, type QuizFigures } from './QuizOutcome';
import { Questions } from './Questions';
import {
  isRecord,
  progressOf,
  recordsWithId,
  textOf,
  type QuestionRecord,
  type TaskViewProps,
  type TrackItemRecord,
} from '../../../records/records';
import { setAnswers } from './setAnswers';

interface Loaded {
  content: string;
  state: AnswerState;
  passed: boolean;
  /** The score the answer record keeps (a finished quiz's), or null. */
  kept: QuizFigures | null;
  notPassedQuestions: QuestionRecord[];
  count: number;
  name: string;
  /** The attempt these answers go into: a kept answer never lands in another. */
  attempt: number | null;
}

/** Questions whose answers wait in the outbox: they count as answered. */
function keptQuestions(id: TaskViewProps['id']): Set<string> {
  return new Set(
    outbox
      .snapshot()
      .entries.filter((e) => entryFor(e, id))
      .flatMap((e) => e.requests.map((r) => String(r.questionId))),
  );
}

/** Questions whose answers wait in the outbox count as answered: they are not asked again. */
function readQuiz(item: TrackItemRecord, queued: ReadonlySet<string>): Loaded {
  const questions = recordsWithId<QuestionRecord>(isRecord(item.task) ? item.task.questions : []);
  const progress = progressOf(item);
  const status = progress ? progress.status : null;
  const answered = progress && isRecord(progress.answer) ? progress.answer.questions : [];
  const notPassedQuestions = setAnswers(answered, questions, progress, status).filter(
    (q) => !queued.has(String(q.id)),
  );
  const state = answerState(item);
  const mark = progress ? numberOf(progress.mark) : null;
  const limit = isRecord(item.task) ? item.task.limit : null;
  return {
    name: textOf(item.name),
    content: textOf(item.content),
    state,
    passed: isPassed(state),
    kept: mark === null ? null : { result: mark, limit },
    notPassedQuestions,
    count: questions.length - notPassedQuestions.length,
    attempt: answerAttempt(item),
  };
}

export function Quiz({ id, navigation }: TaskViewProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The page with Start testing shows until the user starts; each load brings it back.
  const [started, setStarted] = useState(false);
  const [page, setPage] = useState(0);
  const [score, setScore] = useState<{ result: unknown; limit: unknown } | null>(null);
  const get = useItemGet();
  const queued = useItemOutbox(id).length > 0;
  const read = useRead<Loaded>(() => get(['accountItems', id]), [id, get], {
    select: (body) => (isRecord(body) ? readQuiz(body, keptQuestions(id)) : undefined),
    items: [id],
    onOutcome: (fetched) => {
      if (fetched.source !== 'service' && fetched.source !== 'cache') return;
      setStarted(false);
      setPage(0);
    },
  });
  const reload = read.reload;

  // Back from the results: the answers have changed the item.
  const finished = score !== null;
  useEffect(() => {
    if (!finished || !navigation.addListener) return undefined;
    return navigation.addListener('focus', () => void reload());
  }, [finished, navigation, reload]);

  // A reload that fails keeps what was there (the score, the page) rather than blanking it.
  const phase = read.data;
  if (phase === undefined) {
    if (read.problem === null) return <CustomPreload />;
    return <ReadProblem read={read} onRetry={() => void reload()} />;
  }

  const { notPassedQuestions, passed, count, name: itemName, state, kept } = phase;
  const question = notPassedQuestions[page];

  const onAccepted = (response: unknown) => {
    const step = pageCounter(page, notPassedQuestions.length, response);
    if (step.kind === 'results') {
      // No question stays on screen behind the results, so coming back cannot send the last
      // answer again; the item loads afresh on focus, so Back never lands on a bare score.
      setScore({ result: step.result, limit: step.limit });
      navigation.push('MAP_RESULTS', { result: step.result, limit: step.limit });
    }
    setPage(step.kind === 'next' ? step.page : page + 1);
  };

  // The result comes with the service's answer to the last question; kept offline, the quiz
  // leaves for the track, and the item says that its answers wait.
  const onKept = () => {
    if (page + 1 >= notPassedQuestions.length) navigation.goBack();
    else setPage(page + 1);
  };

  const start = () => {
    setScore(null);
    setStarted(true);
  };

  // A quiz without a page asks its questions at once.
  if (!started && phase.content !== '') {
    return (
      <View>
        <HtmlTemplateServices body={phase.content} />
        <QuizOutcome state={state} score={score ?? kept} />
        {passed || queued ? null : <StartTest text="Start testing" start={start} />}
      </View>
    );
  }
  if (score !== null) {
    return (
      <View style={styles.score}>
        <QuizScore result={score.result} limit={score.limit} />
      </View>
    );
  }
  if (question === undefined) return null;
  return (
    <View>
      <Text style={styles.heading}>{`${t('Question')} ${count + page + 1}`}</Text>
      <Questions
        key={`${page}:${String(question.id)}`}
        data={question}
        pageCounter={onAccepted}
        itemId={id}
        title={itemName}
        attempt={phase.attempt}
        onKept={onKept}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  heading: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
    color: c.text,
    marginVertical: 12,
  },
  score: { alignItems: 'center', paddingVertical: 30 },
}));
