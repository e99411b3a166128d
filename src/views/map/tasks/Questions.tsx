/**
 * One quiz question with its answers and Reply.
 *
 * - Single choice (type 0) keeps one answer: a tap replaces it. Multiple choice toggles, and
 *   the selection lists answers in the order they were chosen; that is the order sent.
 * - Reply with nothing chosen does nothing. While an answer is on its way, Reply sends nothing
 *   more: a second answer to the same question would be recorded twice.
 * - Only an accepted answer moves on (`pageCounter`); a refused or failed one leaves the
 *   question and its selection as they were, and Reply may be pressed again.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { Post } from '../../../api';
import { cannotReach, keepForLater } from '../../../outbox';
import { StartTest, themedStyles } from '../../../components';
import type { Identifier } from '../../../store/types';
import { Answers, isSingleChoice } from './Answers';
import { OfflineSendNote } from './OfflineSendNote';
import {
  recordsWithId,
  textOf,
  type AnswerRecord,
  type QuestionRecord,
} from '../../../records/records';

export interface QuestionsProps {
  data: QuestionRecord;
  pageCounter: (response: unknown) => void;
  /** The quiz's item and name, for an answer kept in the outbox. */
  itemId?: Identifier;
  title?: string;
  /** Called instead of `pageCounter` when the answer waits in the outbox. */
  onKept?: () => void;
  /** The quiz's attempt this answer belongs to, when known. */
  attempt?: number | null;
}

export function choose(selection: Identifier[], id: Identifier, type: unknown): Identifier[] {
  if (isSingleChoice(type)) return [id];
  return selection.includes(id) ? selection.filter((chosen) => chosen !== id) : [...selection, id];
}

export function Questions({
  data,
  pageCounter,
  itemId,
  title,
  onKept,
  attempt = null,
}: QuestionsProps) {
  const styles = useStyles();
  const [selection, setSelection] = useState<Identifier[]>([]);
  const sending = useRef(false);
  const rows = useRef<(View | null)[]>([]);
  // Set on every mount, not only at creation: a view can be mounted again with the same refs.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reply = async () => {
    if (selection.length === 0 || sending.current) return;
    sending.current = true;
    const chosen = selection;
    const keep = async (wentOut: boolean) => {
      const kept = await keepForLater({
        kind: 'quiz',
        itemId: itemId ?? null,
        title,
        attempt,
        requests: [
          {
            endpoint: ['quizAnswers', data.id],
            body: { answer_id: chosen },
            questionId: data.id,
            wentOut,
          },
        ],
      });
      if (!kept) sending.current = false;
      else if (mounted.current) onKept?.();
    };
    if (onKept && cannotReach()) return keep(false);
    let accepted = false;
    let response: unknown;
    let failure: unknown;
    await Post(
      ['quizAnswers', data.id],
      { answer_id: chosen },
      (body) => {
        accepted = true;
        response = body;
      },
      (f) => {
        failure = f;
      },
    );
    if (!accepted && onKept && failure !== undefined && cannotReach(failure)) return keep(true);
    if (!accepted) {
      sending.current = false;
      return;
    }
    // Stays locked: the next question comes with a fresh view, and this one is answered.
    if (mounted.current) pageCounter(response);
  };

  const answers = recordsWithId<AnswerRecord>(data.answers);
  const single = isSingleChoice(data.type);
  // The group's one Tab stop: the chosen answer, or the first while none is.
  const stopAt = Math.max(
    0,
    answers.findIndex((a) => selection.includes(a.id)),
  );
  const move = (from: number, step: -1 | 1) => {
    if (answers.length === 0) return;
    const next = (from + step + answers.length) % answers.length;
    setSelection([answers[next].id]);
    rows.current[next]?.focus();
  };
  const question = textOf(data.value);
  return (
    <View>
      <Text style={styles.question}>{question}</Text>
      <View role={single ? 'radiogroup' : 'group'} accessibilityLabel={question}>
        {answers.map((answer, index) => (
          <Answers
            key={String(answer.id)}
            ref={(row) => {
              rows.current[index] = row;
            }}
            data={answer}
            type={data.type}
            selected={selection}
            tabStop={!single || index === stopAt}
            onMove={(step) => move(index, step)}
            onPress={(id) => setSelection((current) => choose(current, id, data.type))}
          />
        ))}
      </View>
      <StartTest text="Reply" start={reply} />
      {onKept ? <OfflineSendNote /> : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  question: {
    fontWeight: 'bold',
    fontSize: 17,
    color: c.text,
    marginBottom: 8,
  },
}));
