/**
 * Task view of an "interview" item: its page with Start interview while the start rule holds,
 * and the mentor's verdict while the checking rule holds, also under an empty page. Start
 * interview opens the interview screen with the task's questions in the task's order.
 *
 * - Loads the item, then its checking data; both show together. Loads again when the service
 *   is back or an answer of the item leaves the outbox.
 * - While loading only the loading indicator shows; a load that brings no item says why,
 *   with Try again. An empty or missing page leaves Start interview and the verdict.
 * - Offline, Start interview says it needs a connection: the answers could not be sent.
 */
import { View } from 'react-native';

import { useItemOutbox } from '../../../outbox';
import { StartTest } from '../../../components';
import { ReadProblem } from '../../../reads/ReadProblem';
import { CustomPreload } from '../page/CustomPreload';
import { HtmlTemplateServices } from '../page/HtmlTemplateServices';
import { Checking, showChecking, showStart, useTaskItem } from './checking';
import { OfflineSendNote } from './OfflineSendNote';
import { isRecord, textOf, type TaskViewProps } from '../../../records/records';

export function Interview({ id, navigation }: TaskViewProps) {
  const state = useTaskItem('accountInterviewItems', id);
  const queued = useItemOutbox(id).length > 0;

  if (state.phase === 'loading') return <CustomPreload />;
  if (state.phase === 'problem') {
    return <ReadProblem read={state} onRetry={() => void state.reload()} />;
  }
  const { item, checking } = state;
  const content = textOf(item.content);
  const listed = isRecord(item.task) ? item.task.questions : undefined;
  const questions = Array.isArray(listed) ? listed : [];
  const start = () => navigation.push('MAP_INTERVIEW', { questions, id: item.id ?? id });
  return (
    <View>
      {content !== '' ? <HtmlTemplateServices body={content} /> : null}
      {!queued && showStart(state.state) ? (
        <>
          <StartTest text="Start interview" start={start} />
          <OfflineSendNote />
        </>
      ) : null}
      {checking?.state && showChecking(checking.state) ? <Checking {...checking} /> : null}
    </View>
  );
}
