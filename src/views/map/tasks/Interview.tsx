/**
 * Task view of an "interview" item: its page with Start interview while the start rule holds,
 * and the mentor's verdict while the checking rule holds (even under an empty page). Start
 * interview opens the interview screen with the task's questions in the task's order.
 *
 * - Loads once: the item, then its checking data; both show together.
 * - While loading, or when the item came without a page field at all, only the loading
 *   indicator shows; a failed load shows nothing.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Get } from '../../../api';
import { StartTest } from '../../../components';
import { isPassedStatus } from '../../../constants';
import { CustomPreload } from '../page/CustomPreload';
import { HtmlTemplateServices } from '../page/HtmlTemplateServices';
import { isRecord, progressOf, textOf, type TaskViewProps, type TrackItemRecord } from './records';

interface Loaded {
  content: string | null;
  questions: unknown[];
  passed: boolean;
}

type Phase = { kind: 'loading' } | { kind: 'failed' } | ({ kind: 'ready' } & Loaded);

export function Interview({ id, navigation }: TaskViewProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    Get<TrackItemRecord>(['accountInterviewItems', id]).then((item) => {
      if (!live) return;
      if (!isRecord(item)) return setPhase({ kind: 'failed' });
      const questions = isRecord(item.task) ? item.task.questions : undefined;
      const progress = progressOf(item);
      setPhase({
        kind: 'ready',
        content: 'content' in item ? textOf(item.content) : null,
        questions: Array.isArray(questions) ? questions : [],
        passed: progress !== null && isPassedStatus(progress.status),
      });
    });
    return () => {
      live = false;
    };
  }, [id]);

  if (phase.kind === 'failed') return null;
  if (phase.kind === 'loading' || phase.content === null) return <CustomPreload />;
  const start = () => navigation.push('MAP_INTERVIEW', { questions: phase.questions });
  return (
    <View>
      {phase.content !== '' ? (
        <>
          <HtmlTemplateServices body={phase.content} />
          {!phase.passed ? <StartTest text="Start interview" start={start} /> : null}
        </>
      ) : null}
    </View>
  );
}
