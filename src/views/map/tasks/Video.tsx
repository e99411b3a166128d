/**
 * Task view of a "video" item: its page, the record button (with the call to the task and
 * the confidentiality note) while the start rule holds, and the mentor's verdict while the
 * checking rule holds. The record button opens the camera screen with the task's time limit.
 *
 * - Loads once: the item first, shown at once, then its checking data.
 * - While loading, or when the item came without a page field at all, only the loading
 *   indicator shows; a failed load shows nothing; an empty page shows nothing at all.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Get } from '../../../api';
import { StartVideo } from '../../../components';
import { isPassedStatus } from '../../../constants';
import type { Identifier } from '../../../store/types';
import { CustomPreload } from '../page/CustomPreload';
import { HtmlTemplateServices } from '../page/HtmlTemplateServices';
import { isRecord, progressOf, textOf, type TaskViewProps, type TrackItemRecord } from './records';

/** Seconds of a limit given in minutes and seconds; a value that is no number counts as 0. */
export function createTimer(minutes: unknown, seconds: unknown): number {
  const n = (value: unknown) => {
    const x = typeof value === 'string' && value.trim() === '' ? 0 : Number(value ?? 0);
    return Number.isFinite(x) ? x : 0;
  };
  return 60 * n(minutes) + n(seconds);
}

interface Loaded {
  content: string | null;
  duration: number;
  passed: boolean;
  id: Identifier;
  position_id: Identifier | null;
}

type Phase = { kind: 'loading' } | { kind: 'failed' } | ({ kind: 'ready' } & Loaded);

export function Video({ id, navigation }: TaskViewProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    Get<TrackItemRecord>(['accountInterviewItems', id]).then((item) => {
      if (!live) return;
      if (!isRecord(item)) return setPhase({ kind: 'failed' });
      const task = isRecord(item.task) ? item.task : {};
      const progress = progressOf(item);
      setPhase({
        kind: 'ready',
        id,
        content: 'content' in item ? textOf(item.content) : null,
        duration: createTimer(task.minutes, task.seconds),
        passed: progress !== null && isPassedStatus(progress.status),
        position_id: item.position_id ?? null,
      });
    });
    return () => {
      live = false;
    };
  }, [id]);

  if (phase.kind === 'failed') return null;
  if (phase.kind === 'loading' || phase.content === null) return <CustomPreload />;
  if (phase.content === '') return null;
  const record = () => navigation.push('MAP_CAMERA', { duration: phase.duration, id: phase.id });
  return (
    <View>
      <HtmlTemplateServices body={phase.content} />
      {!phase.passed ? <StartVideo start={record} /> : null}
    </View>
  );
}
