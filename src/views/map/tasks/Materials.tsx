/**
 * A page to read, with I've read under it until the read answer is recorded.
 *
 * - Loads once. While the page is empty (not loaded, failed, or empty) only the loading
 *   indicator shows, and I've read is never offered.
 * - An item whose progress is being checked or verified (1 or 2, as numbers or digits) shows
 *   its page without the control; no progress, read, or rejected offers it.
 * - Only an accepted read answer leaves, one screen back (or one kept in the outbox while the
 *   service cannot be reached; while it waits there the control is not offered again). One answer at a time: a second press
 *   while one is on its way would pop a second screen.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { Post } from '../../../api';
import { cannotReach, keepForLater, useItemOutbox } from '../../../outbox';
import { StartTest } from '../../../components';
import { isPassedStatus } from '../../../constants';
import { useItemGet } from '../item/offlineItem';
import { CustomPreload } from '../page/CustomPreload';
import { HtmlTemplateServices } from '../page/HtmlTemplateServices';
import { OfflineSendNote } from './OfflineSendNote';
import {
  isRecord,
  progressOf,
  textOf,
  type TaskViewProps,
  type TrackItemRecord,
} from '../../../records/records';

export function Materials({ id, navigation }: TaskViewProps) {
  const [content, setContent] = useState('');
  const [passed, setPassed] = useState(true);
  const [title, setTitle] = useState('');
  const sending = useRef(false);
  const live = useRef(true);
  const get = useItemGet();
  const waiting = useItemOutbox(id).length > 0;

  useEffect(() => {
    live.current = true;
    get<TrackItemRecord>(['accountInterviewItems', id]).then((item) => {
      if (!live.current || !isRecord(item)) return;
      const progress = progressOf(item);
      setContent(textOf(item.content));
      setTitle(textOf(item.name));
      setPassed(progress !== null && isPassedStatus(progress.status));
    });
    return () => {
      live.current = false;
    };
  }, [id, get]);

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

  if (content === '') return <CustomPreload />;
  return (
    <View>
      <HtmlTemplateServices body={content} />
      {passed || waiting ? null : (
        <>
          <StartTest text="I've read" start={read} />
          <OfflineSendNote />
        </>
      )}
    </View>
  );
}
