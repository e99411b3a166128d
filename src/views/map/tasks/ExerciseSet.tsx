/**
 * An exercise set: its page with Do exercise and the mentor's verdict, then its questions one
 * card at a time, numbered from 1, each answered in text with Reply.
 *
 * - Loads the item and then its checking data, and shows them together; a load that brings
 *   no item says why, with Try again. An item without a page shows its controls and verdict
 *   all the same.
 * - Every opening starts at question 1, whatever was answered before; a set without questions
 *   shows nothing after Do exercise.
 * - Each question's text is a draft in the persisted store until the service accepts that
 *   answer. Reply does nothing while the text is empty, is busy while the answer is on its
 *   way, and a refused answer keeps the text and says so. The accepted answer to the last
 *   question leaves, one screen back.
 */
import { useRef, useState } from 'react';
import { Text } from 'react-native';

import { Post } from '../../../api';
import { ALREADY_ANSWERED, arrivedDespite, cannotReach, keepForLater } from '../../../outbox';
import { StartTest, themedStyles } from '../../../components';
import { ReadProblem } from '../../../reads/ReadProblem';
import { CustomPreload } from '../page/CustomPreload';
import { AnswerCard, AnswerError, AnswerInput } from './AnswerInput';
import { useTaskItem } from './checking';
import { draftKey, dropDraft, useDraft, useHasDraft } from './drafts';
import {
  isRecord,
  recordsWithId,
  textOf,
  type QuestionRecord,
  type TaskViewProps,
} from '../../../records/records';
import { OfflineSendNote } from './OfflineSendNote';
import { TaskPage } from './TaskPage';
import { useLive } from './useLive';

export function ExerciseSet({ id, navigation }: TaskViewProps) {
  const state = useTaskItem('accountItems', id);
  const hasDraft = useHasDraft(draftKey.set(id));
  const [started, setStarted] = useState(false);
  const [page, setPage] = useState(0);

  if (state.phase === 'loading') return <CustomPreload />;
  if (state.phase === 'problem') {
    return <ReadProblem read={state} onRetry={() => void state.reload()} />;
  }
  const { item } = state;

  if (started) {
    const questions = recordsWithId<QuestionRecord>(isRecord(item.task) ? item.task.questions : []);
    const question = questions[page];
    if (!question) return null;
    const onAccepted = () => {
      if (page + 1 >= questions.length) navigation.pop(1);
      else setPage(page + 1);
    };
    return (
      <QuestionCard
        key={`${page}:${String(question.id)}`}
        itemId={id}
        number={page + 1}
        question={question}
        title={textOf(item.name)}
        onAccepted={onAccepted}
      />
    );
  }
  return (
    <TaskPage
      {...state}
      startText="Do exercise"
      onStart={() => setStarted(true)}
      hasDraft={hasDraft}
    />
  );
}

interface QuestionCardProps {
  itemId: TaskViewProps['id'];
  number: number;
  question: QuestionRecord;
  title: string;
  onAccepted: () => void;
}

function QuestionCard({ itemId, number, question, title, onAccepted }: QuestionCardProps) {
  const styles = useStyles();
  const key = draftKey.question(itemId, question.id);
  const [text, onChangeText] = useDraft(key);
  const [phase, setPhase] = useState<'idle' | 'sending' | 'failed'>('idle');
  const busy = useRef(false);
  const live = useLive();

  // The service cannot be reached: this question's answer waits in the outbox, and the set
  // goes on as if it had been taken.
  const keep = (value: string, wentOut: boolean) =>
    keepForLater({
      kind: 'exercise_set',
      itemId,
      title,
      requests: [
        {
          endpoint: ['exerciseSetAnswers', question.id],
          body: { value },
          questionId: question.id,
          wentOut,
        },
      ],
    });

  const sendAnswer = async () => {
    if (busy.current || text.trim() === '') return;
    busy.current = true;
    setPhase('sending');
    const value = text;
    let accepted = false;
    let failure: unknown;
    if (cannotReach()) {
      accepted = await keep(value, false);
    } else {
      await Post(
        ['exerciseSetAnswers', question.id],
        { value },
        () => {
          accepted = true;
        },
        (f) => {
          failure = f;
        },
        { quietStatuses: [ALREADY_ANSWERED] },
      );
      if (!accepted && failure !== undefined && cannotReach(failure)) {
        accepted = await keep(value, true);
      } else if (!accepted) {
        const answer = { kind: 'exercise_set' as const, itemId, questionId: question.id };
        accepted = await arrivedDespite(failure, { ...answer, body: { value } });
      }
    }
    if (accepted) dropDraft(key);
    if (!live.current) return;
    if (accepted) {
      onAccepted();
      return;
    }
    busy.current = false;
    setPhase('failed');
  };

  return (
    <AnswerCard>
      <Text style={styles.question}>{`${number}. ${textOf(question.value)}`}</Text>
      <AnswerInput value={text} onChangeText={onChangeText} editable={phase !== 'sending'} />
      {phase === 'failed' ? <AnswerError text="Reply failed" /> : null}
      <StartTest text="Reply" start={sendAnswer} busy={phase === 'sending'} />
      {phase === 'sending' ? null : <OfflineSendNote />}
    </AnswerCard>
  );
}

const useStyles = themedStyles((c) => ({
  question: { fontWeight: 'bold', fontSize: 16, color: c.text, marginBottom: 6 },
}));
