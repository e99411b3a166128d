/**
 * Task view of a "video" item: its page, the record button (with the call to the task and
 * the confidentiality note) while the start rule holds, and the mentor's verdict while the
 * checking rule holds. The record button opens the camera screen with the task's time limit.
 *
 * - Loads once: the item first, shown at once, then its checking data; until those arrive
 *   the rules see no status, so a passed item shows neither control nor verdict for a moment.
 * - While loading, or when the item came without a page field at all, only the loading
 *   indicator shows; a failed load shows nothing; an empty page shows nothing at all.
 * - Offline the camera still opens: the recording waits in the outbox. While an answer of the
 *   item waits there, the record button is not offered again.
 */
import { View } from 'react-native';

import { StartVideo } from '../../../components';
import { useItemOutbox } from '../../../outbox';
import { CustomPreload } from '../page/CustomPreload';
import { HtmlTemplateServices } from '../page/HtmlTemplateServices';
import { Checking, showChecking, showStart, useTaskItem } from './checking';
import { OfflineSendNote } from './OfflineSendNote';
import { isRecord, textOf, type TaskViewProps } from '../../../records/records';

/** Seconds of a limit given in minutes and seconds; a value that is no number counts as 0. */
export function createTimer(minutes: unknown, seconds: unknown): number {
  const n = (value: unknown) => {
    const x = typeof value === 'string' && value.trim() === '' ? 0 : Number(value ?? 0);
    return Number.isFinite(x) ? x : 0;
  };
  return 60 * n(minutes) + n(seconds);
}

export function Video({ id, navigation }: TaskViewProps) {
  const state = useTaskItem('accountInterviewItems', id, { together: false });
  const queued = useItemOutbox(id).length > 0;

  if (state.phase === 'failed') return null;
  if (state.phase === 'loading' || !('content' in state.item)) return <CustomPreload />;
  const { item, passed, checking } = state;
  const content = textOf(item.content);
  if (content === '') return null;

  const status = checking?.status;
  const task = isRecord(item.task) ? item.task : {};
  const duration = createTimer(task.minutes, task.seconds);
  const record = () => navigation.push('MAP_CAMERA', { duration, id: item.id ?? id });
  return (
    <View>
      <HtmlTemplateServices body={content} />
      {!queued && showStart(passed, status) ? (
        <>
          <StartVideo start={record} />
          {/* Recorded offline, the answer waits in the outbox until the service answers. */}
          <OfflineSendNote />
        </>
      ) : null}
      {checking && showChecking(passed, status) ? <Checking {...checking} /> : null}
    </View>
  );
}
