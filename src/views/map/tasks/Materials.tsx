/**
 * A page to read, with I've read under it until the read answer is recorded.
 *
 * - Loads when shown, and again when the service is back or an answer of the item leaves the
 *   outbox. The loading indicator shows only while the load runs; a load that brings no item
 *   says why, with Try again. An empty or missing page is an empty page: I've read is offered
 *   under it as under any other.
 * - An item whose progress is being checked or verified (1 or 2, as numbers or digits) shows
 *   its page without the control; no progress, read, or rejected offers it.
 * - Only an accepted read answer leaves, one screen back (or one kept in the outbox while the
 *   service cannot be reached; while it waits there the control is not offered again). One answer at a time: a second press
 *   while one is on its way would pop a second screen.
 */
import { useRef } from 'react';
import { View } from 'react-native';

import { Post } from '../../../api';
import { cannotReach, keepForLater, useItemOutbox } from '../../../outbox';
import { StartTest } from '../../../components';
import { answerState, isPassed } from '../../../records';
import { useItemGet } from '../item/offlineItem';
import { ReadProblem } from '../../../reads/ReadProblem';
import { useRead } from '../../../reads/useRead';
import { CustomPreload } from '../page/CustomPreload';
import { useLive } from './useLive';
import { HtmlTemplateServices } from '../page/HtmlTemplateServices';
import { OfflineSendNote } from './OfflineSendNote';
import {
  isRecord,
  textOf,
  type TaskViewProps,
  type TrackItemRecord,
} from '../../../records/records';

export function Materials({ id, navigation }: TaskViewProps) {
  const sending = useRef(false);
  const live = useLive();
  const get = useItemGet();
  const waiting = useItemOutbox(id).length > 0;
  const itemRead = useRead<TrackItemRecord>(() => get(['accountInterviewItems', id]), [id, get], {
    select: (body) => (isRecord(body) ? (body as TrackItemRecord) : undefined),
    items: [id],
  });
  const item = itemRead.data;
  const content = textOf(item?.content);
  const title = textOf(item?.name);
  // The state the map and the profile show: read (or in checking) is passed.
  const passed = isPassed(answerState(item));

  const read = async () => {
    if (sending.current) return;
    sending.current = true;
    // A read confirmation is the same however often it arrives: kept offline, it needs no check.
    const keep = () =>
      keepForLater({
        kind: 'read',
        itemId: id,
        title,
        requests: [{ endpoint: ['readAnswers', id], body: {} }],
      });
    let accepted = false;
    let failure: unknown;
    if (cannotReach()) {
      accepted = await keep();
    } else {
      await Post(
        ['readAnswers', id],
        {},
        () => {
          accepted = true;
        },
        (f) => {
          failure = f;
        },
      );
      if (!accepted && failure !== undefined && cannotReach(failure)) accepted = await keep();
    }
    // After an accepted answer the screen is leaving; it stays locked until it has gone.
    if (!accepted) sending.current = false;
    else if (live.current) navigation.goBack();
  };

  if (item === undefined) {
    if (itemRead.problem === null) return <CustomPreload />;
    return <ReadProblem read={itemRead} onRetry={() => void itemRead.reload()} />;
  }
  return (
    <View>
      {content !== '' ? <HtmlTemplateServices body={content} /> : null}
      {passed || waiting ? null : (
        <>
          <StartTest text="I've read" start={read} />
          <OfflineSendNote />
        </>
      )}
    </View>
  );
}
