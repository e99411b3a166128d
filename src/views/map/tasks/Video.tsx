/**
 * Task view of a "video" item: its page, the record button (with the call to the task and
 * the confidentiality note) while the start rule holds, and the mentor's verdict while the
 * checking rule holds. The record button opens the camera screen with the task's time limit.
 *
 * - Loads the item first, shown at once, then its checking data; until those arrive
 *   the rules see no status, so a passed item shows neither control nor verdict for a moment.
 * - While loading only the loading indicator shows; a load that brings no item says why,
 *   with Try again. An empty or missing page leaves the record button and the verdict.
 * - Offline the camera still opens: the recording waits in the outbox. While an answer of the
 *   item waits there, the record button is not offered again.
 */
import { View } from 'react-native';

import { StartVideo } from '../../../components';
import { useItemOutbox } from '../../../outbox';
import { ReadProblem } from '../../../reads/ReadProblem';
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

  if (state.phase === 'loading') return <CustomPreload />;
  if (state.phase === 'problem') {
    return <ReadProblem read={state} onRetry={() => void state.reload()} />;
  }
  const { item, checking } = state;
  const content = textOf(item.content);

  const task = isRecord(item.task) ? item.task : {};
  const duration = createTimer(task.minutes, task.seconds);
  const record = () => navigation.push('MAP_CAMERA', { duration, id: item.id ?? id });
  return (
    <View>
      {content !== '' ? <HtmlTemplateServices body={content} /> : null}
      {!queued && showStart(state.state) ? (
        <>
          <StartVideo start={record} />
          {/* Recorded offline, the answer waits in the outbox until the service answers. */}
          <OfflineSendNote />
        </>
      ) : null}
      {checking?.state && showChecking(checking.state) ? <Checking {...checking} /> : null}
    </View>
  );
}
